// Builds the reference page with the app's own tool chain and Vant resolver, so the two differ
// only in what the app itself adds.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from '../../build/precompress.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver({ importStyle: 'css' })] }), precompress()],
  build: { target: 'es2020', emptyOutDir: true },
})
