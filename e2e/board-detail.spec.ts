// The community board road, second half: the post detail with comments and replies, likes and
// calls, the owner's edit and deletes, ownership refused by the service, and the user's own posts.
import { test, expect } from './fixtures'
import { stack, waitTop } from './kit-helpers'
import {
  BOARD,
  DETAIL,
  EDIT,
  PLACE,
  start,
  top,
  toast,
  modal,
  cardIds,
  card,
  lastBody,
  form,
  field,
} from './board-helpers'

test.describe('post detail', () => {
  test("shows the comments with their one reply, named by its writer, and offers 回复 only where none is", async ({ page, app, mock }) => {
    await start(page, app, mock, DETAIL + '?id=1')
    const p = top(page)
    await expect(p.getByTestId('comment-count')).toHaveText('共2条评论')
    // The post id comes from the page query and stays the string '1', while user_id is the number
    // from the stored user.
    expect(await lastBody(mock, '/api/convenient/getConvenientDetail')).toMatchObject({ convenient_id: '1', user_id: 1 })
    const rows = p.getByTestId('comment-row')
    await expect(rows.nth(0).getByTestId('comment-reply')).toContainText('演示用户回复：不用带，直接来。')
    // A comment takes a single reply, so the answered first row loses its toggle and the second
    // row keeps it.
    await expect(rows.nth(0).getByTestId('comment-reply-toggle')).toHaveCount(0)
    await expect(rows.nth(1).getByTestId('comment-reply')).toHaveCount(0)
    await rows.nth(1).getByTestId('comment-reply-toggle').click()
    await expect(rows.nth(1).getByTestId('reply-input')).toHaveAttribute('placeholder', '回复演示商家')
    await rows.nth(1).getByTestId('reply-input').fill('谢谢')
    // The count covers the whole page, so it also proves that no box opened under another comment.
    // The next tap on the same toggle closes this one.
    await expect(p.getByTestId('reply-box')).toHaveCount(1)
    await rows.nth(1).getByTestId('comment-reply-toggle').click()
    await expect(p.getByTestId('reply-box')).toHaveCount(0)
  })

  test('keeps the line breaks of a comment and refuses an empty one on the page', async ({ page, app, mock }) => {
    await start(page, app, mock, DETAIL + '?id=1')
    const p = top(page)
    // Blanks alone count as empty. The page refuses them itself, which is why the request log must
    // stay at zero.
    await p.getByTestId('comment-input').fill('   ')
    await p.getByTestId('comment-send').click()
    await expect(toast(page)).toHaveText('请输入评论内容')
    expect(await mock.log('/api/convenient/commentCreate')).toHaveLength(0)
    await p.getByTestId('comment-input').fill('第一行\n第二行')
    await p.getByTestId('comment-send').dblclick()
    await expect(toast(page)).toHaveText('评论成功')
    const row = p.getByTestId('comment-row').filter({ hasText: '第一行' })
    // toHaveText folds whitespace on both sides, so this line would pass even if the break were
    // drawn as a space. The height below proves the display, and the logged body proves what was
    // sent.
    await expect(row.getByTestId('comment-content')).toHaveText('第一行\n第二行')
    // shown on two lines, not run together
    const box = await row.getByTestId('comment-content').boundingBox()
    expect(box!.height).toBeGreaterThan(30)
    // the second tap of the double tap found the box emptied and sent nothing
    expect((await mock.log('/api/convenient/commentCreate')).map((e) => e.body.content)).toEqual(['第一行\n第二行'])
  })

  test('likes once per tap and reloads the post; an empty contact has no call button', async ({ page, app, mock }) => {
    await start(page, app, mock, DETAIL + '?id=2')
    const p = top(page)
    await expect(p.getByTestId('post-age')).toHaveText(/^\d+月\d+日\d+时\d+分$/)
    await expect(p.getByTestId('comment-count')).toHaveText('共0条评论')
    await expect(p.getByTestId('comment-row')).toHaveCount(0)
    // The 300 ms delay keeps the first like in flight while the second click of the double tap
    // lands. Without it the first could finish early, and the single logged request would say
    // little about the guard.
    await mock.script('/api/convenient/likesCreate', { delay: 300 })
    await p.getByTestId('post-like').dblclick()
    await expect(toast(page)).toHaveText('操纵成功')
    await expect(p.getByTestId('post-likes')).toHaveText('9')
    expect(await mock.log('/api/convenient/likesCreate')).toHaveLength(1)
    // Two detail requests are expected: one from opening the page and one from the reload after
    // the like.
    expect(await mock.log('/api/convenient/getConvenientDetail')).toHaveLength(2)
    await expect(p.getByTestId('post-call')).toHaveCount(0)
  })

  test('sends the comment box as a comment on the post while a reply box is open, then a reply', async ({ page, app, mock }) => {
    await start(page, app, mock, DETAIL + '?id=1')
    const p = top(page)
    const rows = p.getByTestId('comment-row')
    await rows.nth(1).getByTestId('comment-reply-toggle').click()
    await rows.nth(1).getByTestId('reply-input').fill('回一句')
    // The reply box on the second comment is still open and filled here. The send button of the
    // main box must ignore it, which the empty convenient_comment_id in the request shows.
    await p.getByTestId('comment-input').fill('我也去')
    await p.getByTestId('comment-send').click()
    await expect(toast(page)).toHaveText('评论成功')
    expect(await lastBody(mock, '/api/convenient/commentCreate')).toMatchObject({ convenient_id: 1, content: '我也去', convenient_comment_id: '' })
    // The post starts with two comments, so one more gives three. The success also closes the open
    // reply box and empties the comment box.
    await expect(p.getByTestId('comment-count')).toHaveText('共3条评论')
    await expect(p.getByTestId('reply-box')).toHaveCount(0)
    await expect(p.getByTestId('comment-input')).toHaveValue('')
    // Locators are looked up again at each use, so this row is found in the reloaded list. It must
    // still be the unanswered comment, and the id '3' in the request below confirms it.
    await rows.nth(1).getByTestId('comment-reply-toggle').click()
    await rows.nth(1).getByTestId('reply-input').fill('谢谢支持')
    await rows.nth(1).getByTestId('reply-send').click()
    await expect(rows.nth(1).getByTestId('comment-reply')).toContainText('回复：谢谢支持')
    expect(await lastBody(mock, '/api/convenient/commentCreate')).toMatchObject({ convenient_comment_id: '3', content: '谢谢支持' })
  })

  test('a refused comment keeps the text and shows no success', async ({ page, app, mock }) => {
    await start(page, app, mock, DETAIL + '?id=1')
    const p = top(page)
    // The refusal arrives as code 0 in the body, not as an HTTP error. The client must show its
    // msg in the modal and skip its success path, which would have emptied the reply box.
    await mock.script('/api/convenient/commentCreate', { body: { code: 0, msg: '该评论已回复', data: null } })
    await p.getByTestId('comment-row').nth(1).getByTestId('comment-reply-toggle').click()
    await p.getByTestId('reply-input').fill('再说一遍')
    await p.getByTestId('reply-send').click()
    await expect(modal(page)).toContainText('该评论已回复')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(p.getByTestId('reply-input')).toHaveValue('再说一遍')
    // Absence is checked last, after the modal was read and closed, so a success toast raised by
    // the same answer would have had time to appear.
    await expect(toast(page)).toHaveCount(0)
  })

  test('the owner deletes a comment and the post, and lands on the board alone', async ({ page, app, mock }) => {
    await start(page, app, mock, DETAIL + '?id=1')
    const p = top(page)
    await expect(p.getByTestId('comment-delete')).toHaveCount(2)
    // The second row is the comment with id '3', the same one the reply test answers. The request
    // must carry that id together with the post id.
    await p.getByTestId('comment-delete').nth(1).click()
    await expect(modal(page)).toContainText('确认删除此条评论？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(p.getByTestId('comment-count')).toHaveText('共1条评论')
    expect(await lastBody(mock, '/api/convenient/delComment')).toEqual(expect.objectContaining({ convenient_id: '1', convenient_comment_id: '3' }))
    await p.getByTestId('post-delete').click()
    await expect(modal(page)).toContainText('确认删除此条发布？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await waitTop(page, BOARD)
    // A single stack entry means the detail page was replaced, so going back cannot lead to the
    // deleted post.
    expect((await stack(page)).map((s) => s.route)).toEqual([BOARD])
    // The full board order is 3, 1, 2, 4, so removing post 1 leaves 3, 2, 4. Polling covers the
    // time the list takes to load.
    await expect.poll(() => cardIds(page)).toEqual([3, 2, 4])
  })

  test('a reader who does not own the post sees no edit or delete; a logged-out reader is asked to log in to comment', async ({ page, app, mock }) => {
    await start(page, app, mock, DETAIL + '?id=3', { login: false })
    const p = top(page)
    await expect(p.getByTestId('comment-count')).toHaveText('共1条评论')
    await expect(p.getByTestId('post-edit')).toHaveCount(0)
    await expect(p.getByTestId('comment-delete')).toHaveCount(0)
    // Without a login the page still loads the post and sends an empty user_id, where a logged-in
    // reader sends a number.
    expect(await lastBody(mock, '/api/convenient/getConvenientDetail')).toMatchObject({ user_id: '' })
    await expect(p.getByTestId('comment-reply-toggle')).toHaveCount(0)
    await p.getByTestId('comment-input').fill('能看房吗')
    await p.getByTestId('comment-send').click()
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    // The login question comes before the request, so a comment by a logged-out reader leaves no
    // trace in the log.
    expect(await mock.log('/api/convenient/commentCreate')).toHaveLength(0)
  })

  test('the owner edits the post from the current place and the board opens afresh', async ({ page, app, mock }) => {
    await start(page, app, mock, DETAIL + '?id=1')
    await top(page).getByTestId('post-edit').click()
    await waitTop(page, EDIT)
    // The edit page replaces the detail page, so the old text cannot be reached with a step back
    // after saving.
    expect((await stack(page)).map((s) => s.route)).toEqual([EDIT])
    await expect(field(page, 'title')).toHaveValue('周末社区义诊')
    // Both stored pictures must be in the form before it is submitted, since the request below
    // expects their two paths joined by a comma.
    await expect(form(page).getByTestId('form-pic')).toHaveCount(2)
    await field(page, 'title').fill('周日社区义诊')
    await form(page).getByTestId('form-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    // The address and longitude are those of the place seeded by start, not values typed in the
    // form. A filled convenient_id marks the request as an edit; a new post sends it empty.
    expect(await lastBody(mock, '/api/convenient/convenientCreate')).toMatchObject({
      convenient_id: '1',
      title: '周日社区义诊',
      type: 'convenient',
      address: PLACE.address,
      lnt: PLACE.location.lng,
      imgs: '/uploads/demo/board-clinic.png,/uploads/demo/board-clinic-2.png',
    })
    await waitTop(page, BOARD)
    // The card is read on the reopened board, so the new title has come back from the service and
    // is not left over from the form.
    await expect(card(page, 1)).toContainText('周日社区义诊')
  })
})

test.describe('ownership', () => {
  test("saving another user's post from the edit page is refused and the page stays", async ({ page, app, mock }) => {
    // Opening the edit route directly bypasses the detail page and its ownership check on the
    // buttons, so the refusal has to come from the service.
    await start(page, app, mock, EDIT + '?id=3')
    await expect(field(page, 'title')).toHaveValue('两居室整租')
    await form(page).getByTestId('form-submit').click()
    await expect(modal(page)).toContainText('无权修改该信息')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveCount(0)
    // The refused save must not navigate. A success would show a toast and move on to the board,
    // as in the owner's edit.
    expect((await stack(page)).at(-1)?.route).toBe(EDIT)
    expect((await mock.state())['board-posts'].find((p: { id: number }) => p.id === 3).title).toBe('两居室整租')
  })
})

test.describe('my posts', () => {
  test('lists the shown own posts, refreshes the user once and opens a detail', async ({ page, app, mock }) => {
    await start(page, app, mock, BOARD + '?index=2')
    const mine = top(page).getByTestId('board-mine')
    await expect(mine.getByTestId('post-card')).toHaveCount(1)
    // The tab asks for posts with status '1' and no type or title filter, whatever the list tab
    // has selected.
    expect(await lastBody(mock, '/api/convenient/getMyConvenientList')).toMatchObject({ type: '', title: '', status: '1' })
    await expect.poll(async () => (await mock.log('/user/info')).length).toBe(1)
    expect((await app.storage('lifeData')).vuex_user_info.token).toBeTruthy()
    await page.locator('[data-board-tab="0"]').click()
    await page.locator('[data-board-tab="2"]').click()
    // Returning to the tab loads the posts again. Waiting for that second load first gives a
    // repeated user refresh time to show up in the log, so the count of one below means something.
    await expect.poll(async () => (await mock.log('/api/convenient/getMyConvenientList')).length).toBe(2)
    expect(await mock.log('/user/info')).toHaveLength(1)
    await mine.getByTestId('post-open').click()
    await waitTop(page, DETAIL)
    // Query values are strings, so the id is compared with '1' and not with a number.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '1' })
  })
})
