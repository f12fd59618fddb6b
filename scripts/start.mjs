// npm start: installs what is missing, builds the app and starts the service stand-in serving it.
import { ensureDependencies, run } from './ensure.mjs'

ensureDependencies()
console.log('• Building the app…')
run('npx', ['vite', 'build'])
console.log('• Starting the service stand-in…')
run(process.execPath, ['--import', 'tsx', 'mock-service/src/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '5300', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
})
