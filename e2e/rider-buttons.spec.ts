// Every primary action button of the rider pages is drawn readable: its own non-transparent
// background, in colours that stand apart from its text.
import { expect, test } from './fixtures'
import { answerModal, card, expectReadable, openAcceptedOrders } from './rider-helpers'
import { ROUTES, startRider, top } from './rider-money-helpers'

// Each button is first brought on screen, since expectReadable demands visibility before it
// measures. It then wants a contrast above 1.5 for every background colour; white on white gives
// 1.05 / 1.05 = 1 and fails.
test.describe('rider action buttons', () => {
  test('the order centre: card buttons, the refund dialog and the transfer choice', async ({ page, app, mock }) => {
    const list = await openAcceptedOrders(page, app, mock)
    await expectReadable(card(list, 903).getByTestId('card-transfer'))
    await expectReadable(card(list, 903).getByTestId('card-arrive'))
    await expectReadable(card(list, 908).getByTestId('card-refund'))
    await card(list, 908).getByTestId('card-refund').click()
    await expectReadable(page.getByTestId('refund-agree'))
    await expectReadable(page.getByTestId('refund-refuse'))
    // The dialog is closed by its icon because pressing either measured button would answer the
    // refund.
    await page.locator('.van-popup__close-icon:visible').click()
    await card(list, 903).getByTestId('card-transfer').click()
    await answerModal(page, '确定转单吗？')
    await page.getByTestId('transfer-rider').first().click()
    await expectReadable(page.getByTestId('transfer-confirm'))
    // Cancelling leaves order 903 with this rider and clears the transfer choice before the next
    // tab is tapped.
    await page.getByTestId('transfer-cancel').click()
    await list.getByTestId('center-tab').nth(1).click()
    await expectReadable(card(list, 904).getByTestId('card-complete'))
  })

  test('the transfer list: 通 过 and 驳 回 of a transfer to answer', async ({ page, app }) => {
    await startRider(page, app, ROUTES.transfers)
    await top(page).getByTestId('tab').nth(1).click()
    // The row is picked by its id, so the check does not depend on where the list places it.
    const answerable = top(page).locator('[data-testid="transfer-row"][data-id="3"]')
    await expect(answerable.getByTestId('agree')).toHaveText('通 过')
    await expectReadable(answerable.getByTestId('agree'))
    await expectReadable(answerable.getByTestId('refuse'))
  })

  test('the withdrawal and the application forms', async ({ page, app }) => {
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    await p.getByTestId('amount').fill('10')
    await p.getByPlaceholder('请输入收款账号').fill('wx_zhang')
    // The withdrawal button is measured with amount and account filled in, the application button
    // below on an untouched form.
    await expectReadable(p.getByTestId('submit'))
    await startRider(page, app, 'pagesMy/rider-apply/rider-apply')
    await expectReadable(top(page).getByTestId('apply-submit'))
  })
})
