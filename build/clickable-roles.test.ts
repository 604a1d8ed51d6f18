// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { unreachableClicks, unreachableClicksUnder, withoutLine, type Sources } from './clickable-roles'

const sfc = (template: string) => `<template>\n${template}\n</template>\n`

describe('unreachableClicks', () => {
  // Each row pairs a template with the full list of findings. A role without a tab stop, or the
  // reverse, is still reported. A control nested in a clickable element clears the outer one, as
  // the van-switch row shows, but a van-icon with its own click is no such control, so both are
  // listed. The label in a finding carries data-test in preference to a static class, and a bound
  // class is left out.
  it.each([
    ['<div @click="open">卡片</div>', ['2: <div>']],
    ['<span v-for="w in words" :key="w" @click="search(w)">{{ w }}</span>', ['2: <span>']],
    ['<img alt="" @click="preview" />', ['2: <img>']],
    ['<van-icon name="delete-o" @click.stop="remove" />', ['2: <van-icon>']],
    ['<div role="button" @click="open">缺少停留</div>', ['2: <div>']],
    ['<div tabindex="0" @click="open">缺少角色</div>', ['2: <div>']],
    ['<div v-if="a">\n  <div @click="open">深处</div>\n</div>', ['3: <div>']],
    ['<div @click="pick"><van-icon name="edit" @click.stop="revise" /></div>', ['2: <div>', '2: <van-icon>']],
    ['<div class="row" :class="{ on }" @click="open">行</div>', ['2: <div class="row">']],
    ['<div class="row" data-test="store" @click="open">行</div>', ['2: <div data-test="store">']],
    ['<div role="button" tabindex="0" @click="open">卡片</div>', []],
    ['<div :role="on ? \'button\' : undefined" :tabindex="on ? 0 : undefined" @click="open">重试</div>', []],
    ['<button type="button" @click="save">保存</button>', []],
    ['<van-cell is-link @click="open" />', []],
    ['<GoodsCard @click="open" />', []],
    ['<div @click.stop>不是控件</div>', []],
    ['<div @touchmove="move">不点</div>', []],
    ['<div @click="flip"><span>推荐</span><van-switch :model-value="on" /></div>', []],
    ['<div @click="pick"><span role="button" tabindex="0">名称</span></div>', []],
    ['<van-checkbox v-model="agreed"><span @click.stop="openAgreement">《协议》</span></van-checkbox>', ['2: <span>']],
    ['<van-checkbox v-model="agreed">同意</van-checkbox><button type="button" @click="openAgreement">《协议》</button>', []],
  ])('%s', (template, found) => {
    // No sources are passed here, so imported components cannot be looked up, and the GoodsCard
    // row expects no finding.
    expect(unreachableClicks(sfc(template))).toEqual(found)
  })
})

describe('unreachableClicks on our components', () => {
  // A page that imports a row of its own folder and a shared one, and the row's roots.
  const page = (use: string) => `${sfc(use)}<script setup lang="ts">
import ShopRow from './components/ShopRow.vue'
import Line from '@/components/Line.vue'
import GoodsCard from 'some-kit/GoodsCard.vue'
</script>
`
  // Stands in for the disk with two files. Their keys must match what the imports in `page`
  // resolve to from /src/pages/shop/list.vue, with `@` standing for srcRoot; move one side alone
  // and the lookup misses.
  const withRoots = (row: string, line = '<div class="line"><slot /></div>'): Sources => {
    const files: Record<string, string> = {
      '/src/pages/shop/components/ShopRow.vue': sfc(row),
      '/src/components/Line.vue': `<script setup lang="ts">\nimport ShopRow from '../pages/shop/components/ShopRow.vue'\n</script>\n${sfc(line)}`,
    }
    // A path outside the two keys reads as undefined.
    return { file: '/src/pages/shop/list.vue', srcRoot: '/src', read: (f) => files[f] }
  }

  // Vue passes a click listener, role and tabindex set on a component down to its single root
  // element, so the row's root decides the result. With v-if and v-else, one plain branch is
  // enough for a finding.
  it.each([
    ['a plain root', '<ShopRow @click="open" />', '<div class="row"><slot /></div>', ['2: <ShopRow>']],
    ['a plain root, used in kebab case', '<shop-row class="r" @click="open" />', '<div class="row"><slot /></div>', ['2: <shop-row class="r">']],
    ['one of two roots plain', '<ShopRow @click="open" />', '<button v-if="a" type="button">买</button><div v-else>空</div>', ['2: <ShopRow>']],
    ['a root with a role and a tab stop', '<ShopRow @click="open" />', '<div role="button" tabindex="0"><slot /></div>', []],
    ['a button root', '<ShopRow @click="open" />', '<button type="button"><slot /></button>', []],
    ['a Vant control root', '<ShopRow @click="open" />', '<van-cell is-link :title="t" />', []],
    ['the use site gives the role and the tab stop', '<ShopRow role="button" tabindex="0" @click="open" />', '<div class="row" />', []],
    ['a control inside the use site', '<ShopRow @click="open"><button type="button">立即兑换</button></ShopRow>', '<div class="row"><slot /></div>', []],
    ['a component of another package', '<GoodsCard @click="open" />', '<div />', []],
  ])('%s', (_, use, row, found) => {
    // The finding names the tag in the page, not the root in the row's file.
    expect(unreachableClicks(page(use), withRoots(row))).toEqual(found)
  })

  // Here the click passes through two components: Line's root is ShopRow, whose own root is the
  // div under test.
  it.each([
    ['a plain one', '<div class="row" />', ['2: <Line>']],
    ['a control', '<div role="button" tabindex="0" />', []],
  ])('judges a root that is another of our components by that one\'s root: %s', (_, row, found) => {
    expect(unreachableClicks(page('<Line @click="open" />'), withRoots(row, '<ShopRow :a="1" />'))).toEqual(found)
  })
})

// Known, keyed by file and element so that an edit above one does not move its entry: a mask
// closes its layer, which Escape already closes.
const KNOWN = [
  'components/ShowModal.vue: <div data-test="mask">',
  'components/popup-layer/PopupLayer.vue: <div class="popup-layer__mask">',
]

describe('the templates under src', () => {
  it('give every element that takes a click a role and a tab stop', () => {
    // Resolved from this test's own location, so the working directory does not matter. Matching
    // ignores the line number, so one KNOWN entry excuses every element in that file with the same
    // label.
    const found = unreachableClicksUnder(fileURLToPath(new URL('../src', import.meta.url)))
    expect(found.filter((f) => !KNOWN.includes(withoutLine(f)))).toEqual([])
    // An entry whose element is reached now goes, or it would excuse the next one of its kind.
    expect(KNOWN.filter((k) => !found.some((f) => withoutLine(f) === k))).toEqual([])
  })
})
