import { describe, expect, it } from 'vitest'
import { RICH_TEXT_DOCS, docButton, docKind, docText, docTitle } from './content'

describe('rich-text documents', () => {
  it.each([
    ['cooperation', undefined, '合作加盟'],
    ['about', undefined, '关于我们'],
    ['notice', '系统公告', '系统公告'],
    ['notice', undefined, ''],
    ['protocol', undefined, '骑手入驻协议'],
    ['yszc', undefined, '隐私政策'],
    ['yhxy', 'ignored', '用户协议'],
    ['rzxy', undefined, '商家入驻协议'],
    ['help', undefined, '帮助与反馈'],
    ['other', 'x', ''],
    [undefined, 'x', ''],
  ])('type %s with title %s → bar %s', (type, title, bar) => {
    expect(docTitle(type, title)).toBe(bar)
  })

  it('knows exactly eight types', () => {
    expect(Object.keys(RICH_TEXT_DOCS)).toHaveLength(8)
    expect(docKind('constructor')).toBeNull()
    expect(docKind('toString')).toBeNull()
  })

  it.each([
    // content-style documents take data.content whatever the code
    ['notice', { code: 1, data: { content: '<p>a</p>' } }, '<p>a</p>'],
    ['notice', { code: 0, data: { content: '<p>b</p>' } }, '<p>b</p>'],
    ['cooperation', { code: 1, data: null }, ''],
    ['cooperation', { code: 1, data: { content: 5 } }, ''],
    // the others take data itself, only on code 1 (number or text)
    ['yhxy', { code: 1, data: '<p>agree</p>' }, '<p>agree</p>'],
    ['yhxy', { code: '1', data: '<p>agree</p>' }, '<p>agree</p>'],
    ['yhxy', { code: 0, data: '<p>agree</p>' }, ''],
    ['help', { code: 1, data: { html: 'x' } }, ''],
    ['about', undefined, ''],
  ])('%s reply %j → %j', (type, reply, text) => {
    expect(docText(docKind(type)!, reply)).toBe(text)
  })

  it.each([
    [undefined, 'ack'],
    ['', 'ack'],
    ['fk', 'feedback'],
    ['x', 'none'],
  ])('lx %j → %s', (lx, b) => expect(docButton(lx)).toBe(b))
})
