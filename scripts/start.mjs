// npm start: installs what is missing, builds the app and starts the service stand-in serving it.
import { ensureDependencies, run } from './ensure.mjs'

ensureDependencies()
// The demo shows real streets: OpenStreetMap's standard tiles unless another address is set
// (the test and bench builds leave tiles out, so they ask no outside host).
const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
console.log('• Building the app…')
// the demo build: simulated WeChat Pay and login sheets stand in for the phone's WeChat
run('npx', ['vite', 'build'], {
  env: { ...process.env, VITE_MAP_TILES: process.env.VITE_MAP_TILES ?? OSM_TILES, VITE_DEMO: process.env.VITE_DEMO ?? 'true' },
})
console.log('• Starting the service stand-in…')
run(process.execPath, ['--import', 'tsx', 'mock-service/src/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '5300', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
})
