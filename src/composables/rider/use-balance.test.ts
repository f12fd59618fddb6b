/*
 * Tests how the rider balance reacts to overlapping, unusable and failed requests. The API call is
 * replaced by a promise that stays pending until the test settles it, which lets each case choose
 * the order in which replies arrive.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Both arrays get one entry per request and are not cleared between tests, so the tests index from
 * the end: length - 1 is the latest request.
 */
const replies: Array<(v: unknown) => void> = []
const failures: Array<(e: unknown) => void> = []
vi.mock('@/api/api-list', () => ({
  riderFinanceBalance: vi.fn(
    () =>
      new Promise((resolve, reject) => {
        replies.push(resolve)
        failures.push(reject)
      }),
  ),
}))

const { useRiderBalance } = await import('./use-balance')

const good = (balance: string) => ({ code: 1, msg: 'ok', data: { balance, withdraw_rate: '0.006' } })

describe('useRiderBalance', () => {
  it('applies only the newer of two overlapping replies', async () => {
    const money = useRiderBalance()
    const first = money.load()
    const second = money.load()
    replies[replies.length - 1](good('20.00'))
    await second
    // The older request answers last; its 10.00 must not overwrite 20.00.
    replies[replies.length - 2](good('10.00'))
    await first
    expect(money.balance.value?.balance).toBe('20.00')
  })

  it.each([
    ['a refusal', { code: 0, msg: 'no', data: { balance: '1' } }],
    ['an empty record', { code: 1, msg: 'ok', data: {} }],
    ['a list', { code: 1, msg: 'ok', data: [] }],
  ])('keeps the last good balance after %s', async (_name, reply) => {
    const money = useRiderBalance()
    const a = money.load()
    replies[replies.length - 1](good('5.00'))
    await a
    const b = money.load()
    replies[replies.length - 1](reply)
    // True means only that a reply arrived, even a refused one.
    expect(await b).toBe(true)
    // The mocked reply has no min_withdraw_money, so '0.01' is filled in when the record is
    // accepted.
    expect(money.balance.value).toMatchObject({ balance: '5.00', min_withdraw_money: '0.01' })
  })

  it('resolves false on a transport failure', async () => {
    const money = useRiderBalance()
    const a = money.load()
    failures[failures.length - 1](new Error('network'))
    expect(await a).toBe(false)
    expect(money.balance.value).toBeNull()
  })
})
