// Shared start-up for test files that talk to a running stand-in: one stand-in per file, a clean log,
// clean doubles and one open page before each test, and no modal left waiting after it.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { closedPort, startStandIn, type StandIn } from './stand-in'
import * as kit from './fake-kit'
import * as ui from './fake-ui'

export interface StandInSuite {
  /** The page on the stack before each test. */
  page: string
  /** A fixed port; a free one when left out. */
  port?: number
}

/**
 * Registers the hooks and hands back a stand-in that forwards to the one started for this file.
 * Call it before the file's own hooks so those run after the reset.
 */
export function useStandInSuite({ page, port }: StandInSuite): StandIn {
  let current: StandIn | undefined
  const live = (): StandIn => {
    if (!current) throw new Error('the stand-in is not started yet')
    return current
  }

  beforeAll(async () => {
    current = await startStandIn(port ?? (await closedPort()))
    vi.stubEnv('VITE_API_HOST', current.origin)
  }, 40000)

  afterAll(async () => {
    vi.unstubAllEnvs()
    await current?.stop()
  })

  beforeEach(async () => {
    await live().reset()
    ui.resetUi()
    kit.resetKit()
    kit.pushPage(page)
  })

  afterEach(async () => {
    // answer whatever is left so a modal of one test cannot block the next
    for (const m of ui.openModals()) await m.answer(false)
  })

  return {
    get origin() {
      return live().origin
    },
    admin: (method, path, body) => live().admin(method, path, body),
    script: (path, reply) => live().script(path, reply),
    log: () => live().log(),
    reset: () => live().reset(),
    stop: () => live().stop(),
  }
}
