/*
 * Checks that the icon names used by the four tab lists all have a Vant icon and that each
 * inactive icon is the outlined form of its active one.
 */
import { describe, expect, it } from 'vitest'

import { boardTabs } from '@/domain/board/board'
import { workbenchTabItems } from '@/domain/merchant/merchant'
import { customerTabs, riderTabs, themeEntry } from '@/store/themes'

import { TAB_ICONS, tabIcon } from './icons'

const entry = themeEntry('ks-theme-orange')

describe('tab bar icons', () => {
  it.each([
    ['customer', customerTabs(entry)],
    ['rider', riderTabs(entry)],
    ['board', boardTabs({ ...entry })],
    ['workbench', workbenchTabItems(entry)],
  ])('every icon of the %s tabs has a Vant icon, the active one filled', (_name, items) => {
    // Presence in the map is checked separately because `tabIcon` returns an unknown name
    // unchanged. For example, 'shop-fill' gives 'shop' and 'shop' gives 'shop-o'.
    for (const item of items) {
      expect(TAB_ICONS).toHaveProperty([item.activeIcon])
      expect(TAB_ICONS).toHaveProperty([item.inactiveIcon])
      expect(tabIcon(item.inactiveIcon)).toBe(tabIcon(item.activeIcon) + '-o')
    }
  })

  it('passes a Vant name through', () => {
    expect(tabIcon('home-o')).toBe('home-o')
  })
})
