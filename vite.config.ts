import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { subPackageChunk } from './build/chunks.ts'
import { precompress } from './build/precompress.ts'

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
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'sub-packages',
              name: subPackageChunk,
              // Pulling in every dependency would move Vue, the store and the maps into whichever
              // package imports them first, and the entry page would load that package.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts', 'build/**/*.test.ts'],
    // Vant's on-demand style imports are .css files: let Vite handle them in component tests.
    server: { deps: { inline: ['vant'] } },
  },
})
