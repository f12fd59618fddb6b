import { describe, expect, it } from 'vitest'

import { userPictureUrl } from './user-picture'

const hosts = { apiHost: 'https://api.example.com/', imageBase: 'https://img.example.com/bucket' }

describe('userPictureUrl', () => {
  it.each([
    ['/uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['static/review-add.png', 'https://img.example.com/bucket/static/review-add.png'],
    ['https://api.example.com/uploads/b.png', 'https://api.example.com/uploads/b.png'],
    ['https://img.example.com/bucket/c.png', 'https://img.example.com/bucket/c.png'],
    // foreign or odd addresses show nothing
    ['https://tracker.example.net/pixel.gif', ''],
    ['http://api.example.com.evil.net/a.png', ''],
    ['//tracker.example.net/p.gif', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/etc/passwd', ''],
    ['static/../../x.png', ''],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('%j → %j', (path, want) => {
    expect(userPictureUrl(path, hosts)).toBe(want)
  })
})
