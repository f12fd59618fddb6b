// Two users on one stand-in: what one user's order or post offers on the screens of another user,
// and what the stand-in does when the other user tries anyway. Each user starts with a fresh load.
import { expect, test, type AppHelper, type MockAdmin, type Page } from './fixtures'
import { visiblePage, waitTop } from './kit-helpers'

const ENTRY = 'pages/index/index'
const DETAIL = 'pages/order-index/order-detalis'
const EVALUATE = 'pagesShop/evaluate/evaluate'
const GROUP_PAGE = 'pagesShop/ptOrderList/ptOrderList'
const POST = 'pagesCoInfo/release/details'
const EDIT = 'pagesCoInfo/release/release'
const CUSTOMER = 1
const OTHER = 2

const top = (page: Page) => visiblePage(page)
const modal = (page: Page) => page.locator('.orvane-modal')
const orderCard = (page: Page, id: number) => top(page).locator(`[data-testid="shop-order-card"][data-id="${id}"]`)

/** A fresh load of `route` as the seeded user `id` (the earlier user's page is gone). */
async function as(page: Page, app: AppHelper, id: number, route: string) {
  await page.goto('about:blank')
  const now = Date.now()
  // the position prompt stays away while its window is seeded
  await app.seedStorage({ stime: now, etime: now, type: 2 })
  await app.login('user', {}, id)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
}

async function orderOf(mock: MockAdmin, id: number) {
  const state = await mock.state()
  return [...(state.shop_orders ?? []), ...(state['shop-orders-seed'] ?? [])].find((o: { id: number }) => o.id === id)
}

test('a second customer can neither see nor act on another customer’s shop order', async ({ page, app, mock }) => {
  // the owner sees the order with its actions
  await as(page, app, CUSTOMER, `${ENTRY}?index=1&model=0`)
  await expect(orderCard(page, 9003).locator('[data-button="confirm"]')).toBeVisible()
  await expect(orderCard(page, 9004).locator('[data-button="review"]')).toBeVisible()

  // another customer: not in the list
  await as(page, app, OTHER, `${ENTRY}?index=1&model=0`)
  await expect(top(page).getByTestId('shop-order-list')).toBeVisible()
  await expect.poll(async () => (await mock.log('/api/order/orderList')).length).toBeGreaterThan(1)
  await expect(orderCard(page, 9003)).toHaveCount(0)

  // the detail by its address: refused, nothing shown, nothing to tap
  await as(page, app, OTHER, `${DETAIL}?orderId=9003&identity=pt`)
  await expect(modal(page)).toContainText('无权查看该订单')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByTestId('detail-sn')).toHaveText('')
  await expect(top(page).getByTestId('detail-pay')).toHaveCount(0)
  await expect(top(page).getByTestId('detail-track')).toHaveCount(0)

  // the review form by its address: the review is refused and the order stays as it was
  await as(page, app, OTHER, `${EVALUATE}?id=9004&pjtype=pt`)
  await top(page).getByTestId('review-content').locator('textarea').fill('不是我的单')
  await top(page).getByTestId('review-submit').click()
  await expect(modal(page)).toContainText('无权操作该订单')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  expect((await orderOf(mock, 9004)).status).toBe('wait_review')
  expect(((await mock.state())['shop-store-reviews'] ?? []).some((r: { content: string }) => r.content === '不是我的单')).toBe(false)
})

test('a customer opening a shop’s group orders gets no order and no refund to tap', async ({ page, app, mock }) => {
  await as(page, app, CUSTOMER, `${GROUP_PAGE}?orderid=4`)
  await expect(modal(page)).toContainText('无权查看该拼团')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByTestId('merchant-order-card')).toHaveCount(0)
  await expect(top(page).locator('[data-button="direct"], [data-button="audit"]')).toHaveCount(0)
  expect(await mock.log('/api/groupbuy/groupbuyOrderRefund')).toHaveLength(0)
})

test('a second user can comment on another user’s post but not edit, delete or answer for its owner', async ({ page, app, mock }) => {
  // the owner: edit, delete, and 回复 under the comment without a reply
  await as(page, app, CUSTOMER, `${POST}?id=1`)
  await expect(top(page).getByTestId('comment-count')).toHaveText('共2条评论')
  await expect(top(page).getByTestId('post-edit')).toBeVisible()
  await expect(top(page).getByTestId('comment-reply-toggle')).toHaveCount(1)

  // another user: none of the owner's controls
  await as(page, app, OTHER, `${POST}?id=1`)
  await expect(top(page).getByTestId('comment-count')).toHaveText('共2条评论')
  await expect(top(page).getByTestId('post-edit')).toHaveCount(0)
  await expect(top(page).getByTestId('post-delete')).toHaveCount(0)
  await expect(top(page).getByTestId('comment-delete')).toHaveCount(0)
  await expect(top(page).getByTestId('comment-reply-toggle')).toHaveCount(0)
  await top(page).getByTestId('comment-input').fill('我也想去')
  await top(page).getByTestId('comment-send').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('评论成功')
  await expect(top(page).getByTestId('comment-count')).toHaveText('共3条评论')

  // the edit page by its address: the save is refused and the post keeps its title
  await as(page, app, OTHER, `${EDIT}?id=1`)
  const title = top(page).locator('[data-field="title"] input')
  await expect(title).toHaveValue('周末社区义诊')
  await title.fill('被改了')
  await top(page).getByTestId('form-submit').click()
  await expect(modal(page)).toContainText('无权修改该信息')
  const post = (await mock.state())['board-posts'].find((p: { id: number }) => p.id === 1)
  expect(post.title).toBe('周末社区义诊')
})
