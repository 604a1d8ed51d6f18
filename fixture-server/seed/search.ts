// Hot search words of the search page, in the order the server ranks them. One carries "&" and
// one "%", so the way a word travels into the goods list is seen whole.

export interface HotWordRow {
  name: string
}

export interface SearchTables {
  hotWords: HotWordRow[]
}

const HOT_WORDS = ['有机大米', '土鸡蛋', '茶叶', '蜂蜜', '核桃', 'A&B 礼盒', '5% 折扣', '农家腊肉']

export function seedSearch(): SearchTables {
  return { hotWords: HOT_WORDS.map((name) => ({ name })) }
}
