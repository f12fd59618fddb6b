// Global set-up of the browser tests: they drive the simulated cashier and login sheets, which
// only a demo build has (VITE_DEMO=true; a plain `vite build` leaves them out). Say so at once
// instead of letting every payment test time out.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export default function checkDemoBuild(): void {
  const dir = process.env.DIST_DIR ?? 'dist'
  const assets = join(dir, 'assets')
  if (!existsSync(assets)) return
  const demo = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .some((f) => /VITE_DEMO:[`"']true[`"']/.test(readFileSync(join(assets, f), 'utf8')))
  if (!demo) {
    throw new Error(
      `The app in ${dir} was built without the demo sheets the browser tests use. ` +
        `Build it with: VITE_DEMO=true npx vite build --outDir ${dir}`,
    )
  }
}
