// Steps of the merchant goods browser tests: pictures, the bottom choice lists and the value popup.
import { expect, type Page } from './fixtures'
import { PNG, modal, top } from './merchant-helpers'

export const EDITOR = 'pagesShop/goods/goodsEdit'
export const TYPE_EDIT = 'pagesShop/goods/typeEdit'
export const UNIT_EDIT = 'pagesShop/goods/unitEdit'

/** Taps a picture, accepts the notice (confirm only) and picks a picture; waits for the stored path. */
export async function pickPicture(page: Page, tile: ReturnType<Page['locator']>) {
  await tile.click()
  await expect(modal(page)).toContainText('获取相机/相册权限说明')
  await expect(modal(page)).toContainText('系统需要获取你选取照片，用于展示商品')
  await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  const chooser = page.waitForEvent('filechooser')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG })
  await expect(tile).toHaveAttribute('data-path', /^\/uploads\//)
}

/** Picks `text` in the open bottom choice list and confirms it. */
export async function choose(page: Page, testid: string, text: string) {
  const picker = page.getByTestId(testid)
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** Adds a value to the group at `index` through the value popup. */
export async function addValue(page: Page, index: number, text: string) {
  await top(page).getByTestId('spec-add-value').nth(index).click()
  await page.getByTestId('spec-value-input').fill(text)
  await page.getByTestId('spec-value-ok').click()
}

/** Fills the required fields above the variants: title, cover, category 面包 and unit 个. */
export async function fillBasics(page: Page, title: string) {
  const e = top(page)
  await e.getByTestId('goods-title').fill(title)
  await pickPicture(page, e.getByTestId('goods-cover'))
  await e.getByTestId('goods-category').click()
  await choose(page, 'goods-choice', '面包')
  await e.getByTestId('goods-unit').click()
  await choose(page, 'goods-choice', '个')
}

export async function radio(page: Page, field: string, label: string) {
  await top(page).getByTestId('goods-' + field).getByText(label, { exact: true }).click()
}

export const tags = (page: Page) => top(page).getByTestId('spec-combination')
