// npm test: installs what is missing, then lint, typecheck, unit tests, build and browser tests.
import { ensureChromium, ensureDependencies, run } from './ensure.mjs'

ensureDependencies()
const chromium = ensureChromium()
const env = { ...process.env, CHROMIUM_PATH: chromium }

console.log('• Lint'); run('npx', ['eslint', '.'])
console.log('• Typecheck'); run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
console.log('• Unit tests'); run('npx', ['vitest', 'run'], { env })
// the browser tests drive the simulated cashier, so they test the demo build
console.log('• Build'); run('npx', ['vite', 'build', '--outDir', '.tmp/test-dist'], { env: { ...env, VITE_DEMO: 'true' } })
console.log('• Browser tests')
run('npx', ['playwright', 'test'], { env: { ...env, DIST_DIR: '.tmp/test-dist' } })
console.log('\n✓ All checks passed')
