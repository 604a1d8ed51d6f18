// The first requests of the pages an address or a tap most often opens, asked while the page's
// code is on its way: by index.html for the page the app opens on, by the app for a page it
// opens. Each must be the page's own first GET, to the letter (a browser test holds them
// together). No imports: the build reads this file too.

/** A query value taken as a parameter: a whole number written as the page reads it back. */
export const WHOLE_NUMBER = /^(0|[1-9][0-9]{0,15})$/
/** A picture address worth asking ahead: http(s), or a path on the app's own origin. */
export const PICTURE_ADDRESS = /^(https?:\/\/|\/(?!\/))/i

export interface FirstRequest {
  /** As the app's endpoint names it, e.g. "api/Index/GetSynthesis". */
  path: string
  data?: Record<string, unknown>
  /** Parameters taken from the page's own query (parameter -> query key); whole numbers only. */
  fromQuery?: Record<string, string>
  /** Where in the reply the first screen's main picture is: asked as soon as the reply is in. */
  picture?: (string | number)[]
}

export const firstRequests: Record<string, FirstRequest[]> = {
  // Region 0 until a region is known, its first goods.
  'pages/home/home': [{ path: 'api/Index/GetSynthesis', picture: ['data', 'adlist', 0, 'imgurl'] }, { path: 'api/Good/GetHomeGoodsList', data: { regionId: 0, page: 1, limit: 8 } }],
  'pages/category/category': [{ path: 'api/Category/GetList' }],
  'largefilespackages/pages/goods/detail': [{ path: 'api/GoodDetail/GetDetail', fromQuery: { id: 'goodsId' }, picture: ['data', 'detail', 'swiperimg', 0] }],
}
