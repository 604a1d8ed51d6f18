// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { circles, importCircles, resolveImport, runtimeImports } from './import-cycles'

describe('runtimeImports', () => {
  // The last two texts hold a quoted string after an `export` but no `from`; the pattern must not
  // run on to that string, and stops at `=`.
  it.each([
    ["import { a, b } from './x'", ['./x']],
    ["import x, { type A } from './x'", ['./x']],
    ["import * as all from '@/platform/ui'", ['@/platform/ui']],
    ["import './side-effect.css'", ['./side-effect.css']],
    ["import {\n  a,\n  b,\n} from './multi-line'", ['./multi-line']],
    ["export { a } from './x'", ['./x']],
    ["export * from './x'", ['./x']],
    ["import type { A } from './x'", []],
    ["import { type A, type B } from './x'", []],
    ["export type { A } from './x'", []],
    ["const m = await import('./lazy')", []],
    ["export { a }\nconst s = 'no module'", []],
    ["export const path = './not-a-module'", []],
  ])('%j', (text, names) => {
    expect(runtimeImports(text)).toEqual(names)
  })
})

describe('resolveImport', () => {
  // Stands in for the disk. `../../components/poster` is found only by the last ending tried,
  // `/index.ts`.
  const files = new Set(['/app/src/platform/ui.ts', '/app/src/components/Card.vue', '/app/src/components/poster/index.ts'])
  it.each([
    ['/app/src/platform/map.ts', './ui', '/app/src/platform/ui.ts'],
    ['/app/src/pages/home/home.vue', '@/components/Card.vue', '/app/src/components/Card.vue'],
    ['/app/src/pages/home/home.vue', '../../components/poster', '/app/src/components/poster/index.ts'],
    ['/app/src/platform/map.ts', 'leaflet', null],
    ['/app/src/platform/map.ts', './missing', null],
  ])('%s: %s is %s', (from, name, file) => {
    // Both nulls differ: `leaflet` is turned away by its form, `./missing` after each ending was
    // tried.
    expect(resolveImport('/app/src', from, name, (f) => files.has(f))).toBe(file)
  })
})

describe('circles', () => {
  // In the second graph `c` imports a circle without being on it, so it must not be listed.
  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    ['three files round', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['a file on itself', { a: ['a'] }, [['a']]],
    ['two apart', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('%s', (_name, graph, found) => {
    // An exact comparison works because `circles` starts from sorted keys and sorts each circle it
    // finds.
    expect(circles(new Map(Object.entries(graph)))).toEqual(found)
  })
})

describe('the runtime imports of src/', () => {
  it('run in no circle', () => {
    // Reads the real source tree, so a new circle anywhere in it fails here, and the difference
    // shown names its files relative to `src`.
    expect(importCircles(fileURLToPath(new URL('../src', import.meta.url)))).toEqual([])
  })
})
