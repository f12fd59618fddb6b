// The address book's edits, driven through the server: fields kept, checks, ownership.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

let customer: string
let other: string

async function post(path: string, payload: Record<string, unknown>, token = customer) {
  return (await app.post('/addons/Kestrune' + path, payload, { token })).body
}

const address = { title: '国贸', name: '王', mobile: '1380000', address: '建国门外大街1号', detail: '', lng: '116.46', lat: '39.91', is_default: 0 }

const app = useTestServer()

beforeEach(() => {
  customer = issueToken('user', 1)
  other = issueToken('user', 3)
})

describe('address book edits', () => {
  it('adds an address, keeping only its own fields', async () => {
    const r = await post('/address/add', { ...address, user_id: 3, token: 'x' })
    expect(r.code).toBe(1)
    const row = db['errand-addresses'].find((a: any) => a.id === r.data.id)
    expect(row).toMatchObject({ user_id: 1, title: '国贸', lng: 116.46 })
    expect(row).not.toHaveProperty('token')
  })

  it.each([
    [{ ...address, lng: '' }],
    [{ ...address, name: '' }],
    [{ ...address, mobile: '138000' }],
  ])('refuses an incomplete address %j', async (body) => {
    expect((await post('/address/add', body)).code).toBe(0)
  })

  it('edits and deletes its own address; a second default clears the first', async () => {
    expect((await post('/address/edit', { ...address, id: 2, is_default: 1 })).code).toBe(1)
    expect(db['errand-addresses'].find((a: any) => a.id === 1).is_default).toBe(0)
    expect((await post('/address/delete', { id: 1 })).code).toBe(1)
    expect((await post('/address/detail', { id: 1 })).code).toBe(0)
    // the history entry saved into the book no longer points at it
    expect(db['errand-history'].find((h: any) => h.id === 1).user_address_id).toBeNull()
  })

  it('refuses every edit of another user\'s address and history entry with code 0', async () => {
    const mine = (await post('/address/add', address, other)).data.id
    expect(await post('/address/detail', { id: mine })).toMatchObject({ code: 0, data: null })
    expect((await post('/address/edit', { ...address, id: mine })).code).toBe(0)
    expect((await post('/address/delete', { id: mine })).code).toBe(0)
    expect((await post('/address/deleteHistory', { history_id: 1 }, other)).code).toBe(0)
    expect((await post('/address/detail', { id: mine }, other)).code).toBe(1)
  })

  it('deletes a history entry of its own', async () => {
    expect((await post('/address/deleteHistory', { history_id: 1 })).code).toBe(1)
    expect(db['errand-history'].some((h: any) => h.id === 1)).toBe(false)
  })
})
