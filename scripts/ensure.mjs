// Shared steps of the entry scripts: install what is missing.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { chromiumPath } from './chromium.mjs'

/**
 * Waits for the command to end and, on any failure, ends the whole process, so callers can list
 * steps in a row without checking them. A command killed by a signal has a null status: the
 * message then shows the signal and the exit code is 1.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts })
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`)
    process.exit(r.status ?? 1)
  }
}

export function ensureDependencies() {
  // npm ci rewrites this file, so a package-lock.json with a later time means the installed tree
  // is out of date.
  const stamp = 'node_modules/.package-lock.json'
  const fresh = existsSync(stamp) && statSync(stamp).mtimeMs >= statSync('package-lock.json').mtimeMs
  if (!fresh) {
    console.log('• Installing dependencies (npm ci)…')
    run('npm', ['ci', '--no-audit', '--no-fund'])
  }
}

export function ensureChromium() {
  let found = chromiumPath()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("• Installing Chromium from Debian's packages…")
    try {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
        stdio: 'inherit',
      })
    } catch {
      console.error('apt-get could not install chromium.')
    }
    // The catch above only prints, so this second search decides whether the install worked.
    found = chromiumPath()
    if (found) return found
  }
  console.error(
    'No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
