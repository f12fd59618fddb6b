import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chunkFileName, foldedChunk, pairedChunk, SHARED_CODE, sharedChunk, START_PAGES, SUB_PACKAGES } from './build/chunks.ts'
import { firstLoad } from './build/first-load.ts'
import { iconFont } from './build/icon-font.ts'
import { precompress } from './build/precompress.ts'
import { firstFrame } from './build/shell.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
/** The page an empty address opens. */
const entryRoute = 'pages/index/index'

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
      srcDir,
      entryRoute,
      isRoute: (route) => ['pages', ...SUB_PACKAGES].includes(route.split('/')[0]),
      joinStyles: START_PAGES,
      // the submit form opens on its map of the route
      firstScreen: { 'pagesRun/run-submit': /[\\/]src[\\/]platform[\\/]map[\\/]leaflet-lib\.ts$|(^|[\\/])node_modules[\\/]leaflet[\\/]dist[\\/]/ },
    }),
    firstFrame({
      pagesFile: fileURLToPath(new URL('./src/pages.config.ts', import.meta.url)),
      tokensFile: fileURLToPath(new URL('./src/store/tokens.css', import.meta.url)),
      entryRoute,
    }),
    iconFont(),
    precompress(),
  ],
  resolve: {
    alias: [{ find: '@', replacement: srcDir }],
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      // The bundler's helpers (namespace objects for lazily imported modules, CommonJS interop) go
      // in the one chunk that uses them, or in a file of their own on every start when two or more
      // chunks do; no chunk group can take them. Merging common chunks into lazily imported
      // modules' own chunks makes each of those build a namespace object; without it a lazy import
      // gets a small re-export file (loaded side by side with its code), and only the start chunk
      // uses a helper, so the helpers come with it and no start waits on a file for them.
      experimental: { chunkOptimization: { mergeCommonChunks: false } },
      output: {
        chunkFileNames: chunkFileName,
        codeSplitting: {
          groups: [
            // Vue and Pinia apart from the app's own start-up code: every page needs them, they change
            // only with an upgrade (so a release of the app leaves them cached), and two files of
            // half the size download side by side on a phone instead of one after the other.
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 4 },
            // What the entry needs at start, as one file (the entry's own).
            { name: 'index', tags: ['$initial'], priority: 3 },
            // Vant controls and app code that three or more pages share, in a few files rather than
            // dozens of sub-kilobyte ones (see build/chunks.ts): what the start pages draw apart from
            // the rest, and of that, what one start page alone draws apart from what several do.
            // Their own imports stay where they are, so a library only some pages use (rich text,
            // maps) is not pulled in with them.
            // Of that, what exactly two start pages draw, when it is big enough to be worth a request
            // of its own to those two (see build/chunks.ts).
            {
              debugName: 'paired',
              name: pairedChunk(START_PAGES),
              test: SHARED_CODE,
              minShareCount: 3,
              minSize: 12 * 1024,
              includeDependenciesRecursively: false,
              priority: 1.5,
            },
            {
              debugName: 'shared',
              name: sharedChunk(START_PAGES),
              test: SHARED_CODE,
              minShareCount: 3,
              includeDependenciesRecursively: false,
              priority: 1,
            },
            // What a start page of a sub-package shares with just one other page goes with that
            // start page's shared code instead of a small file of its own, unless a lazy import
            // from outside the package reaches it (see build/chunks.ts). It also names what three
            // or more pages share and one start page alone draws, as the shared group would, so
            // each of those chunks comes from one group.
            {
              debugName: 'folded',
              name: foldedChunk(START_PAGES, { srcDir }),
              test: SHARED_CODE,
              minShareCount: 2,
              includeDependenciesRecursively: false,
              priority: 2,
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
