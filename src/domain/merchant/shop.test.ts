/*
 * Covers the shop application from its checks to the request, the field locks, loading a record,
 * the shop cards and the profile body. The check cases mostly take complete(), a form that passes,
 * and spoil one field, so the toast can come only from that field. The audit text drives two
 * decisions by way of auditMode: which fields are open and which request is sent.
 */
import { describe, expect, it } from 'vitest'

import {
  applicationBody,
  applicationFromRecord,
  auditMode,
  checkApplication,
  emptyApplication,
  emptyProfile,
  fieldOpen,
  fillFrom,
  profileBody,
  shopCards,
  submitRequest,
  zoneChoice,
  type ApplicationForm,
} from './shop'

/**
 * Fills just the fields that checkApplication asks for; the rest keep their defaults. When a new
 * check is added, its field must be filled here too, or the cases for later fields stop at the new
 * toast.
 */
function complete(): ApplicationForm {
  return {
    ...emptyApplication(),
    person: '张三',
    mobile: '13700009876',
    title: '小店',
    head_img: '/uploads/logo.png',
    shop_category_id: 1,
    address: '东城区',
    card_front: '/uploads/f.png',
    card_reverse: '/uploads/r.png',
    business_code: 'B123',
    business_license: '/uploads/l.png',
    license_img: '/uploads/s.png',
  }
}

describe('application checks', () => {
  it('stops an empty form at the person in charge', () => {
    expect(checkApplication(emptyApplication())).toBe('请输入负责人姓名')
  })

  // One sample for each way to miss the pattern: ten digits, a second digit outside 3 to 9, twelve
  // digits, and a letter in the last place. An empty mobile is left out because it gets a
  // different toast.
  it.each(['1370000987', '12700009876', '137000098761', '1370000987a'])('refuses the mobile %s', (mobile) => {
    expect(checkApplication({ ...complete(), mobile })).toBe('手机号格式不正确')
  })

  it.each([
    ['title', '请输入店铺名称'],
    ['head_img', '请输入店铺LOGO'],
    ['shop_category_id', '请选择店铺分类'],
    ['address', '请输入店铺地址'],
    ['card_front', '请上传身份证正面'],
    ['card_reverse', '请上传身份证反面'],
    ['business_code', '请填写营业执照号'],
    ['business_license', '请上传营业执照'],
    ['license_img', '请上传食品经营许可证'],
  ] as const)('names a missing %s', (field, toast) => {
    expect(checkApplication({ ...complete(), [field]: '' })).toBe(toast)
  })

  it('passes without the hand-held picture, the price and the description', () => {
    expect(checkApplication({ ...complete(), hand_card_front: '', description: '', min_start_price: '' })).toBeNull()
  })
})

describe('application body', () => {
  it('sends the form fields and the shop only for an existing application', () => {
    // With shopId '' the shop_id key is absent, not sent empty. list_img and lnt are fields of the
    // form but not of BODY_FIELDS, so they stay behind.
    const body = applicationBody(complete(), '')
    expect(body).not.toHaveProperty('shop_id')
    expect(body).not.toHaveProperty('list_img')
    expect(body).not.toHaveProperty('lnt')
    expect(body).toMatchObject({ is_pick: '0', min_start_price: 0, zone_id: 1, module_id: 1 })
    expect(applicationBody(complete(), '5').shop_id).toBe('5')
  })

  it('edits an approved shop and re-applies otherwise', () => {
    expect(submitRequest(auditMode('审核通过'))).toBe('editMyshop')
    expect(submitRequest(auditMode('审核驳回'))).toBe('shopCreate')
    // An audit text that is neither waiting nor approved gives the mode 'open', so an empty one is
    // treated like a rejection.
    expect(submitRequest(auditMode(''))).toBe('shopCreate')
  })
})

describe('locks', () => {
  it('locks everything while waiting and only logo and licences once approved', () => {
    expect(fieldOpen('waiting', 'person')).toBe(false)
    expect(fieldOpen('approved', 'person')).toBe(true)
    for (const f of ['head_img', 'business_code', 'business_license', 'license_img'] as const) {
      expect(fieldOpen('approved', f)).toBe(false)
      expect(fieldOpen('open', f)).toBe(true)
    }
  })
})

describe('loading a record', () => {
  it('takes fields of the same name and the category title', () => {
    // fillFrom walks the form's keys, so the record's images is not looked at. The null is neither
    // text nor number and leaves the form's '' in place.
    const form = applicationFromRecord(emptyApplication(), {
      person: '李四',
      zone_id: 7,
      category: { title: '美食' },
      images: 'x',
      card_front: null,
    })
    expect(form).toMatchObject({ person: '李四', zone_id: 7, shop_category_name: '美食', card_front: '' })
    expect(form).not.toHaveProperty('images')
  })

  it('shows no category name when the record has none', () => {
    // The old name 'x' has to go, or the form would go on showing the category of an earlier
    // record.
    expect(applicationFromRecord({ ...emptyApplication(), shop_category_name: 'x' }, {}).shop_category_name).toBe('')
  })

  // Only the first zone and its first module count, hence 3 and not 4. A zone without modules
  // keeps its own id 7 and takes module 1; without a usable zone both are 1.
  it.each([
    [[{ id: 7, module: [{ id: 3 }, { id: 4 }] }], { zone_id: 7, module_id: 3 }],
    [[{ id: 7, module: [] }], { zone_id: 7, module_id: 1 }],
    [[], { zone_id: 1, module_id: 1 }],
    [undefined, { zone_id: 1, module_id: 1 }],
  ])('zone lookup %j', (list, want) => {
    expect(zoneChoice(list)).toEqual(want)
  })
})

describe('my shops', () => {
  // Gives null for an empty time, the case that shopCards has to turn into '-'.
  const day = (t: unknown) => (t ? '2027-01-01' : null)
  it('builds cards with the audit notices', () => {
    const cards = shopCards(
      [
        { id: 1, title: 'A', status: 1, status_text: '正常营业', head_img: '/uploads/a.png', audit_time: 1, audit_status_text: '审核驳回' },
        { id: 2, title: 'B', status: '1', audit_time: '', audit_status_text: '等待审核', sumit_time_text: '2027-01-02' },
        { id: 3, audit_status_text: '审核通过' },
      ],
      'http://h',
      day,
    )
    expect(cards[0]).toMatchObject({ logo: 'http://h/uploads/a.png', open: true, auditTime: '2027-01-01' })
    expect(cards[0].notice).toBe('该店铺资料于2027-01-01被驳回，请核对后重新提交!')
    // open compares status with the number 1, so the text '1' of shop B counts as not open.
    expect(cards[1]).toMatchObject({ open: false, auditTime: '-' })
    // The waiting notice takes the day from the record's own submit text; the audit time is still
    // empty here.
    expect(cards[1].notice).toBe('该店铺资料于2027-01-02提交，平台将在1-7个工 作日审核完成，审核期间店铺可正常营业!')
    expect(cards[2].notice).toBe('')
  })
  it('has no cards without a list', () => {
    expect(shopCards(undefined, '', day)).toEqual([])
  })
})

describe('shop profile', () => {
  it('sends the twelve profile fields but not the ID and licence pictures', () => {
    const form = fillFrom(emptyProfile(), { title: 'T', card_front: '/uploads/c.png', license_img: '/uploads/l.png' })
    const body = profileBody(form, '2')
    // Thirteen keys: the twelve of PROFILE_SENT and shop_id. business_license is one of the twelve
    // and is sent even when empty, whereas license_img, though filled here, is not.
    expect(Object.keys(body)).toHaveLength(13)
    expect(body).toMatchObject({ title: 'T', shop_id: '2', business_license: '' })
    expect(body).not.toHaveProperty('card_front')
    expect(body).not.toHaveProperty('license_img')
  })
})
