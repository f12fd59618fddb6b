// Start-up at an address: the page in the address opens on top, and the entry page below it is
// created only when the user goes back to it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hook calls in the order they ran; a test empties it midway to look at the next step alone.
 */
const calls: string[] = []
const pageComponents: Record<string, () => Promise<{ default: Component }>> = {}

// The factory runs when the kit first imports the config, which happens inside startAt, so the
// constants it reads are already set.
vi.mock('@/pages.config', async () => {
  const { fakePagesConfig } = await import('./test-pages')
  const rows = ['home', 'detail', 'broken'].map((path) => ({ path, title: path, ownBar: true, pullDown: false }))
  return fakePagesConfig(rows, pageComponents)
})

/**
 * Builds a loader rather than a component, so a page's setup runs only once the stack creates that
 * page.
 */
const Page = (name: string) => async () => ({
  default: defineComponent({
    setup() {
      // Hooks must come from the same kit instance as the mounted stack: another instance has its
      // own PAGE_KEY symbol, so inject would find no page and nothing would be registered.
      const kit = current!
      kit.onLoad((q) => calls.push(`${name}:load:${JSON.stringify(q)}`))
      kit.onShow(() => calls.push(`${name}:show`))
      kit.onReady(() => calls.push(`${name}:ready`))
      kit.onHide(() => calls.push(`${name}:hide`))
      kit.onUnload(() => calls.push(`${name}:unload`))
      return () => h('div', name)
    },
  }),
})
// The kit of the current start (each start imports a fresh one).
let current: typeof import('./index') | null = null
let wrapper: VueWrapper | null = null

async function startAt(hash: string) {
  // Drops the cached modules so the import below starts with an empty stack; the address has to be
  // in place before startKit runs.
  vi.resetModules()
  history.replaceState(null, '', '/' + hash)
  const kit = await import('./index')
  current = kit
  wrapper = mount(kit.KitStack, { attachTo: document.body })
  await kit.startKit()
  // Reads the pages present in the DOM, while routes reads those held in the stack; a deferred
  // page shows up only in the second.
  const rendered = () => wrapper!.findAll('[data-testid="kit-page"]').map((s) => s.attributes('data-route'))
  return { kit, rendered, routes: () => kit.getCurrentPages().map((p) => p.route) }
}

// Unmounting comes before the log is emptied, so entries written during teardown cannot reach the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  calls.length = 0
})

describe('starting at an address', () => {
  it('opens the page in the address over a held entry page, created only on the way back', async () => {
    // Wrapped in a mock so the test can prove the loader was not even called at start-up.
    pageComponents.home = vi.fn(Page('home'))
    pageComponents.detail = Page('detail')
    const { kit, rendered, routes } = await startAt('#/detail?id=3')
    expect(routes()).toEqual(['home', 'detail'])
    expect(rendered()).toEqual(['detail'])
    expect(calls).toEqual(['detail:load:{"id":"3"}', 'detail:show', 'detail:ready'])
    expect(pageComponents.home).not.toHaveBeenCalled()
    expect(kit.getCurrentPages()[0].exposed).toEqual({})

    calls.length = 0
    expect((await kit.navigateBack()).ok).toBe(true)
    // Going back unloads detail without a hide, and home gets its first load here, with an empty
    // query, rather than just a show.
    expect(calls).toEqual(['detail:unload', 'home:load:{}', 'home:show', 'home:ready'])
    expect(routes()).toEqual(['home'])
    expect(rendered()).toEqual(['home'])
    expect(location.hash).toBe('#/home')
  })

  it('keeps the page in the address when the held entry page fails to load on the way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    pageComponents.home = () => Promise.reject(new Error('chunk failed'))
    pageComponents.detail = Page('detail')
    const { kit, rendered, routes } = await startAt('#/detail')
    // A failed back must leave both entries in place, so the user still has a working page.
    expect((await kit.navigateBack()).ok).toBe(false)
    expect(routes()).toEqual(['home', 'detail'])
    expect(rendered()).toEqual(['detail'])
  })

  it('opens the entry page for real when the page in the address fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    pageComponents.home = Page('home')
    pageComponents.broken = () => Promise.reject(new Error('chunk failed'))
    const { rendered, routes } = await startAt('#/broken')
    // The failed page leaves no entry behind, and home is created at once with its full load,
    // show, ready sequence instead of being held.
    expect(routes()).toEqual(['home'])
    expect(rendered()).toEqual(['home'])
    expect(calls).toEqual(['home:load:{}', 'home:show', 'home:ready'])
  })
})
