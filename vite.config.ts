import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import staticDir from './build/static-dir.ts'
import inlineFonts from './build/inline-fonts.ts'
import entryHtml from './build/entry-html.ts'
import { firstRequests } from './src/server-api/first-request-table.ts'

// The app's version has one home, package.json; the build writes it in.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

const fixture = `http://127.0.0.1:${process.env.FIXTURE_PORT || 3100}`
const proxy = {
  '/api': { target: fixture, changeOrigin: true },
  '/res': { target: fixture, changeOrigin: true },
  '/geo': { target: fixture, changeOrigin: true },
  '/__fixture': { target: fixture, changeOrigin: true },
}

export default defineConfig({
  // No component here uses the options API: the build leaves its support out.
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [
    // Pages name pictures by their served path ("/static/images/..."); keep such paths as they are.
    vue({
      template: {
        transformAssetUrls: { includeAbsolute: false },
        // The cropper's web components (cropperjs 2) are no Vue components.
        compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') },
      },
    }),
    Components({ resolvers: [VantResolver()], dts: false }),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    inlineFonts({
      // The icons the first screens draw (home, category, goods detail, user centre, a page's back mark).
      firstIcons: { family: 'vant-icon', classPrefix: 'van-icon-', names: ['arrow', 'arrow-left', 'location-o', 'search', 'chat-o', 'cross', 'ellipsis', 'share-o'] },
    }),
    entryHtml({
      // The other tab pages: a tap on the tab bar finds their code loaded.
      preloadPages: ['src/pages/category/category.vue', 'src/pages/shop/shop.vue', 'src/pages/user/user.vue'],
      // The page most opened from the first screen.
      prefetchPages: ['src/largefilespackages/pages/goods/detail.vue'],
      // The first data of the pages an address most often opens on, asked while the app's code is
      // on the way.
      entryPage: 'pages/home/home',
      early: Object.entries(firstRequests).map(([page, requests]) => ({ page, requests })),
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 4173), strictPort: true, proxy },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fixture-server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: '.reports/vitest.json' },
  },
})
