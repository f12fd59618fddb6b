import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chunkFileName, sharedChunk, START_PAGES, SUB_PACKAGES } from './build/chunks.ts'
import { firstLoad } from './build/first-load.ts'
import { iconFont } from './build/icon-font.ts'
import { precompress } from './build/precompress.ts'
import { firstFrame } from './build/shell.ts'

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
    firstLoad({
      srcDir: fileURLToPath(new URL('./src', import.meta.url)),
      entryRoute: 'pages/index/index',
      isRoute: (route) => ['pages', ...SUB_PACKAGES].includes(route.split('/')[0]),
    }),
    firstFrame({
      pagesFile: fileURLToPath(new URL('./src/pages.config.ts', import.meta.url)),
      tokensFile: fileURLToPath(new URL('./src/store/tokens.css', import.meta.url)),
      entryRoute: 'pages/index/index',
    }),
    iconFont(),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        chunkFileNames: chunkFileName,
        codeSplitting: {
          groups: [
            // What the entry needs at start, as one file.
            { name: 'core', tags: ['$initial'], priority: 3 },
            // Vant controls and app code that three or more pages share, in a few files rather than
            // dozens of sub-kilobyte ones (see build/chunks.ts): what the start pages draw apart from
            // the rest, and of that, what one start page alone draws apart from what several do.
            // Their own imports stay where they are, so a library only some pages use (rich text,
            // maps) is not pulled in with them.
            {
              debugName: 'shared',
              name: sharedChunk(START_PAGES),
              test: /[\\/](node_modules[\\/]vant|src)[\\/]/,
              minShareCount: 3,
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Vant's on-demand style imports are .css files: let Vite handle them in component tests.
    server: { deps: { inline: ['vant'] } },
  },
})
