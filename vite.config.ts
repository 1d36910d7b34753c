import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { rpxPlugin } from './vite-plugins/rpx.ts'
import { preloadEntryPage, preloadOnLaterStart, startGroupName } from './vite-plugins/startChunks.ts'
import { vantImports } from './vite-plugins/vantImports.ts'

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
const ENTRY_PAGE = 'pages/guidePage/guidePage.vue'
const HOME = source('pages/tabBar/home/home.vue')
const HOME_REQUESTS = 'src/pages/tabBar/home/homeRequests.ts'

export default defineConfig({
  plugins: [vue(), vantImports(), preloadEntryPage(`src/${ENTRY_PAGE}`), preloadOnLaterStart(HOME_REQUESTS)],
  // Every component is written with script setup: the Options API code stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // A browser without modulepreload still loads every file, only later: the polyfill is not worth its bytes.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // What the first screen runs; the requests of the home tab's first show, which the start image sends
          // before the rest of the tab has come; then the home tab with the tab bar it draws at once and the
          // toast any page after it may show, each in one file. Every start passes through them, so a later page
          // may take a shared piece from them.
          groups: [
            {
              debugName: 'start',
              name: startGroupName(fileURLToPath(new URL('./index.html', import.meta.url)), [
                { name: 'guide', roots: [source(ENTRY_PAGE)] },
                { name: 'homeFeeds', roots: [source(HOME_REQUESTS.slice('src/'.length))] },
                { name: 'home', roots: [HOME, source('pages/components/tabBar/TabBar.vue'), source('platform/feedbackToast.ts')], apart: [HOME] },
              ]),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
})
