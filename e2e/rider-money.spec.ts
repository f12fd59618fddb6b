// The rider's withdrawal page: balance card, amount rule, fee and net, the checks before a
// request, the guarded request and what the service stand-in received.
import { test, expect } from './fixtures'
import { dispatchPull, stack, touchPull, waitTop } from './kit-helpers'
import { modal, ROUTES, sent, startRider, toast, top } from './rider-money-helpers'

const BALANCE = '/rider.finance/balance'
const WITHDRAW = '/rider.finance/withdraw'

/** Opens the withdrawal page and confirms 100 to "wx_zhang". */
async function withdrawHundred(page: import('./fixtures').Page, app: import('./fixtures').AppHelper) {
  // The helper returns right after the confirm is tapped and does not wait for the result, so a
  // caller has to install its network routes first and check the outcome itself.
  await startRider(page, app, ROUTES.withdraw)
  const p = top(page)
  await p.getByTestId('amount').fill('100')
  await p.getByPlaceholder('请输入收款账号').fill('wx_zhang')
  await p.getByTestId('submit').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  return p
}

/**
 * Builds a successful balance reply with 80.00 available. The spread comes last, so an override
 * replaces a default, as withdraw_rate: 0.007 does, or adds a field the defaults lack, as
 * min_withdraw_money: 0 does.
 */
function balanceReply(over: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: 'ok',
    data: { balance: '80.00', total_inc: '100.00', total_dec: '0.00', total_withdraw: '20.00', withdraw_rate: '0.006', ...over },
  }
}

test.describe('withdrawal page', () => {
  test('shows the balance and files the typed amount; success empties the amount and reloads the card', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    await expect(p.getByTestId('balance')).toHaveText('￥128.50')
    await expect(p.getByTestId('total-inc')).toHaveText('总收入额 ￥560.00')
    await expect(p.getByTestId('total-withdraw')).toHaveText('总提现额 ￥400.00')
    await expect(p.getByTestId('amount')).toHaveAttribute('placeholder', '最低可提现1.00元')
    // With no amount typed the net is a bare 0, without the two decimals that a computed net such
    // as 99.40 carries.
    await expect(p.getByTestId('net')).toHaveText('￥0')
    const submit = p.getByTestId('submit')
    await expect(submit).toBeDisabled()

    await p.getByTestId('amount').fill('100')
    // The rate 0.006 is shown as a percentage, 0.6%. On 100 the fee is 100 × 0.006 = 0.60, which
    // leaves 99.40.
    await expect(p.getByTestId('rate')).toHaveText('提现手续费：0.6%')
    // the net is the amount less the fee, as the service pays it out
    await expect(p.getByTestId('net')).toHaveText('￥99.40')
    await expect(p.getByTestId('fee')).toHaveText('-￥0.60')
    // An amount alone does not enable the button; the account is needed too. The remark is
    // optional, as withdrawHundred submits without one.
    await expect(submit).toBeDisabled()
    await p.getByPlaceholder('请输入收款账号').fill('wx_zhang')
    await p.getByPlaceholder('请输入备注').fill('周结')
    await expect(submit).toBeEnabled()
    await expect(submit).toHaveText('立 即 提 现')
    // the rate comes with the balance: no setting is fetched for it
    expect(await mock.log('/api/common/serve')).toHaveLength(0)

    await submit.click()
    await expect(modal(page)).toContainText('确认提现吗?')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已发起申请')
    const [req] = await sent(mock, WITHDRAW)
    // The request carries the typed gross amount as a string, not the net.
    expect(req.body).toMatchObject({ kind: 'WECHAT', account: 'wx_zhang', amount: '100', remark: '周结' })
    // The record is found by the account typed here, so other stored withdrawals do not matter.
    // The service works out the fee and the net itself, and they have to agree with what the page
    // showed.
    const made = (await mock.state())['rider-money-withdrawals'].find((w: { account: string }) => w.account === 'wx_zhang')
    expect(made).toMatchObject({ amount: '100.00', hand_fee: '0.60', actual: '99.40' })
    // An empty amount disables the button again, so one more tap cannot file the same withdrawal
    // twice even though the account stays filled in.
    await expect(p.getByTestId('amount')).toHaveValue('')
    await expect(submit).toBeDisabled()
    // The gross amount leaves the balance, 128.50 - 100 = 28.50, and joins the total withdrawn,
    // 400 + 100 = 500. The fee comes out of the 100 and is not charged on top.
    await expect(p.getByTestId('balance')).toHaveText('￥28.50')
    await expect(p.getByTestId('total-withdraw')).toHaveText('总提现额 ￥500.00')
    // account, remark and kind stay
    await expect(p.getByPlaceholder('请输入收款账号')).toHaveValue('wx_zhang')
    await expect(p.getByTestId('kind').first()).toHaveAttribute('data-checked', 'true')
    // each balance reply is followed by the rider common index
    expect((await sent(mock, BALANCE, 2)).length).toBe(2)
    expect((await sent(mock, '/rider.common/index', 2)).length).toBe(2)
  })

  for (const typed of ['12a', '-5']) {
    test(`typing ${typed} toasts and empties the field a moment later`, async ({ page, app }) => {
      await startRider(page, app, ROUTES.withdraw)
      const amount = top(page).getByTestId('amount')
      // Keys are sent one at a time, so the field passes through 1 and 12 before 12a, as with a
      // real keyboard; fill would set the whole text at once.
      await amount.pressSequentially(typed)
      await expect(toast(page)).toHaveText('请准确输入金额')
      await expect(amount).toHaveValue('')
    })
  }

  test('an amount over the balance becomes the balance; 全部提现 copies it', async ({ page, app, mock }) => {
    // The reply is scripted for several requests, so that a further balance request within the
    // test would still report 80.00.
    await mock.script(BALANCE, { body: balanceReply(), times: 5 })
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    const amount = p.getByTestId('amount')
    await expect(p.getByTestId('balance')).toHaveText('￥80.00')
    // 100 is more than 80.00, so the field takes over the balance text itself, decimals included.
    await amount.fill('100')
    await expect(amount).toHaveValue('80.00')
    // An excess of a mere 0.001 is also brought back to the balance.
    await amount.fill('80.001')
    await expect(amount).toHaveValue('80.00')
    // A lower amount goes in first, so the 80.00 checked next can come only from the tap on 全部提现.
    await amount.fill('12')
    await p.getByText('全部提现').click()
    await expect(amount).toHaveValue('80.00')
  })

  test('amount 0 enables the button and is answered with the default minimum', async ({ page, app, mock }) => {
    // A minimum of 0 from the service is not used as it is: both the placeholder and the toast
    // fall back to 0.01.
    await mock.script(BALANCE, { body: balanceReply({ min_withdraw_money: 0 }), times: 5 })
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    await expect(p.getByTestId('amount')).toHaveAttribute('placeholder', '最低可提现0.01元')
    // The button looks at whether the field has text, not at its value, so 0 enables it and the
    // minimum is checked on the tap.
    await p.getByTestId('amount').fill('0')
    await p.getByPlaceholder('请输入收款账号').fill('wx_zhang')
    await p.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('最低提现0.01元')
    // The minimum is checked before the question, so a refused amount opens no confirm.
    await expect(modal(page)).toHaveCount(0)
  })

  test('an account of blanks enables the button and is answered with 请填写账号', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    await p.getByTestId('amount').fill('10')
    // Blanks count as text for the button, while the check on the tap treats them as no account.
    await p.getByPlaceholder('请输入收款账号').fill('   ')
    await expect(p.getByTestId('submit')).toBeEnabled()
    await p.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请填写账号')
    await p.getByPlaceholder('请输入收款账号').fill('wx_zhang')
    await p.getByTestId('submit').click()
    await modal(page).getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    // The empty log covers both attempts: the blank account stopped before the confirm, and the
    // good one was cancelled in it.
    expect(await mock.log(WITHDRAW)).toHaveLength(0)
  })

  test('a refused request keeps the amount and refreshes the balance', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    await mock.script(WITHDRAW, { body: { code: 0, msg: '今日提现次数已用完', data: null } })
    await p.getByTestId('amount').fill('10')
    await p.getByPlaceholder('请输入收款账号').fill('wx_zhang')
    await p.getByTestId('submit').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toContainText('今日提现次数已用完')
    // A code 0 reply is still an answer from the service, so the balance is asked for again after
    // it. The first request was the opening one.
    await sent(mock, BALANCE, 2)
    await expect(p.getByTestId('amount')).toHaveValue('10')
    // The loading toast has to close on a refusal as well, not just on success.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('a transport failure neither empties the amount nor refreshes the balance, nor logs the account', async ({ page, app, mock }) => {
    const logs: string[] = []
    // The listener is attached before the page opens, so messages from the whole run are
    // collected.
    page.on('console', (m) => logs.push(m.text()))
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    // The abort happens in the browser, so the request never reaches the service and the page gets
    // an error instead of a reply.
    await page.route('**/rider.finance/withdraw', (r) => r.abort())
    await p.getByTestId('amount').fill('10')
    await p.getByPlaceholder('请输入收款账号').fill('wx_zhang')
    await p.getByTestId('submit').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(800)
    await expect(p.getByTestId('amount')).toHaveValue('10')
    // The one balance request is the opening one. Unlike a refusal, a failed transport does not
    // trigger a refresh.
    expect(await mock.log(BALANCE)).toHaveLength(1)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    expect(logs.filter((l) => l.includes('wx_zhang'))).toEqual([])
  })

  test('a second tap while the request is on its way files nothing more', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    // The long delay keeps the first request pending while the second tap is made.
    await mock.script(WITHDRAW, { delay: 1500, body: { code: 1, msg: 'ok', data: null } })
    await p.getByTestId('amount').fill('10')
    await p.getByPlaceholder('请输入收款账号').fill('wx_zhang')
    await p.getByTestId('submit').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // the loading indicator leaves the screen touchable
    await p.getByTestId('submit').click()
    // The second tap stops before the question: no confirm opens, so there is nothing that could
    // send another request.
    await expect(modal(page)).toHaveCount(0)
    await expect(toast(page)).toHaveText('已发起申请')
    expect(await mock.log(WITHDRAW)).toHaveLength(1)
  })

  test('the rate follows the balance reply and the card keeps its figures after a refused refresh', async ({ page, app, mock }) => {
    // The rate comes as a number here and as a string in the default reply, and the page has to
    // take both. On 50 the fee is 50 × 0.007 = 0.35 and the net 49.65.
    await mock.script(BALANCE, { body: balanceReply({ withdraw_rate: 0.007 }) })
    await startRider(page, app, ROUTES.withdraw)
    const p = top(page)
    await p.getByTestId('amount').fill('50')
    await expect(p.getByTestId('rate')).toHaveText('提现手续费：0.7%')
    await expect(p.getByTestId('fee')).toHaveText('-￥0.35')
    await expect(p.getByTestId('net')).toHaveText('￥49.65')
    // This reply reports success but its data is empty, so the card has to keep its earlier
    // figures instead of blanking them.
    await mock.script(BALANCE, { body: { code: 1, msg: 'ok', data: {} } })
    await touchPull(page)
    await sent(mock, BALANCE, 2)
    await expect(p.getByTestId('balance')).toHaveText('￥80.00')
  })

  test('with openAudit stored true only the card shows, and a pull-down still refreshes it', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.withdraw, { openAudit: true })
    const p = top(page)
    await expect(p.getByTestId('balance')).toHaveText('￥128.50')
    await expect(p.getByTestId('withdraw-form')).toHaveCount(0)
    await expect(p.getByText('提现记录')).toHaveCount(0)
    await dispatchPull(page)
    await sent(mock, BALANCE, 2)
  })

  test('openAudit other than true leaves the form; 提现记录 opens the record and coming back reloads the card', async ({ page, app, mock }) => {
    // The value 1 is truthy but not true, so the form must be hidden on a strict comparison with
    // true.
    await startRider(page, app, ROUTES.withdraw, { openAudit: 1 })
    const p = top(page)
    await expect(p.getByTestId('withdraw-form')).toBeVisible()
    await p.getByTestId('record-link').click()
    await waitTop(page, ROUTES.withdrawList)
    // The record page lies on top of the withdrawal page, so going back returns to the existing
    // page and does not open a new one.
    expect((await stack(page)).map((s) => s.route).slice(-2)).toEqual([ROUTES.withdraw, ROUTES.withdrawList])
    await page.goBack()
    await waitTop(page, ROUTES.withdraw)
    // one on opening, one by the record list, one on return
    await sent(mock, BALANCE, 3)
  })

  test('a withdrawal whose reply is lost is looked up: made, it shows as made and is not sent again', async ({ page, app, mock }) => {
    const keys: string[] = []
    await page.route('**/rider.finance/withdraw', async (route) => {
      keys.push(route.request().headers()['idempotency-key'])
      // the service takes it, then the connection drops before the reply
      await route.fetch()
      // route.fetch made the real call without answering the page, so the page sees a network
      // error although the withdrawal is stored.
      await route.abort('connectionreset')
    })
    const p = await withdrawHundred(page, app)
    // The success toast cannot come from the lost reply. The page looks in the withdrawal list
    // once, finds the record and then acts as after a normal success, emptying the amount.
    await expect(toast(page)).toHaveText('已发起申请')
    await expect(p.getByTestId('amount')).toHaveValue('')
    expect(keys).toHaveLength(1)
    expect(keys[0]).toBeTruthy()
    expect(await mock.log('/rider.finance/withdrawList')).toHaveLength(1)
    const made = (await mock.state())['rider-money-withdrawals'].filter((w: { account: string }) => w.account === 'wx_zhang')
    // One key seen and one stored record together show that the withdrawal was neither repeated
    // nor doubled.
    expect(made).toHaveLength(1)
    await expect(page.getByText('请重试')).toHaveCount(0)
  })

  test('a withdrawal lost before the service took it frees the button for the same confirmation', async ({ page, app, mock }) => {
    const keys: string[] = []
    // The route handler reads this flag on each request, so clearing it later lets the second
    // attempt through without a new route.
    let drop = true
    await page.route('**/rider.finance/withdraw', async (route) => {
      keys.push(route.request().headers()['idempotency-key'])
      if (drop) return route.abort('connectionreset')
      return route.continue()
    })
    const p = await withdrawHundred(page, app)
    await expect(toast(page)).toHaveText('网络异常，结果确认中…')
    // The lookup starts after the failure, so it is polled for. It finds no record, and the button
    // is then free with the amount still in place.
    await expect.poll(async () => (await mock.log('/rider.finance/withdrawList')).length).toBe(1)
    await expect(p.getByTestId('submit')).toBeEnabled()
    await expect(p.getByTestId('amount')).toHaveValue('100')
    drop = false
    await p.getByTestId('submit').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已发起申请')
    expect(keys).toHaveLength(2)
    // Repeating the unchanged confirmation has to reuse the key, so that the service could
    // recognise both attempts as one withdrawal.
    expect(keys[1]).toBe(keys[0])
    // The aborted attempt never reached the service, so index 0 of its log is the second attempt,
    // carrying the first one's key.
    expect((await sent(mock, WITHDRAW))[0].headers['idempotency-key']).toBe(keys[0])
  })
})
