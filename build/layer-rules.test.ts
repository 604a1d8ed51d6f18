// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own config, run over a planted import in a file of the named folder.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

async function bannedIn(file: string, from: string): Promise<boolean> {
  const code = `import { x } from '${from}'\nexport const y = x\n`
  const text = file.endsWith('.vue') ? `<script lang="ts">\n${code}</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath: file })
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
}

describe('the layering of src/', () => {
  // The first lint loads the parsers and plugins: seconds on a busy machine.
  beforeAll(() => eslint.lintText('', { filePath: 'src/platform/map.ts' }), 60_000)

  it.each([
    // platform/ imports nothing of the app above it
    ['src/platform/map.ts', '@/app-frame/config', true],
    ['src/platform/map.ts', '../app-frame/config', true],
    ['src/platform/map.ts', '@/server-api/upload-file', true],
    ['src/platform/map.ts', '@/utils/toast', true],
    ['src/platform/map.ts', '@/components/ShowModal.vue', true],
    ['src/platform/map.ts', '@/composables/useTimers', true],
    ['src/platform/map.ts', '@/pages/home/scene', true],
    ['src/platform/map.ts', '@/subpackage/pages/login/login.vue', true],
    ['src/platform/map.ts', './storage', false],
    ['src/platform/map.ts', 'leaflet', false],
    // server-api/ opens no page and draws nothing
    ['src/server-api/order.ts', '@/platform/navigation', true],
    ['src/server-api/order.ts', '../platform/lifecycle', true],
    ['src/server-api/order.ts', '@/components/ShowModal.vue', true],
    ['src/server-api/order.ts', '@/largefilespackages/pages/order/order-rules', true],
    ['src/server-api/order.ts', '@/platform/storage', false],
    ['src/server-api/order.ts', './request', false],
    ['src/server-api/order.ts', '@/app-frame/config', false],
    // shared code knows no page and no route table
    ['src/utils/open-page.ts', '@/app-frame/routes', true],
    ['src/components/GoodsCard.vue', '@/subpackage/pages/goods/components/query', true],
    ['src/composables/useTimers.ts', '../pages/user/user-rules', true],
    ['src/components/GoodsCard.vue', '@/app-frame/config', false],
    ['src/composables/useSignInGate.ts', '@/utils/app-storage', false],
    ['src/utils/open-page.ts', '@/app-frame/route-defs', false],
    ['src/components/GoodsCard.vue', '@/app-frame/AppRoot.vue', true],
    ['src/components/GoodsCard.vue', '@/utils/money', false],
  ])('%s importing %s: banned %s', async (file, from, banned) => {
    expect(await bannedIn(file, from)).toBe(banned)
  })

  it.each([
    // a page folder's own files, at any depth below it
    ['src/largefilespackages/pages/address/add.vue', './address-form', false],
    ['src/largefilespackages/pages/address/components/AddressForm.vue', '../address-form', false],
    ['src/subpackage/pages/goods-release/components/deep/Part.vue', '../../release-form', false],
    // another page folder, by alias or by a relative way out of the own folder
    ['src/largefilespackages/pages/shop/shop-return-address.vue', '../address/address-form', true],
    ['src/largefilespackages/pages/address/components/AddressForm.vue', '../../shop/shop-rules', true],
    ['src/subpackage/pages/goods-release/components/deep/Part.vue', '../../../goods/goods-rules', true],
    ['src/subpackage/pages/setup/setup-rules.ts', '@/subpackage/pages/goods/components/query', true],
    ['src/pages/home/home.vue', '@/pages/user/user-rules', true],
    ['src/currencypackages/pages/currency/cash-list.vue', '@/largefilespackages/pages/goods/sku-choice', true],
    ['src/pages/user/useUserCentre.test.ts', '@/subpackage/pages/login/login-rules', true],
    // what pages build on
    ['src/pages/home/home.vue', '@/components/GoodsCard.vue', false],
    ['src/pages/home/home.vue', '@/app-frame/config', false],
  ])('the page file %s importing %s: banned %s', async (file, from, banned) => {
    expect(await bannedIn(file, from)).toBe(banned)
  })
})
