// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { unreachableClicks, unreachableClicksUnder } from './clickable-roles'

const sfc = (template: string) => `<template>\n${template}\n</template>\n`

describe('unreachableClicks', () => {
  it.each([
    ['<div @click="open">卡片</div>', ['2: <div>']],
    ['<span v-for="w in words" :key="w" @click="search(w)">{{ w }}</span>', ['2: <span>']],
    ['<img alt="" @click="preview" />', ['2: <img>']],
    ['<van-icon name="delete-o" @click.stop="remove" />', ['2: <van-icon>']],
    ['<div role="button" @click="open">缺少停留</div>', ['2: <div>']],
    ['<div tabindex="0" @click="open">缺少角色</div>', ['2: <div>']],
    ['<div v-if="a">\n  <div @click="open">深处</div>\n</div>', ['3: <div>']],
    ['<div @click="pick"><van-icon name="edit" @click.stop="revise" /></div>', ['2: <div>', '2: <van-icon>']],
    ['<div role="button" tabindex="0" @click="open">卡片</div>', []],
    ['<div :role="on ? \'button\' : undefined" :tabindex="on ? 0 : undefined" @click="open">重试</div>', []],
    ['<button type="button" @click="save">保存</button>', []],
    ['<van-cell is-link @click="open" />', []],
    ['<GoodsCard @click="open" />', []],
    ['<div @click.stop>不是控件</div>', []],
    ['<div @touchmove="move">不点</div>', []],
    ['<div @click="flip"><span>推荐</span><van-switch :model-value="on" /></div>', []],
    ['<div @click="pick"><span role="button" tabindex="0">名称</span></div>', []],
    ['<van-checkbox v-model="agreed"><span @click.stop="openAgreement">《协议》</span></van-checkbox>', []],
  ])('%s', (template, found) => {
    expect(unreachableClicks(sfc(template))).toEqual(found)
  })
})

// Known: a mask closes its layer, which Escape already closes; the city lists take a click by
// where it falls among the rows they draw; the picture slot holds its own delete mark. Not yet
// reached: the category strip and store rows that a failed first load covers, the order's store
// lines and pay kinds, the after-sale log that holds the shipping button, a list footer's retry
// that a failed first load covers.
const KNOWN = [
  'components/ShowModal.vue:51: <div>',
  'components/popup-layer/PopupLayer.vue:69: <div>',
  'components/city-select/CitySelect.vue:143: <div>',
  'components/city-select/CitySelect.vue:158: <div>',
  'platform/ImageCropper.vue:47: <div>',
  'largefilespackages/pages/order/order-confirm.vue:42: <section>',
  'largefilespackages/pages/order/order-confirm.vue:46: <section>',
  'largefilespackages/pages/order/order-confirm.vue:66: <section>',
  'largefilespackages/pages/order/order-confirm.vue:100: <div>',
  'pages/category/category.vue:94: <div>',
  'pages/shop/shop.vue:110: <div>',
  'subpackage/pages/order/order-detail.vue:31: <div>',
  'subpackage/pages/order/order-list.vue:130: <div>',
  'subpackage/pages/after-sale/after-sale-detail.vue:58: <div>',
  'components/ListFooter.vue:18: <div>',
]

describe('the templates under src', () => {
  it('give every element that takes a click a role and a tab stop', () => {
    const found = unreachableClicksUnder(fileURLToPath(new URL('../src', import.meta.url)))
    expect(found.filter((f) => !KNOWN.includes(f))).toEqual([])
  })
})
