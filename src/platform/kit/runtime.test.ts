// The Vue layer of the stack, in happy-dom: hooks from pages and from components inside them,
// their order, failures that must not open anything or block what comes next.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const calls: string[] = []
/**
 * Read in the render function of every page built by Page, so flipping it adds or removes the
 * child in a page that is already open.
 */
const showChild = ref(true)

const pageComponents: Record<string, () => Promise<{ default: Component }>> = {}

vi.mock('@/pages.config', async () => {
  const { fakePagesConfig } = await import('./test-pages')
  // Only home draws its own bar and only pull is flagged for refresh, which lets the refresh test
  // compare a flagged page with an unflagged one.
  const rows = ['home', 'list', 'detail', 'broken', 'pull'].map((path) => ({
    path,
    title: path.toUpperCase(),
    ownBar: path === 'home',
    pullDown: path === 'pull',
  }))
  return fakePagesConfig(rows, pageComponents)
})

/**
 * Imported with await at this point, after pageComponents exists: the config mock reads that
 * constant as soon as the kit loads, and a static import would run before it was initialised.
 */
const kit = await import('./index')
const { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, startKit, KitStack } = kit

/**
 * Has to be called during setup, because the hooks find their page through inject; page and child
 * share it and differ only by tag.
 */
function logging(tag: string) {
  kit.onLoad((q) => calls.push(`${tag}:load:${JSON.stringify(q)}`))
  kit.onShow(() => calls.push(`${tag}:show`))
  kit.onReady(() => calls.push(`${tag}:ready`))
  kit.onHide(() => calls.push(`${tag}:hide`))
  kit.onUnload(() => calls.push(`${tag}:unload`))
}

// A component inside a page that registers hooks and a timer of its own.
const Child = defineComponent({
  name: 'Child',
  setup() {
    logging('child')
    // Bound to the page but also cleared when this component unmounts, so the ticks should end
    // with either.
    kit.usePageTimers().setInterval(() => calls.push('child:tick'), 10)
    return () => h('i', 'child')
  },
})

const Page = (name: string) =>
  defineComponent({
    name,
    setup(_props, { expose }) {
      logging(name)
      // Ends up in the exposed field of the page's record, where a test calls it on a covered
      // page.
      expose({ whoAmI: () => name })
      // The page's setup runs before the child's, and hook sets keep insertion order, so page
      // entries come ahead of child entries in the log.
      return () => h('div', [name, showChild.value ? h(Child) : null])
    },
  })

// Registers no hooks, so hiding or showing home adds nothing to the expected lists.
pageComponents.home = async () => ({ default: defineComponent({ setup: () => () => h('div', 'home') }) })
pageComponents.list = async () => ({ default: Page('list') })
pageComponents.detail = async () => ({ default: Page('detail') })
// The rejection is created when the loader is called; a promise rejected up front would count as
// unhandled.
pageComponents.broken = () => Promise.reject(new Error('chunk failed'))
pageComponents.pull = async () => ({
  default: defineComponent({
    setup() {
      kit.onPullDownRefresh(() => calls.push('pull:refresh'))
      return () => h('div', 'pull')
    },
  }),
})

let wrapper: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // One mounted stack serves all the tests, so each relies on the relaunch in beforeEach for a
  // known start.
  wrapper = mount(KitStack, { attachTo: document.body })
  await startKit()
})
afterAll(() => wrapper.unmount())
beforeEach(async () => {
  // Closes whatever the last test left open. The log is emptied last because those closing pages
  // write their unload entries to it.
  await reLaunch({ url: '/home' })
  showChild.value = true
  calls.length = 0
})

describe('the page stack in Vue', () => {
  it('fires load → show → ready on the page and on a component inside it, with the decoded query', async () => {
    // The value a%26b must stay whole: splitting on & has to come before decoding, or b would turn
    // into a parameter of its own.
    await navigateTo({ url: '/list?name=%E5%90%8C%E5%9F%8E&x=a%26b' })
    expect(calls).toEqual([
      'list:load:{"name":"同城","x":"a&b"}',
      'child:load:{"name":"同城","x":"a&b"}',
      'list:show',
      'child:show',
      'list:ready',
      'child:ready',
    ])
  })

  it('hides the covered page, shows it again on back and unloads the popped one', async () => {
    await navigateTo({ url: '/list' })
    await navigateTo({ url: '/detail' })
    calls.length = 0
    await navigateBack()
    // The popped page gets unload with no hide before it, and only then does the page below show,
    // including the child inside it.
    expect(calls).toEqual(['detail:unload', 'child:unload', 'list:show', 'child:show'])
    expect(routes()).toEqual(['home', 'list'])
    calls.length = 0
    await redirectTo({ url: '/detail' })
    // Only the first two entries are compared, since the hooks of the newly opened detail page
    // follow them.
    expect(calls.slice(0, 2)).toEqual(['list:unload', 'child:unload'])
  })

  it('keeps a covered page mounted and shows only the top one', async () => {
    await navigateTo({ url: '/list' })
    await navigateTo({ url: '/detail' })
    const sections = wrapper.findAll('[data-testid="kit-page"]')
    expect(sections.map((s) => s.attributes('data-route'))).toEqual(['home', 'list', 'detail'])
    // Covered pages stay in the DOM with display none; the empty string means the top page has no
    // inline display value.
    expect(sections.map((s) => (s.element as HTMLElement).style.display)).toEqual(['none', 'none', ''])
    const below = getCurrentPages()[1].exposed as { whoAmI: () => string }
    expect(below.whoAmI()).toBe('list')
  })

  it('opens nothing when a page fails to load, and the next navigation still runs', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Both are requested without waiting, so the second is already pending when the first fails.
    const [failed, next] = await Promise.all([navigateTo({ url: '/broken' }), navigateTo({ url: '/list' })])
    expect(failed.ok).toBe(false)
    expect(next.ok).toBe(true)
    expect(routes()).toEqual(['home', 'list'])
  })

  it('runs navigations asked for in a row one after the other', async () => {
    // Traced in order, the stack goes home, list; then home, list, detail; back to home, list; and
    // the redirect replaces list, giving home, detail with x=1. Run in parallel, the steps would
    // act on a stale top page.
    const results = await Promise.all([
      navigateTo({ url: '/list' }),
      navigateTo({ url: '/detail' }),
      navigateBack(),
      redirectTo({ url: '/detail?x=1' }),
    ])
    expect(results.every((r) => r.ok)).toBe(true)
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['home', {}],
      ['detail', { x: '1' }],
    ])
  })

  it('calls the success / fail / complete callbacks', async () => {
    const seen: string[] = []
    await navigateTo({ url: '/list', success: () => seen.push('ok'), complete: () => seen.push('done') })
    // No row has this path, so fail receives a result with ok false; complete runs after either
    // outcome.
    await navigateTo({ url: '/missing', fail: (r) => seen.push('fail ' + r.ok), complete: () => seen.push('done') })
    expect(seen).toEqual(['ok', 'done', 'fail false', 'done'])
  })

  it('gives a component that appears later the query, and drops hooks of one that went away', async () => {
    showChild.value = false
    await navigateTo({ url: '/list?id=3' })
    calls.length = 0
    showChild.value = true
    await nextTick()
    // Only load is replayed for a late component; the show and ready that its page has already
    // fired are not.
    expect(calls).toEqual(['child:load:{"id":"3"}'])
    showChild.value = false
    // The child unmounts on Vue's next flush, and that is when its hooks are removed from the
    // page.
    await nextTick()
    calls.length = 0
    await navigateTo({ url: '/detail' })
    expect(calls).not.toContain('child:hide')
    expect(calls).toContain('list:hide')
  })

  it('stops the timers of a component inside a page when the page unloads', async () => {
    // Only intervals are faked, so anything else the navigation waits on keeps real time. This
    // must precede opening the page, or the child would start a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      await navigateTo({ url: '/list' })
      vi.advanceTimersByTime(30)
      // 30 ms at one tick per 10 ms gives three.
      expect(calls.filter((c) => c === 'child:tick')).toHaveLength(3)
      await navigateBack()
      // Drops the unload entries of the closed page, so whatever appears afterwards could only
      // come from a surviving timer.
      calls.length = 0
      vi.advanceTimersByTime(100)
      expect(calls).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps going when a hook throws', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaces the shared loader for this test; the usual one is put back at the end because other
    // tests open detail too.
    pageComponents.detail = async () => ({
      default: defineComponent({
        setup() {
          kit.onLoad(() => {
            throw new Error('bad page')
          })
          kit.onShow(() => calls.push('still shown'))
          return () => h('div')
        },
      }),
    })
    expect((await navigateTo({ url: '/detail' })).ok).toBe(true)
    // The error from load is logged by runHooks, and the show hook still runs.
    expect(calls).toEqual(['still shown'])
    expect(spy).toHaveBeenCalled()
    pageComponents.detail = async () => ({ default: Page('detail') })
  })

  it('gives a covered page no scroll hooks when its hidden container reports a scroll', async () => {
    pageComponents.detail = async () => ({
      default: defineComponent({
        setup() {
          kit.onPageScroll(() => calls.push('detail:scroll'))
          kit.onReachBottom(() => calls.push('detail:bottom'))
          return () => h('div', 'detail')
        },
      }),
    })
    try {
      await navigateTo({ url: '/detail' })
      // The last container belongs to the page on top. It is kept in a variable because it is no
      // longer the last once list opens.
      const scroller = wrapper.findAll('[data-testid="kit-page-scroll"]').at(-1)!.element
      // happy-dom lays nothing out, so any scroll is at the bottom
      scroller.dispatchEvent(new Event('scroll'))
      // With all sizes 0 the distance to the bottom is 0, within the limit of 50, and a new page
      // starts armed, so a single scroll fires both hooks.
      expect(calls).toEqual(['detail:scroll', 'detail:bottom'])
      await navigateTo({ url: '/list' })
      calls.length = 0
      scroller.dispatchEvent(new Event('scroll'))
      // The page is now hidden, so pageScrolled returns before firing either hook.
      expect(calls).toEqual([])
    } finally {
      pageComponents.detail = async () => ({ default: Page('detail') })
    }
  })

  it('starts a pull-down refresh only on a flagged page', async () => {
    await navigateTo({ url: '/list' })
    expect((await kit.startPullDownRefresh()).ok).toBe(false)
    await navigateTo({ url: '/pull' })
    expect((await kit.startPullDownRefresh()).ok).toBe(true)
    // Refused because the first refresh is still running; stopPullDownRefresh resets the flag and
    // the next start succeeds.
    expect((await kit.startPullDownRefresh()).ok).toBe(false)
    kit.stopPullDownRefresh()
    expect((await kit.startPullDownRefresh()).ok).toBe(true)
    // Of the four starts, the one on list and the repeated one are refused, leaving two calls of
    // the hook.
    expect(calls.filter((c) => c === 'pull:refresh')).toHaveLength(2)
  })

  it('switchTab always fails and leaves the stack alone', async () => {
    expect((await kit.switchTab({ url: '/list' })).ok).toBe(false)
    expect(routes()).toEqual(['home'])
  })
})
