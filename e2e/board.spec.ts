// The community board road: the post list near the place with its type tabs and search, likes,
// calls and picture preview, publishing behind the real-name gate, the post detail with comments
// and replies, the owner's edit and deletes, and the user's own posts.
import { test, expect } from './fixtures'
import { stack, waitTop } from './kit-helpers'
import {
  BOARD,
  DETAIL,
  LIST,
  PLACE,
  PNG,
  start,
  top,
  toast,
  modal,
  cardIds,
  card,
  dialled,
  lastBody,
  form,
  field,
  addPicture,
} from './board-helpers'

test.describe('post list', () => {
  test('lists the posts near the place, sending the longitude as lnt, and filters by type', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD)
    await expect.poll(() => cardIds(page)).toEqual([3, 1, 2, 4])
    // An empty type stands for 全部, and an empty title for no search.
    expect(await lastBody(mock, LIST)).toMatchObject({ lat: 39.90374, lnt: 116.397827, title: '', type: '' })
    await expect(top(page).getByTestId('board-place')).toContainText('北京市东城区东长安街')
    await expect(card(page, 3)).toContainText('房屋招租')
    await top(page).locator('[data-type-tab="3"]').click()
    // The tab reads 房屋出租 while the card of the same type reads 房屋招租, so the two labels are checked
    // separately.
    await expect(top(page).locator('[data-type-tab="3"]')).toHaveText('房屋出租')
    await expect.poll(() => cardIds(page)).toEqual([3])
    await top(page).locator('[data-type-tab="4"]').click()
    await expect.poll(() => cardIds(page)).toEqual([2])
    expect(await lastBody(mock, LIST)).toMatchObject({ type: 'carpool', title: '' })
  })

  test('searches once typing pauses, within the selected type, and shows the empty state', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD)
    await expect.poll(() => cardIds(page)).toHaveLength(4)
    await top(page).locator('[data-type-tab="2"]').click()
    await expect.poll(() => cardIds(page)).toEqual([1])
    // The opening load and the tab change have already made list requests. Clearing them lets the
    // checks below count only those caused by typing.
    await mock.clearLog()
    // The keys come 60 ms apart, shorter than the pause the search waits for. The prefixes 旧 and
    // 旧书 must therefore not be sent, only the whole word.
    await top(page).getByTestId('board-search').pressSequentially('旧书店', { delay: 60 })
    await expect.poll(async () => (await mock.log(LIST)).map((e) => e.body.title)).toEqual(['旧书店'])
    // The poll above can pass as soon as the first request is logged. This extra half second would
    // reveal a second, late one.
    await page.waitForTimeout(500)
    expect(await mock.log(LIST)).toHaveLength(1)
    expect((await mock.log(LIST)).every((e) => e.body.type === 'convenient')).toBe(true)
    await expect(top(page).locator('[data-testid="board-list"] .ks-empty')).toBeVisible()
  })

  test('keeps the newest reply when an older one arrives late', async ({ page, app, mock }) => {
    // Scripted before the page opens, so the slow answer belongs to the opening load without a
    // filter, and the later search overtakes it.
    await mock.script(LIST, { delay: 1200 })
    await start(page, app, mock, BOARD)
    await top(page).getByTestId('board-search').fill('义诊')
    await expect.poll(() => cardIds(page)).toEqual([1])
    // 1500 ms outlasts the 1200 ms delay, so the old answer has arrived by now. Had it been
    // applied, the list would be back to 3, 1, 2, 4.
    await page.waitForTimeout(1500)
    expect(await cardIds(page)).toEqual([1])
  })

  test('a like sends one request per tap, toasts and brings the list back to 全部', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD)
    // A type is selected first so that the return to 全部 after the like is a visible change, from
    // one card to four.
    await top(page).locator('[data-type-tab="4"]').click()
    await expect.poll(() => cardIds(page)).toEqual([2])
    // Holding the answer for 400 ms keeps the first like pending while the second click lands, so
    // one logged request proves that the repeat was dropped.
    await mock.script('/api/convenient/likesCreate', { delay: 400 })
    await card(page, 2).getByTestId('post-like').dblclick()
    await expect(toast(page)).toHaveText('操纵成功')
    expect(await mock.log('/api/convenient/likesCreate')).toHaveLength(1)
    expect(await lastBody(mock, '/api/convenient/likesCreate')).toMatchObject({ convenient_id: 2 })
    await expect.poll(() => cardIds(page)).toEqual([3, 1, 2, 4])
    await expect(top(page).locator('[data-type-tab="0"]')).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, 2).getByTestId('post-likes')).toHaveText('9')
  })

  test('a refused like shows the service message, no toast, and reloads nothing', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD)
    await expect.poll(() => cardIds(page)).toHaveLength(4)
    await mock.script('/api/convenient/likesCreate', { body: { code: 0, msg: '操作太频繁', data: null } })
    // Taken after the cards are shown, so the opening load is already counted and any growth must
    // come from the like.
    const loads = (await mock.log(LIST)).length
    await card(page, 1).getByTestId('post-like').click()
    // The modal is awaited before the checks for absence, because by then the refusal has been
    // handled and a wrong toast or reload could have started.
    await expect(modal(page)).toContainText('操作太频繁')
    await expect(toast(page)).toHaveCount(0)
    expect(await mock.log(LIST)).toHaveLength(loads)
    await expect(card(page, 1).getByTestId('post-likes')).toHaveText('3')
  })

  test('a logged-out like asks for a login and sends nothing', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD, { login: false })
    await card(page, 1).getByTestId('post-like').click()
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    expect(await mock.log('/api/convenient/likesCreate')).toHaveLength(0)
  })

  test('calls only the dialable part of a contact; an empty or script contact has no call button', async ({ page, app, mock }) => {
    // The first contact starts with a number followed by other text, and only 10086 may reach the
    // dialler. The second holds the digit 1 inside a script address, so merely collecting digits
    // would wrongly give it a call button.
    await mock.script(LIST, {
      body: {
        code: 1,
        msg: 'ok',
        data: [
          { id: 7, type: 'job', title: 't', content: 'c', imgs: '', mobile: '10086;?body=x <b>', likes: 0, views: 0 },
          { id: 8, type: 'job', title: 's', content: 'c', imgs: '', mobile: 'javascript:alert(1)', likes: 0, views: 0 },
        ],
      },
    })
    await start(page, app, mock, BOARD)
    await card(page, 7).getByTestId('post-call').click()
    expect(await dialled(page)).toEqual(['tel:10086'])
    // Waiting for the title first makes sure the card is drawn, so the missing button is not just
    // a card that has yet to appear.
    await expect(card(page, 8).getByTestId('post-title')).toHaveText('s')
    await expect(card(page, 8).getByTestId('post-call')).toHaveCount(0)
    // The scripted answer was used up by the opening load. Changing the type fetches the mock's
    // own posts, of which post 2 has no contact.
    await top(page).locator('[data-type-tab="4"]').click()
    await expect(card(page, 2).getByTestId('post-title')).toBeVisible()
    await expect(card(page, 2).getByTestId('post-call')).toHaveCount(0)
    await top(page).locator('[data-type-tab="2"]').click()
    await card(page, 1).getByTestId('post-call').click()
    // The recorded list grows because the document was not reloaded. Hyphens inside a number are
    // kept.
    expect(await dialled(page)).toEqual(['tel:10086', 'tel:138-0000-5678'])
  })

  test('previews every picture of a post from the tapped one; a post without pictures shows none', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD)
    await expect(card(page, 2).getByTestId('post-pic')).toHaveCount(0)
    await card(page, 1).getByTestId('post-pic').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The second picture was tapped, index 1, and the preview counts from one, hence 2 / 2.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    // The first slide is the picture that was not tapped, which shows that the preview holds the
    // whole set in post order and only starts at the tapped one.
    await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /\/uploads\/demo\/board-clinic\.png$/)
  })

  test('"我要评论" opens the post detail without a login check', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD, { login: false })
    await card(page, 3).getByTestId('post-comment').click()
    await waitTop(page, DETAIL)
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '3' })
  })
})

test.describe('board tabs', () => {
  test('the back button goes from tab 2 to the board and from tab 0 to the entry page with model 0', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD + '?index=2')
    await expect.poll(async () => (await mock.log('/api/convenient/getMyConvenientList')).length).toBe(1)
    // Opening on tab 2 must load only the user's own posts. The board list is first requested
    // after the step back.
    expect(await mock.log(LIST)).toHaveLength(0)
    await top(page).getByTestId('bar-back').click()
    await expect.poll(async () => (await mock.log(LIST)).length).toBe(1)
    // The step back from tab 2 opens the board anew in place of the old page, so the stack still
    // has one entry and the next step back leaves the board.
    expect((await stack(page)).map((p) => p.route)).toEqual([BOARD])
    await top(page).getByTestId('bar-back').click()
    await waitTop(page, 'pages/index/index')
    // Query values are strings, so model arrives as '0'.
    expect((await stack(page)).map((p) => [p.route, p.query])).toEqual([['pages/index/index', { model: '0' }]])
  })

  test('a double tap on the back button takes one step back', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD + '?index=2')
    await expect.poll(async () => (await mock.log('/api/convenient/getMyConvenientList')).length).toBe(1)
    // A second step would go on to the entry page, as the test above shows, so the repeated tap
    // has to be dropped while the board is reopening.
    await top(page).getByTestId('bar-back').dblclick()
    await waitTop(page, BOARD)
    await expect.poll(async () => (await mock.log(LIST)).length).toBe(1)
    // Gives a second step time to happen before the loads are counted.
    await page.waitForTimeout(300)
    // the board opened with tab 2 and relaunched once onto its list: two loads, not three
    const loads = await page.evaluate(() => window.__kit!.lifecycle().filter((e) => e.hook === 'load'))
    expect(loads.map((e) => e.route)).toEqual([BOARD, BOARD])
    expect((await stack(page)).map((p) => p.route)).toEqual([BOARD])
  })

  test('the query index "0" opens the list as no query does', async ({ page, app, mock }) => {
    // The query delivers the string '0', which is truthy in JavaScript and not equal to the number
    // 0 under strict comparison. It still has to select the list tab.
    await start(page, app, mock, BOARD + '?index=0')
    await expect.poll(() => cardIds(page)).toEqual([3, 1, 2, 4])
    expect(await mock.log('/api/convenient/getMyConvenientList')).toHaveLength(0)
    await expect(page.locator('[data-board-tab="0"]')).toHaveClass(/van-tabbar-item--active/)
  })

  test('coming back to the list resets the type filter but keeps the search text', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD)
    await top(page).locator('[data-type-tab="1"]').click()
    await top(page).getByTestId('board-search').fill('超市')
    await expect.poll(() => cardIds(page)).toEqual([4])
    await page.locator('[data-board-tab="2"]').click()
    await page.locator('[data-board-tab="0"]').click()
    // Before leaving, the request had type filter 1 and the text 超市. After returning, the type is
    // empty and the text is sent again, so only one of the two is reset.
    await expect.poll(async () => lastBody(mock, LIST)).toMatchObject({ type: '', title: '超市' })
    await expect(top(page).locator('[data-type-tab="0"]')).toHaveAttribute('aria-selected', 'true')
  })

  // Each of these four values must count as not verified, including a missing or null field from
  // which no state can be read.
  for (const [name, user] of [
    ['not verified (0)', { is_real: 0 }],
    ['under review (2)', { is_real: 2 }],
    ['without is_real', { is_real: undefined }],
    ['with is_real null', { is_real: null }],
  ] as const) {
    test(`a user ${name} choosing 发布 meets the real-name gate, which replaces the stack`, async ({ page, app, mock }) => {
      // the refreshed user record says the same
      const s = await mock.login('user')
      // JSON has no undefined, so in the third case the field is missing from the answer
      // altogether. The stored copy gets the same override through start.
      await mock.script('/user/info', { body: { code: 1, msg: 'ok', data: { ...s.row, ...user } } })
      await start(page, app, mock, BOARD, { user })
      await page.locator('[data-board-tab="1"]').click()
      await expect(modal(page)).toContainText('您还未进行实名认证，请先完成实名认证')
      // With no cancel button, confirming is the only choice the modal offers, and it leads to the
      // verification page.
      await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
      // the form stays out of reach behind the modal
      await expect(top(page).getByTestId('post-form')).toBeHidden()
      await modal(page).getByRole('button', { name: '确定' }).click()
      await waitTop(page, 'pagesMy/rider-auth/rider-auth')
      // One entry means that the board is gone from the stack, so a step back cannot return to the
      // form unverified.
      expect((await stack(page)).map((p) => p.route)).toEqual(['pagesMy/rider-auth/rider-auth'])
    })
  }

  test('a logged-out user is asked to log in before the form, and gets no login modal from my posts', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD + '?index=1', { login: false })
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    await expect(top(page).getByTestId('post-form')).toBeHidden()
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Declining the login moves from the form tab to the list, which anyone may read.
    await expect(top(page).getByTestId('board-list')).toBeVisible()
    await page.locator('[data-board-tab="2"]').click()
    await expect.poll(async () => (await mock.log('/api/convenient/getMyConvenientList')).length).toBe(1)
    // The tab still asks the service, with a token header that is present but empty, and shows the
    // empty state for the answer.
    expect((await mock.log('/api/convenient/getMyConvenientList'))[0].headers.token).toBe('')
    await expect(top(page).locator('[data-testid="board-mine"] .ks-empty')).toBeVisible()
    // Checked after the request and the empty state, when a login modal raised by this tab would
    // already be showing.
    await expect(page.locator('.orvane-modal:visible')).toHaveCount(0)
    // Without a login there is no user record to refresh, so this request is skipped.
    expect(await mock.log('/user/info')).toHaveLength(0)
    expect(await mock.log('/api/convenient/convenientCreate')).toHaveLength(0)
  })
})

test.describe('post form', () => {
  test('publishes a job post with a picture under the company name and returns to the list from 全部', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD)
    await page.locator('[data-board-tab="1"]').click()
    // The form is checked field by field and stops at the first gap. An empty job form names the
    // company first, and once the texts are filled only the picture is still asked for.
    await form(page).getByTestId('form-submit').click()
    await expect(toast(page)).toHaveText('请输入公司名称')
    await field(page, 'company_title').fill('鲜花店')
    await field(page, 'company_address').fill('幸福路2号')
    await field(page, 'position').fill('店员')
    await field(page, 'content').fill('会包花')
    await field(page, 'username').fill('张')
    await field(page, 'mobile').fill('13800000000')
    await form(page).getByTestId('form-submit').click()
    await expect(toast(page)).toHaveText('请上传图片')
    await addPicture(page, 'shop.png')
    // The path appears once the upload has been answered. Submitting earlier could leave the
    // picture out of imgs.
    await expect(form(page).getByTestId('form-pic')).toHaveAttribute('data-path', /^\/uploads\//)
    // The opening list load also had an empty type. Clearing it means that the poll on the list
    // request below can only be met by the reload after publishing.
    await mock.clearLog()
    await form(page).getByTestId('form-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const sent = await mock.log('/api/convenient/convenientCreate')
    expect(sent).toHaveLength(1)
    // A job post has no title field of its own, so the company name is sent as both title and
    // company_title. Coordinates come from the stored place, and the empty convenient_id marks a
    // new post.
    expect(sent[0].body).toMatchObject({
      type: 'job',
      title: '鲜花店',
      company_title: '鲜花店',
      position: '店员',
      content: '会包花',
      address: PLACE.address,
      lnt: PLACE.location.lng,
      lat: PLACE.location.lat,
      status: '1',
      is_top: '0',
      convenient_id: '',
    })
    // One path without a comma, because one picture was added.
    expect(sent[0].body.imgs).toMatch(/^\/uploads\/[^,]+$/)
    await expect(top(page).getByTestId('board-list')).toBeVisible()
    await expect.poll(async () => lastBody(mock, LIST)).toMatchObject({ type: '' })
    await expect.poll(() => cardIds(page)).toContain(7)
    // After a successful publish the form must be blank again and back on its first type;
    // otherwise the next post would start with old text and pictures.
    await page.locator('[data-board-tab="1"]').click()
    await expect(form(page).getByTestId('form-type')).toContainText('人才引进')
    await expect(field(page, 'company_title')).toHaveValue('')
    await expect(form(page).getByTestId('form-pic')).toHaveCount(0)
  })

  test('switching the type keeps the texts and checks the title; a refusal keeps the form', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD + '?index=1')
    await field(page, 'content').fill('要求')
    await form(page).getByTestId('form-type').click()
    await page.locator('.van-picker-column__item', { hasText: '便民信息' }).click()
    // Role names match by substring unless exact is set, so this keeps the locator to the picker's
    // own confirm button.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(form(page).getByTestId('form-type')).toContainText('便民信息')
    await expect(field(page, 'content')).toHaveValue('要求')
    await form(page).getByTestId('form-submit').click()
    // With this type the first missing field is the title, where the job type asks for the company
    // name.
    await expect(toast(page)).toHaveText('请输入发布标题')
    await field(page, 'title').fill('标题')
    await field(page, 'username').fill('张')
    // A contact need not be a number: this text passes the form, since the refusal further down
    // comes from the service.
    await field(page, 'mobile').fill('微信 abc')
    await addPicture(page, 'a.png')
    await expect(form(page).getByTestId('form-pic')).toHaveCount(1)
    await mock.script('/api/convenient/convenientCreate', { body: { code: 0, msg: '内容不合规', data: null } })
    await form(page).getByTestId('form-submit').click()
    await expect(modal(page)).toContainText('内容不合规')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The counterpart of publishing: a refused post keeps its texts and pictures so the user can
    // correct and resend it.
    await expect(field(page, 'title')).toHaveValue('标题')
    await expect(form(page).getByTestId('form-pic')).toHaveCount(1)
    await form(page).getByTestId('form-pic-close').click()
    await expect(form(page).getByTestId('form-pic')).toHaveCount(0)
  })

  test('with eight pictures the picker offers one more; with nine the toast shows and no picker opens', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD + '?index=1')
    const files = Array.from({ length: 8 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }))
    // The first round adds eight pictures and the second adds one. The limit is nine, so 9 - 8
    // leaves one free place in the second round.
    for (const pick of [files, files.slice(0, 1)]) {
      await form(page).getByTestId('form-add-pic').click()
      const chooser = page.waitForEvent('filechooser')
      await modal(page).getByRole('button', { name: '确定' }).click()
      const c = await chooser
      // The chooser allows several files only while more than one place is free: true in the first
      // round, false in the second.
      expect(c.isMultiple()).toBe(pick.length > 1)
      await c.setFiles(pick)
      // The next round must wait for these pictures, because the number still allowed depends on
      // how many the form holds.
      await expect(form(page).getByTestId('form-pic')).toHaveCount(pick.length > 1 ? 8 : 9)
    }
    // Each picture is uploaded in its own request, so 8 + 1 gives nine.
    expect(await mock.log('/api/common/upload')).toHaveLength(9)
    await form(page).getByTestId('form-add-pic').click()
    await expect(toast(page)).toHaveText('最多上传9张图片！')
    // The limit is checked before the permission modal, so at nine pictures the user gets the
    // toast and is not asked for access.
    await expect(modal(page)).toBeHidden()
  })
})
