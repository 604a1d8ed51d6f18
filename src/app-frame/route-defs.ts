/**
 * Holds the app's page table and derives from it the types that page addresses are checked
 * against. Each row states a page's path and how its frame looks; the literal paths become a
 * union, from which the address types and the folder-relative names are computed. At run time
 * src/app-frame/routes.ts reads the exported list once, as it loads, to build the route records,
 * the entry path and the loaders. A new page therefore needs a row here and a .vue file at the
 * matching place, or its load is rejected.
 */
export interface RouteDef<Path extends string = string> {
  /**
   * Written without a leading slash or extension, because the loader lookup wraps it as
   * `../${path}.vue`. For example 'pages/shop/shop' is looked up as '../pages/shop/shop.vue'. The
   * comparison is by exact string, so a different spelling finds no loader.
   */
  path: Path
  /** Title of the standard bar; '' for a custom bar or a title set at run time. */
  title: string
  /**
   * The flags are either true or left out, so a row cannot say `customBar: false`. The route
   * records turn them into plain booleans with `!!`, which makes a row without the flag false.
   */
  customBar?: true
  /**
   * Independent of customBar: the home row sets both, the goods-release-list row sets this one
   * alone, and many rows with a custom bar leave it out.
   */
  pullDown?: true
  /**
   * Its presence marks a tab page, so test it against undefined and not for truth: the home page
   * has index 0, which a truth test would drop from the tabs. The four tab rows use 0 to 3, in the
   * same order as the separate TabPages list in routes.ts, so a change to the tabs has to be made
   * in both places.
   */
  tabIndex?: number
  /**
   * The entry path is taken from the first row that has this flag, and the result is read without
   * a check, so a table with no entry row throws while routes.ts loads. Moving the flag is not
   * enough to move the entry page into the entry chunk: the glob patterns there name the home
   * page's file directly.
   */
  entry?: true
}

/**
 * `as const` keeps each path as its literal type, and `satisfies` checks the rows against RouteDef
 * without widening them. With a plain type annotation instead, every path would become string,
 * RoutePath would accept any text, and a mistyped address would pass the type check. An empty
 * title without customBar, as in the agreement row, means the standard bar gets its text at run
 * time.
 */
const table = [
  { path: 'pages/home/home', title: '', customBar: true, pullDown: true, tabIndex: 0, entry: true },
  { path: 'pages/category/category', title: '分类', tabIndex: 1 },
  { path: 'pages/shop/shop', title: '', customBar: true, pullDown: true, tabIndex: 2 },
  { path: 'pages/user/user', title: '', customBar: true, pullDown: true, tabIndex: 3 },

  { path: 'subpackage/pages/home/home-search', title: '', customBar: true },
  { path: 'subpackage/pages/login/login', title: '', customBar: true },
  { path: 'subpackage/pages/login/login-forgot-password', title: '忘记密码' },
  { path: 'subpackage/pages/login/login-register', title: '注册账号' },
  { path: 'subpackage/pages/agreement/agreement', title: '' },
  { path: 'subpackage/pages/authentication/authentication', title: '申请店铺' },
  { path: 'subpackage/pages/authentication/authentication-qualifications', title: '商家认证' },
  { path: 'subpackage/pages/shop/shop-detail', title: '', customBar: true },
  { path: 'subpackage/pages/shop/shop-introduce', title: '', customBar: true },
  { path: 'subpackage/pages/shop/shop-cash-list', title: '', customBar: true },
  { path: 'subpackage/pages/shop/shop-cash-withdrawal', title: '', customBar: true },
  { path: 'subpackage/pages/shop/shop-cash-withdrawal-record', title: '提现记录' },
  { path: 'subpackage/pages/shop/shop-bonus', title: '' },
  { path: 'subpackage/pages/message/list', title: '我的消息' },
  { path: 'subpackage/pages/message/detail', title: '消息详情' },
  { path: 'subpackage/pages/user/team', title: '我的团队' },
  { path: 'subpackage/pages/user/apply-regional-agent', title: '申请区域代理' },
  { path: 'subpackage/pages/user/poster', title: '', customBar: true },
  { path: 'subpackage/pages/setup/setup', title: '我的设置' },
  { path: 'subpackage/pages/setup/setup-revise-login-password', title: '修改登录密码' },
  { path: 'subpackage/pages/setup/setup-revise-payment-password', title: '设置支付密码' },
  { path: 'subpackage/pages/compound-interest/compound-interest', title: '', customBar: true },
  { path: 'subpackage/pages/compound-interest/compound-interest-initiate', title: '组建共享' },
  { path: 'subpackage/pages/compound-interest/compound-interest-initiate-record', title: '组建记录' },
  { path: 'subpackage/pages/compound-interest/compound-interest-balance', title: '共享社区余额' },
  { path: 'subpackage/pages/compound-interest/compound-interest-integral-progress', title: '共享中的积分' },
  { path: 'subpackage/pages/compound-interest/compound-interest-integral-completed', title: '已完成共享积分' },
  { path: 'subpackage/pages/compound-interest/compound-interest-select', title: '选择' },
  { path: 'subpackage/pages/compound-interest/compound-interest-setting', title: '循环设置' },
  { path: 'subpackage/pages/goods-release/goods-release-list', title: '商品管理', pullDown: true },
  { path: 'subpackage/pages/goods-release/goods-release-select-category', title: '选择类别' },
  { path: 'subpackage/pages/goods-release/goods-release-select-sku', title: '选择规格' },
  { path: 'subpackage/pages/goods-release/goods-release-enter', title: '录入商品' },
  { path: 'subpackage/pages/goods-release/goods-release-detail', title: '编辑商品详情' },
  { path: 'subpackage/pages/goods-release/goods-release-edit', title: '编辑商品' },
  { path: 'subpackage/pages/goods-release/goods-release-check', title: '商品详情' },
  { path: 'subpackage/pages/apply-sku/apply-sku-select-category', title: '选择类别' },
  { path: 'subpackage/pages/apply-sku/apply-sku-select-sku', title: '选择规格' },
  { path: 'subpackage/pages/apply-sku/apply-sku', title: '申请规格明细' },
  { path: 'subpackage/pages/goods/goods', title: '', pullDown: true },
  { path: 'subpackage/pages/goods/barter', title: '', pullDown: true },
  { path: 'subpackage/pages/goods/special', title: '', pullDown: true },
  { path: 'subpackage/pages/goods/hot-selling', title: '', pullDown: true },
  { path: 'subpackage/pages/goods/exchange', title: '', customBar: true, pullDown: true },
  { path: 'subpackage/pages/order/order-list', title: '我的订单' },
  { path: 'subpackage/pages/order/order-detail', title: '订单详情' },
  { path: 'subpackage/pages/business-order/business-order-list', title: '订单管理', pullDown: true },
  { path: 'subpackage/pages/business-order/business-order-detail', title: '订单详情' },
  { path: 'subpackage/pages/business-order/business-send', title: '填写单号' },
  { path: 'subpackage/pages/after-sale/after-sale', title: '选择售后类型' },
  { path: 'subpackage/pages/after-sale/after-sale-list', title: '售后列表' },
  { path: 'subpackage/pages/after-sale/after-sale-refund', title: '退货退款' },
  { path: 'subpackage/pages/after-sale/after-sale-detail', title: '服务单详情' },
  { path: 'subpackage/pages/after-sale/after-sale-steps', title: '审核进度详情' },
  { path: 'subpackage/pages/business-after-sale/business-after-sale-list', title: '售后列表' },
  { path: 'subpackage/pages/business-after-sale/business-after-sale-logistics', title: '填写单号' },
  { path: 'subpackage/pages/business-after-sale/business-after-sale-steps', title: '审核进度详情' },
  { path: 'subpackage/pages/download/download', title: '', customBar: true },
  { path: 'subpackage/pages/cart/cart', title: '购物车' },

  { path: 'currencypackages/pages/currency/cash-list', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/cash-withdrawal', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/cash-withdrawal-record', title: '提现记录' },
  { path: 'currencypackages/pages/currency/cash-recharge', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/ecology-integral-list', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/barter-amount-list', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/barter-amount-recharge', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/barter-amount-withdrawal', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/barter-amount-withdrawal-success', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/barter-amount-withdrawal-record', title: '提现记录' },
  { path: 'currencypackages/pages/currency/special-integral-list', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/green-integral-list', title: '', customBar: true },
  { path: 'currencypackages/pages/currency/sign-integral-list', title: '', customBar: true },

  { path: 'largefilespackages/pages/address/list', title: '地址管理' },
  { path: 'largefilespackages/pages/address/add', title: '新建收货地址' },
  { path: 'largefilespackages/pages/address/revise', title: '编辑收货地址' },
  { path: 'largefilespackages/pages/after-sale/after-sale-logistics', title: '填写单号' },
  { path: 'largefilespackages/pages/business-after-sale/business-after-sale-detail', title: '服务单详情' },
  { path: 'largefilespackages/pages/freight-template/list', title: '运费模板' },
  { path: 'largefilespackages/pages/freight-template/add', title: '新建运费模板' },
  { path: 'largefilespackages/pages/freight-template/revise', title: '编辑运费模板' },
  { path: 'largefilespackages/pages/goods/detail', title: '', customBar: true },
  { path: 'largefilespackages/pages/merchant/merchant', title: '', customBar: true },
  { path: 'largefilespackages/pages/order/order-confirm', title: '确认订单' },
  { path: 'largefilespackages/pages/shop/shop-return-address', title: '退货地址' },
  { path: 'largefilespackages/pages/authentication/authentication-information', title: '商家入驻' },
] as const satisfies readonly RouteDef[]

/** The path of a page of the table: a typo in a page address fails the type check. */
export type RoutePath = (typeof table)[number]['path']

/**
 * The literal rows have different shapes, and reading `customBar` from a row type that lacks it
 * would be a type error. This wider view makes the optional fields readable on each row while
 * `path` stays limited to RoutePath. It is the same array and not a copy, and its readonly type
 * holds at compile time only.
 */
export const routeDefs: readonly RouteDef<RoutePath>[] = table

/** Addresses that are opened but have no page (the stack refuses them, so the tap does nothing). */
export const absentPaths = ['largefilespackages/pages/after-sale/after-sale-exchange'] as const

/** The folder of the wallet pages (balances, recharges, withdrawals and their records). */
export const WALLET_DIR = 'currencypackages/pages/currency/'

/** What a page address may name: a page of the table or one of the absent ones. */
export type PagePath = RoutePath | (typeof absentPaths)[number]

/** The paths of a page folder, without the folder: `RouteIn<'currencypackages/pages/currency/'>`. */
export type RouteIn<Dir extends string> = RoutePath extends infer P ? (P extends `${Dir}${infer Name}` ? Name : never) : never

/** Joins a folder and a page name of it into the page's path. */
export function routeIn<Dir extends string>(dir: Dir, name: RouteIn<Dir>): RoutePath {
  // Adding two strings gives the type string, so the cast restores what the parameter type has
  // already checked: `name` must complete `dir` to a path of the table. For example WALLET_DIR
  // with 'cash-list' gives 'currencypackages/pages/currency/cash-list'. Nothing is inserted
  // between the parts, so the folder has to end with its slash.
  return (dir + name) as RoutePath
}
