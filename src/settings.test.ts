/*
 * Checks that the demo switch stays off in a build that leaves VITE_DEMO unset.
 */
import { describe, expect, it } from 'vitest'

import { settings } from './settings'

describe('settings', () => {
  it('leaves the simulated cashier and login sheets out unless VITE_DEMO asks for them', () => {
    expect(import.meta.env.VITE_DEMO).toBeUndefined()
    expect(settings.demo).toBe(false)
  })
})
