import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Sub-package roots: each one becomes its own lazy chunk group.
const SUB_PACKAGES = [
  'pageMerchant',
  'pageCard',
  'pagePay',
  'ptPay',
  'paySuccess',
  'pageExpress',
  'pagesRun',
  'pagesMy',
  'pagesCoInfo',
  'pagesExp',
  'pagesRider',
  'pagesShop',
]

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [
        VantResolver({ importStyle: 'css' }),
        // ks-X → components/ks-common/ks-X/ks-X.vue, run-X → pagesRun/components/run-X/run-X.vue
        (name: string) => {
          const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
          let m = /^ks-(.+)$/.exec(kebab)
          if (m) return { from: `@/components/ks-common/ks-${m[1]}/ks-${m[1]}.vue` }
          m = /^run-(.+)$/.exec(kebab)
          if (m) return { from: `@/pagesRun/components/run-${m[1]}/run-${m[1]}.vue` }
          return undefined
        },
      ],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          const m = /\/src\/([A-Za-z]+)\//.exec(id)
          if (m && SUB_PACKAGES.includes(m[1])) return m[1]
          return undefined
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts'],
    // Vant's on-demand style imports are .css files: let Vite handle them in component tests.
    server: { deps: { inline: ['vant'] } },
  },
})
