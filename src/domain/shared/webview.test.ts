import { describe, expect, it } from 'vitest'
import { webViewTarget } from './webview'

const OWN = 'http://127.0.0.1:5317'

describe('web-view address check', () => {
  it.each([
    ['https://mp.weixin.qq.com/s/abc', 'https://mp.weixin.qq.com/s/abc'],
    ['http://example.com/page?a=1#x', 'http://example.com/page?a=1#x'],
    ['  https://example.com  ', 'https://example.com/'],
    ['HTTPS://EXAMPLE.COM/a', 'https://example.com/a'],
    ['http://127.0.0.1:5318/other', 'http://127.0.0.1:5318/other'], // another port is another origin
  ])('opens %s', (raw, out) => expect(webViewTarget(raw, OWN)).toBe(out))

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['blob:http://127.0.0.1:5317/3f0c'],
    ['http://127.0.0.1:5317/#/pages/index/index'],
    ['http://127.0.0.1:5317'],
    ['/pages/index/index'],
    ['//evil.example.com/x'],
    ['file:///etc/passwd'],
    ['ftp://example.com/x'],
    ['https://user:pass@example.com/'],
    [''],
    ['not a url'],
  ])('refuses %s', (raw) => expect(webViewTarget(raw, OWN)).toBeNull())

  it.each([[undefined], [null], [42], [{ href: 'https://x.com' }]])('refuses a non-text value %j', (raw) => {
    expect(webViewTarget(raw, OWN)).toBeNull()
  })
})
