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
const DEMO_SMS_CODE = '1234'
const ID_CARD = '11010519491231002X'
const CARD = '6228480402564890018'
const NEW_PASSWORD = '135790'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The demo account, signed in on an earlier visit: its session is in the storage. */
function signedIn(path: string): Promise<Road> {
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
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#/${route}`)
  await onScreen(page, route)
}

async function still(road: Road, name: string) {
  await quiet(road.page)
  await road.page.waitForTimeout(400)
  await road.screenshot(name)
}

async function typeDigits(page: Page, digits: string) {
  for (const digit of digits)
    await top(page).locator(`.keypad__key[data-key="${digit}"]:visible`).last().click()
}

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
    await top(page).getByText('审核结果：审核成功！实名认证已通过！').waitFor()

    // the payment password, twice, then the SMS code
    await openLink(page, 'pages/wallet/payment-password')
    const pwd = top(page)
    await pwd.getByText('请设置支付密码，用于支付验证').waitFor()
    await typeDigits(page, '123456')
    await toastReads(page, '支付密码不能为连续数字')
    await typeDigits(page, NEW_PASSWORD)
    await pwd.getByText('请再次设置，以确认密码').waitFor()
    await typeDigits(page, NEW_PASSWORD.slice(0, 3))
    await still(road, 'wallet-payment-password')
    await typeDigits(page, NEW_PASSWORD.slice(3))
    await poll(() => pwd.locator('.velko-titlebar__title').textContent()).toBe('安全验证操作')
    await pwd.getByText('获取验证码').click()
    await pwd.getByText('60s').or(pwd.getByText('59s')).first().waitFor()
    await pwd.locator('input[name="code"]').fill(DEMO_SMS_CODE)
    await still(road, 'wallet-payment-password-sms')
    await pwd.getByRole('button', { name: '验证并生效本次操作' }).click()
    await toastReads(page, '设置成功')
    await onScreen(page, 'pages/tabbar/index/index')

    // a card in three steps
    await openLink(page, 'pages/wallet/bankcard-list')
    await poll(() => top(page).locator('.bank-item').count()).toBe(1)
    await top(page).locator('.velko-titlebar__button').getByText('添加').click()
    await onScreen(page, 'pages/wallet/bankcard-add')
    const add = top(page)
    await add.locator('input[name="bankcode"]').fill(CARD)
    await add.locator('input[name="bankname"]').fill('中国农业银行')
    await add.getByRole('button', { name: '下一步' }).click()
    await poll(() => add.locator('.velko-titlebar__title').textContent()).toBe('验证银行卡信息')
    await add.locator('input[name="bankrealname"]').fill('王小美')
    await add.locator('input[name="bankIDcard"]').fill(ID_CARD)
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
    await poll(() => list.locator('.bank-item').count()).toBe(2)
    await list.locator('.bank-item').first().getByText('解绑此银行卡').click()
    await keyboardDigits(page, NEW_PASSWORD)
    await toastReads(page, '解绑成功')
    await poll(() => list.locator('.bank-item__code').allTextContents()).toEqual(['****6688'])
    expect(road.errors).toEqual([])
  })
})
