/*
 * Follows a post form through its life: checked, turned into a save body, filled from a loaded
 * post, cleared, and given pictures. The helpers below build forms that pass the publish check,
 * and each case overrides a few fields to show what they change. Publishing and editing are tested
 * apart because they differ in which fields are required, in the title they send and in the post
 * id.
 */
import { describe, expect, it } from 'vitest'
import {
  appendPicture,
  checkEdit,
  checkRelease,
  clearedForm,
  emptyForm,
  formFromPost,
  pictureRoom,
  saveBody,
  type PostForm,
} from './form'

/**
 * A full post of type index 1, convenient. The overrides are spread last, so a case can blank one
 * field while the others stay valid, which ties the message to that field.
 */
const filled = (over: Partial<PostForm> = {}): PostForm => ({
  ...emptyForm(1),
  title: 'T',
  content: 'C',
  username: 'U',
  mobile: 'M',
  imgList: ['/uploads/a.png'],
  ...over,
})

/**
 * Index 0 selects the job checks. The title stays empty because publishing a job does not require
 * one.
 */
const job = (over: Partial<PostForm> = {}): PostForm =>
  filled({ releaseTypeIndex: 0, title: '', company_title: 'Co', company_address: 'Addr', position: 'P', ...over })

describe('publish check chain', () => {
  it.each([
    ['title', filled({ title: '' }), '请输入发布标题'],
    ['content', filled({ content: '' }), '请输入发布内容'],
    ['contact name', filled({ username: '' }), '请输入发布联系人'],
    ['contact', filled({ mobile: '' }), '请输入发布联系方式'],
    ['pictures', filled({ imgList: [] }), '请上传图片'],
    ['company', job({ company_title: '' }), '请输入公司名称'],
    ['company address', job({ company_address: '' }), '请输入公司地址'],
    ['position', job({ position: '' }), '请输入岗位名称'],
    ['job requirements', job({ content: '' }), '请输入岗位要求'],
  ])('stops at the missing %s', (_, form, message) => {
    expect(checkRelease(form)).toBe(message)
  })
  // The chain returns at the first empty field: the last form lacks content, mobile and pictures,
  // yet only content is reported.
  it('reports the first failure in screen order', () => {
    expect(checkRelease(emptyForm(2))).toBe('请输入发布标题')
    expect(checkRelease(emptyForm(0))).toBe('请输入公司名称')
    expect(checkRelease(filled({ content: '', mobile: '', imgList: [] }))).toBe('请输入发布内容')
  })
  it('passes a full form of either kind', () => {
    expect(checkRelease(filled())).toBeNull()
    expect(checkRelease(job())).toBeNull()
  })
  // The index alone picks the set of checks, so the same fields that pass as a job fail at the
  // title under index 1.
  it('asks for a title after switching from job with only the job fields filled', () => {
    expect(checkRelease(job({ releaseTypeIndex: 1 }))).toBe('请输入发布标题')
  })
})

describe('edit check chain', () => {
  // Job forms get no special treatment here: an empty title stops the check, and with a title held
  // an empty company_title passes.
  it('tests the title even for a job post and never the job fields', () => {
    expect(checkEdit(job())).toBe('请输入发布标题')
    expect(checkEdit(job({ title: 'Loaded', company_title: '' }))).toBeNull()
    expect(checkEdit(filled({ imgList: [] }))).toBe('请上传图片')
  })
})

describe('save bodies', () => {
  const place = { address: '幸福路1号', location: { lng: 116.1, lat: 39.2 } }
  // company_title is sent although the type is convenient, since the body carries each field
  // whatever the type.
  it('sends every field, the type code and the place with the longitude as lnt', () => {
    const body = saveBody(filled({ imgList: ['/uploads/a.png', '/uploads/b.png'], company_title: 'hidden' }), place, 'release')
    expect(body).toEqual({
      type: 'convenient',
      title: 'T',
      content: 'C',
      imgs: '/uploads/a.png,/uploads/b.png',
      username: 'U',
      mobile: 'M',
      address: '幸福路1号',
      lnt: 116.1,
      lat: 39.2,
      status: '1',
      is_top: '0',
      convenient_id: '',
      company_title: 'hidden',
      company_address: '',
      position: '',
    })
  })
  it('publishes a job post without title under the company name, a held title otherwise', () => {
    expect(saveBody(job(), place, 'release').title).toBe('Co')
    expect(saveBody(job({ title: 'Typed' }), place, 'release').title).toBe('Typed')
  })
  // The company name stands in for a title only when publishing, so this edit sends '' and not
  // 'Co'.
  it('edits with the title alone and the post id', () => {
    const body = saveBody(job({ convenient_id: '9' }), place, 'edit')
    expect(body.title).toBe('')
    expect(body.convenient_id).toBe('9')
    expect(body.type).toBe('job')
  })
})

describe('form lifecycle', () => {
  // house is at index 2 of the type table. Numbers become text, status 0 giving '0', and the post
  // id comes from the second argument, not from the record.
  it('fills the edit form from a post', () => {
    const form = formFromPost(
      { type: 'house', title: 'T', content: 'C', imgs: '/uploads/a.png,/uploads/b.png', status: 0, is_top: 1, username: 'U', mobile: 123 },
      '4',
    )
    expect(form).toMatchObject({ releaseTypeIndex: 2, status: '0', is_top: '1', mobile: '123', convenient_id: '4' })
    expect(form.imgList).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(formFromPost({ imgs: '' }, '1').imgList).toEqual([])
  })
  it('clears a published form but keeps its type', () => {
    expect(clearedForm(job({ releaseTypeIndex: 3, status: '0', is_top: '1' }))).toEqual(emptyForm(3))
  })
  // The limit is tested again when a picture is appended, so one that arrives when nine are held
  // is dropped. An empty or missing path adds nothing.
  it('offers the room left and never more than nine pictures', () => {
    expect(pictureRoom(0)).toBe(9)
    expect(pictureRoom(8)).toBe(1)
    expect(pictureRoom(9)).toBe(0)
    const eight = Array.from({ length: 8 }, (_, i) => `/uploads/${i}.png`)
    expect(appendPicture(eight, '/uploads/x.png')).toHaveLength(9)
    expect(appendPicture([...eight, '/uploads/x.png'], '/uploads/y.png')).toHaveLength(9)
    expect(appendPicture([], '')).toEqual([])
    expect(appendPicture([], undefined)).toEqual([])
  })
})
