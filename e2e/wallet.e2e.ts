/*
 * Walks the wallet in a real browser as the demo account: real-name check, payment password,
 * binding and unbinding a card, recharge, withdrawal and the records. Each test starts from a
 * session placed in the storage, not from the sign-in form, and begins with the same seeded
 * figures, a balance of ¥1,280.50 and one bound card. Within a test the steps build on each other,
 * since a password set or money moved early on is what later steps check. Screens are read through
 * the topmost one, while dialogs, sheets and the password keyboard are looked up on the whole
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  BASE_URL,
  launch,
  onScreen,
  openRoad,
  poll,
  quiet,
  toastReads,
  top,
  type Road,
} from './browser'

const DEMO_SESSION = 'demo-session-10001'
/**
 * Accepted for both operations that ask for an SMS code here: setting the payment password and
 * binding a card.
 */
const DEMO_SMS_CODE = '1234'
const ID_CARD = '11010519491231002X'
/**
 * Its last four digits come back in the card list as '****0018', so changing this number means
 * changing that expectation as well.
 */
const CARD = '6228480402564890018'
/**
 * Six digits that do not run in sequence; the form turns down a run such as 123456. The first test
 * sets this password and later unbinds a card with it.
 */
const NEW_PASSWORD = '135790'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

// If launch() failed, browser is undefined and the optional call skips the closing, leaving the
// launch error as the one reported.
afterAll(async () => {
  await browser?.close()
})

/** The demo account, signed in on an earlier visit: its session is in the storage. */
function signedIn(path: string): Promise<Road> {
  // The storage is filled before the page loads, so the app finds the session at its first read.
  // The value goes in as JSON, that is with quotes around it, and under the bare origin, because
  // browsers keep storage per origin and not per path.
  return openRoad(browser, path, {
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(BASE_URL).origin,
          localStorage: [{ name: 'velko:sessionId', value: JSON.stringify(DEMO_SESSION) }],
        },
      ],
    },
  })
}

/** Opens a screen by its link, as from outside the app; the demo's data stays as it was. */
async function openLink(page: Page, route: string) {
  // The blank page makes the next step a full load; a change of hash alone would keep the running
  // app and whatever its screens had already read. The route is also what onScreen compares, so it
  // is passed without a slash or a query.
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#/${route}`)
  await onScreen(page, route)
}

/**
 * Takes a screenshot once the page is quiet and a further 400 ms have passed, which leaves short
 * transitions time to end.
 */
async function still(road: Road, name: string) {
  await quiet(road.page)
  await road.page.waitForTimeout(400)
  await road.screenshot(name)
}

/**
 * Presses the keys of the keypad built into the topmost screen, one after another. Only visible
 * keys count, and last() picks one where several visible keypads carry the same digit.
 */
async function typeDigits(page: Page, digits: string) {
  for (const digit of digits)
    await top(page).locator(`.keypad__key[data-key="${digit}"]:visible`).last().click()
}

/**
 * The same for the keyboard that pops up over the page. It is searched from the page and not from
 * the top screen, and must already be open when this is called.
 */
async function keyboardDigits(page: Page, digits: string) {
  const keyboard = page.locator('.password-keyboard:visible')
  for (const digit of digits) await keyboard.locator(`.keypad__key[data-key="${digit}"]`).click()
}

describe('wallet security', () => {
  it('passes the real-name check, sets the payment password, binds a card and unbinds it', async () => {
    const road = await signedIn('#/pages/wallet/payment-password')
    const { page } = road

    // the gate: no application yet
    const dialog = page.locator('.van-dialog:visible')
    // Without an approved real-name check the password screen shows this dialog, whose button
    // leads to the form filled in next.
    await dialog.getByText('为了您的账户资金安全！请您先进行「实名认证」登记！').waitFor()
    await road.screenshot('wallet-gate')
    await dialog.getByText('立即实名认证').click()
    await onScreen(page, 'pages/wallet/authentication')
    const form = top(page)
    await form.locator('input[name="realName"]').fill('王小美')
    await form.locator('input[name="idCard"]').fill(ID_CARD)
    await still(road, 'wallet-authentication-form')
    await form.getByRole('button', { name: '提交实名认证' }).click()
    await toastReads(page, '提交成功')
    await form.getByText('您已提交实名认证，正在审核，请耐心等待审核结果！').waitFor()
    await still(road, 'wallet-authentication-review')

    // opened again, the review has passed
    await openLink(page, 'pages/wallet/authentication')
    // The review counts as passed on the second opening, and the password screen is reachable only
    // after that. The order of these two steps therefore cannot be swapped.
    await top(page).getByText('审核结果：审核成功！实名认证已通过！').waitFor()

    // the payment password, twice, then the SMS code
    await openLink(page, 'pages/wallet/payment-password')
    const pwd = top(page)
    await pwd.getByText('请设置支付密码，用于支付验证').waitFor()
    // A run of consecutive digits is refused with a toast. The new password is typed right after
    // it, so the refused digits must not remain in the boxes.
    await typeDigits(page, '123456')
    await toastReads(page, '支付密码不能为连续数字')
    await typeDigits(page, NEW_PASSWORD)
    await pwd.getByText('请再次设置，以确认密码').waitFor()
    // The repeat is split into 135 and 790 so that the screenshot catches half-filled boxes; the
    // sixth digit moves the screen on to the SMS step.
    await typeDigits(page, NEW_PASSWORD.slice(0, 3))
    await still(road, 'wallet-payment-password')
    await typeDigits(page, NEW_PASSWORD.slice(3))
    await poll(() => pwd.locator('.velko-titlebar__title').textContent()).toBe('安全验证操作')
    await pwd.getByText('获取验证码').click()
    // The countdown may already have ticked once by the time it is read, so both 60s and 59s are
    // accepted.
    await pwd.getByText('60s').or(pwd.getByText('59s')).first().waitFor()
    await pwd.locator('input[name="code"]').fill(DEMO_SMS_CODE)
    await still(road, 'wallet-payment-password-sms')
    await pwd.getByRole('button', { name: '验证并生效本次操作' }).click()
    await toastReads(page, '设置成功')
    await onScreen(page, 'pages/tabbar/index/index')

    // a card in three steps
    await openLink(page, 'pages/wallet/bankcard-list')
    // The account starts with one bound card, the one ending in 6688.
    await poll(() => top(page).locator('.bank-item').count()).toBe(1)
    await top(page).locator('.velko-titlebar__button').getByText('添加').click()
    await onScreen(page, 'pages/wallet/bankcard-add')
    // The three steps share one route and only the title changes, so this locator serves them all
    // and the title tells which step is showing.
    const add = top(page)
    await add.locator('input[name="bankcode"]').fill(CARD)
    await add.locator('input[name="bankname"]').fill('中国农业银行')
    await add.getByRole('button', { name: '下一步' }).click()
    await poll(() => add.locator('.velko-titlebar__title').textContent()).toBe('验证银行卡信息')
    await add.locator('input[name="bankrealname"]').fill('王小美')
    await add.locator('input[name="bankIDcard"]').fill(ID_CARD)
    // Ticks the agreement before the button that both agrees to it and binds the card.
    await add.locator('.bankcard-add__tick').click()
    await still(road, 'wallet-bankcard-add')
    await add.getByRole('button', { name: '同意协议并绑定银行卡' }).click()
    await poll(() => add.locator('.velko-titlebar__title').textContent()).toBe('安全验证操作')
    await add.getByText('获取验证码').click()
    await add.locator('input[name="code"]').fill(DEMO_SMS_CODE)
    await add.getByRole('button', { name: '验证并生效本次操作' }).click()
    await toastReads(page, '绑定成功')
    await onScreen(page, 'pages/wallet/bankcard-list')

    // the list shows it once it is read again
    await openLink(page, 'pages/wallet/bankcard-list')
    // The new card stands first and the seeded one second. The unbinding below takes the first
    // row, so it relies on this order to hit the new card.
    const list = top(page)
    await poll(() => list.locator('.bank-item__code').allTextContents()).toEqual([
      '****0018',
      '****6688',
    ])
    await still(road, 'wallet-bankcard-list')

    // unbinding: a wrong password keeps the card, the right one takes it away
    await list.locator('.bank-item').first().getByText('解绑此银行卡').click()
    await page
      .locator('.password-keyboard:visible')
      .getByText('请输入支付密码解绑此银行卡')
      .waitFor()
    await still(road, 'wallet-unbind-keyboard')
    await keyboardDigits(page, '000000')
    await toastReads(page, '支付密码错误')
    // The toast has been seen by now, so the refusal is complete and a count of 2 means that the
    // card really stayed.
    await poll(() => list.locator('.bank-item').count()).toBe(2)
    // Unbinding is started afresh for the second try, which brings up the keyboard for the right
    // password.
    await list.locator('.bank-item').first().getByText('解绑此银行卡').click()
    await keyboardDigits(page, NEW_PASSWORD)
    await toastReads(page, '解绑成功')
    await poll(() => list.locator('.bank-item__code').allTextContents()).toEqual(['****6688'])
    expect(road.errors).toEqual([])
  })
})

describe('the wallet', () => {
  it('shows the figures, recharges by Alipay, withdraws the balance, and reads the records', async () => {
    const road = await signedIn('#/pages/mine/mine')
    const { page } = road
    await onScreen(page, 'pages/mine/mine')
    await top(page).locator('.mine-page__figure').filter({ hasText: '我的钱包' }).click()
    await onScreen(page, 'pages/wallet/wallet')
    const wallet = top(page)
    // The seeded state again: one card and no real-name check, although the test before this one
    // passed the check. Nothing carries over between the tests.
    await poll(() => wallet.locator('.wallet__balance-value').textContent()).toBe('¥1,280.50')
    await poll(() => wallet.locator('.wallet__cards-count').textContent()).toBe('已绑1张')
    await poll(() => wallet.locator('.wallet__auth-label').textContent()).toBe('未认证')
    expect(await wallet.locator('.wallet__figure-label').allTextContents()).toEqual([
      '今日收入',
      '预计收入',
      '可提现收入',
    ])
    await still(road, 'wallet-home')

    // 100 by Alipay
    await wallet.locator('.wallet__service').filter({ hasText: '充值' }).click()
    await onScreen(page, 'pages/wallet/recharge')
    const recharge = top(page)
    await poll(() => recharge.locator('.money-form__card-value').textContent()).toBe('¥1,280.50')
    await recharge.locator('.money-form__line').click()
    // The sheet is found on the page and limited to what is visible, since it does not belong to
    // the top screen's locator.
    const methods = page.locator('.method-sheet:visible')
    await methods.getByText('请选择充值方式').waitFor()
    await methods.locator('.method-sheet__row').filter({ hasText: '支付宝支付' }).click()
    await still(road, 'wallet-recharge-methods')
    await methods.getByRole('button', { name: '确定' }).click()
    await recharge.locator('input[name="price"]').fill('100')
    await recharge.getByRole('button', { name: '充值', exact: true }).click()
    // Stays valid for later dialogs too: it resolves to whichever one is visible, so the
    // withdrawal below reuses it for its confirmation and its result.
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('充值成功').waitFor()
    // 1,280.50 plus the 100 just paid.
    await poll(() => recharge.locator('.money-form__card-value').textContent()).toBe('¥1,380.50')
    await road.page.waitForTimeout(400)
    await road.screenshot('wallet-recharge-done')
    await dialog.getByRole('button').click()
    await recharge.locator('.velko-titlebar__back').click()
    await onScreen(page, 'pages/wallet/wallet')
    // The wallet was left open underneath, so this shows that it reads the balance again on
    // return.
    await poll(() => wallet.locator('.wallet__balance-value').textContent()).toBe('¥1,380.50')

    // more than the balance is cut back; the whole balance goes to the card
    await wallet.locator('.wallet__service').filter({ hasText: '提现' }).click()
    await onScreen(page, 'pages/wallet/withdrawal')
    const withdrawal = top(page)
    await poll(() => withdrawal.locator('.money-form__figure').first().textContent()).toContain(
      '1,380.50',
    )
    // 5000 is above the 1,380.50 available, so a toast appears and the field is set to the
    // maximum, written as a plain number: 1380.5, without the trailing zero.
    await withdrawal.locator('input[name="amount"]').fill('5000')
    await toastReads(page, '您当前可提现金额没有那么多呢！')
    await poll(() => withdrawal.locator('input[name="amount"]').inputValue()).toBe('1380.5')
    // The fee follows the corrected amount and not the 5000 typed: 8.28 is about 0.6% of 1,380.50,
    // which gives 8.283. The confirmation dialog must repeat the same figure.
    await poll(() => withdrawal.locator('.money-form__figure').nth(1).textContent()).toContain(
      '¥8.28',
    )
    await withdrawal.locator('.money-form__line').click()
    const cards = page.locator('.method-sheet:visible')
    await cards.getByText('中国工商银行 储蓄卡 尾号(6688)').waitFor()
    await cards.getByRole('button', { name: '确定' }).click()
    await poll(() => withdrawal.locator('.money-form__line').textContent()).toContain('尾号(6688)')
    await still(road, 'wallet-withdrawal')
    await withdrawal.getByRole('button', { name: '提现', exact: true }).click()
    await dialog.getByText('提现确认').waitFor()
    await poll(() => dialog.locator('.van-dialog__message').textContent()).toContain('手续费：8.28')
    await road.screenshot('wallet-withdrawal-confirm')
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.getByText('提交成功').waitFor()
    await dialog.getByRole('button', { name: '好的' }).click()
    await onScreen(page, 'pages/wallet/wallet')
    // The full 1,380.50 has left the balance, and the fee of 8.28 does not push it below zero.
    await poll(() => wallet.locator('.wallet__balance-value').textContent()).toBe('¥0.00')

    // the records of last month
    await wallet.getByLabel('支付中心').click()
    await onScreen(page, 'pages/wallet/more')
    await top(page).getByText('交易记录').click()
    await onScreen(page, 'pages/wallet/bill')
    const bill = top(page)
    const now = new Date()
    // Months are written with two digits, so March reads '03'; getMonth counts from 0, hence the 1
    // added wherever it is used.
    const pad = (n: number) => String(n).padStart(2, '0')
    await poll(() => bill.locator('.bill__month').textContent()).toContain(
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}`,
    )
    await poll(() => bill.locator('.record-list__name').first().textContent()).toBe('提现支出')
    // Counting from the first of the month avoids overflow: one month back from 31 March would
    // otherwise land in March again. In January the month becomes -1, which Date turns into
    // December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await bill.locator('.bill__month').click()
    const picker = page.locator('.month-picker:visible')
    await picker.waitFor()
    // Gives the picker time to finish opening before a column is tapped. Below, the same pause
    // lets the columns come to rest before the choice is confirmed.
    await page.waitForTimeout(400)
    // Column 0 holds the years and column 1 the months. The year is always picked, although it
    // differs from the current one only in January.
    await picker.locator('.van-picker-column').nth(0).getByText(`${last.getFullYear()}年`).click()
    await picker
      .locator('.van-picker-column')
      .nth(1)
      .getByText(`${pad(last.getMonth() + 1)}月`)
      .click()
    await page.waitForTimeout(400)
    await still(road, 'wallet-month-picker')
    await picker.locator('.van-picker__confirm').click()
    await poll(() => bill.locator('.bill__month').textContent()).toContain(
      `${last.getFullYear()}-${pad(last.getMonth() + 1)}`,
    )
    await poll(() => bill.locator('.record-list__row').count()).toBe(8)
    await still(road, 'wallet-bill')

    // a figure opens its income page
    await bill.locator('.velko-titlebar__back').click()
    // The records were reached through this screen, so it takes two steps back to return to the
    // wallet home.
    await onScreen(page, 'pages/wallet/more')
    await top(page).locator('.velko-titlebar__back').click()
    await onScreen(page, 'pages/wallet/wallet')
    await wallet.locator('.wallet__figure').filter({ hasText: '可提现收入' }).click()
    await onScreen(page, 'pages/wallet/income')
    const income = top(page)
    await poll(() => income.locator('.velko-titlebar__title').textContent()).toBe('可提现收入')
    // Nothing is left to withdraw, since the whole balance went out earlier in this test.
    await poll(() => income.locator('.income__value').textContent()).toBe('¥0.00')
    // a first page of 10 leaves the box unfilled, so the list asks on by itself: all 14 rows
    await poll(() => income.locator('.record-list__row').count()).toBe(14)
    await still(road, 'wallet-income')
    expect(road.errors).toEqual([])
  })

  it('a WeChat recharge leaves for the mini-program and comes back to a fresh wallet home', async () => {
    const road = await signedIn('#/pages/wallet/recharge')
    const { page } = road
    await onScreen(page, 'pages/wallet/recharge')
    const recharge = top(page)
    await poll(() => recharge.locator('.money-form__card-value').textContent()).toBe('¥1,280.50')
    await recharge.locator('.money-form__line').click()
    const methods = page.locator('.method-sheet:visible')
    await methods.locator('.method-sheet__row').filter({ hasText: '微信支付' }).click()
    await methods.getByRole('button', { name: '确定' }).click()
    // The line must show the chosen method before the amount is sent; the method decides whether
    // the app is left for the mini-program.
    await poll(() => recharge.locator('.money-form__line-value').textContent()).toBe('微信支付')
    await recharge.locator('input[name="price"]').fill('50')
    await recharge.getByRole('button', { name: '充值', exact: true }).click()
    // the demo's mini-program pays at once and the app comes back
    await onScreen(page, 'pages/wallet/wallet')
    // 1,280.50 plus 50: the wallet home already counts the payment made outside the app.
    await poll(() => top(page).locator('.wallet__balance-value').textContent()).toBe('¥1,330.50')
    // getItem returns null for a missing key, so this checks that no recharge marker is left in
    // the storage after the return.
    await poll(() => page.evaluate(() => localStorage.getItem('velko:recharge_all_in_pay'))).toBe(
      null,
    )
    // Going back from the wallet home leads to the recharge screen, where this test began.
    await top(page).locator('[aria-label="返回"]').click()
    await onScreen(page, 'pages/wallet/recharge')
    expect(road.errors).toEqual([])
  })
})
