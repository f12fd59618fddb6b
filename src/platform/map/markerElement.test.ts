/*
 * Builds marker elements that are never put in the page and inspects the result: given text stays
 * text, the callout's inline style follows its options, and clicks reach the listeners. Queries
 * and click() work on a detached element, so nothing needs clearing between cases.
 */
import { describe, expect, it, vi } from 'vitest'

import { markerElement } from './markerElement'

describe('marker element', () => {
  it('sets callout and label as text, never as markup', () => {
    const el = markerElement({
      id: 1,
      longitude: 116,
      latitude: 39,
      title: '<b>起</b>',
      callout: { content: '<img src=x onerror=alert(1)>你附近有3个骑手', display: 'ALWAYS' },
    })
    // This could match only if the callout string had been parsed as HTML; the marker has no
    // iconPath, so no picture is built either.
    expect(el.querySelector('img[onerror]')).toBeNull()
    expect(el.querySelector('b')).toBeNull()
    expect(el.querySelector('.ks-map-title')?.textContent).toBe('<b>起</b>')
    expect(el.querySelector('.ks-map-callout')?.textContent).toBe('<img src=x onerror=alert(1)>你附近有3个骑手')
  })

  it('styles an always-shown callout and hides one shown on tap until the marker is tapped', () => {
    const always = markerElement({
      id: 1, longitude: 0, latitude: 0,
      callout: { content: 'a', display: 'ALWAYS', color: '#ffffff', fontSize: 14, borderRadius: 5, padding: 10 },
    })
    const bubble = always.querySelector<HTMLElement>('.ks-map-callout')!
    expect(bubble.style.display).toBe('')
    expect(bubble.style.fontSize).toBe('14px')
    expect(bubble.style.padding).toBe('10px')

    const onTap = markerElement({ id: 2, longitude: 0, latitude: 0, callout: { content: 'b', display: 'BYCLICK' } })
    const hidden = onTap.querySelector<HTMLElement>('.ks-map-callout')!
    expect(hidden.style.display).toBe('none')
    // The click goes to the pin, whose listener flips the bubble's inline display from none to
    // empty; another click would hide it again.
    onTap.click()
    expect(hidden.style.display).toBe('')
  })

  it('reports a tap on the callout', () => {
    const spy = vi.fn()
    const el = markerElement({ id: 3, longitude: 0, latitude: 0, callout: { content: 'c', display: 'ALWAYS' } }, spy)
    el.querySelector<HTMLElement>('.ks-map-callout')!.click()
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
