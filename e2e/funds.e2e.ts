/*
 * Takes two kinds of distribution account through withdrawing money: a leader, who must add group
 * evidence, and a partner, who is not asked for any. The leader's road goes on to the withdrawal
 * record, a correction of its evidence and a sub-group claim, each sent through the same success
 * dialog. The balance read before and after the application ties the form to the funds screen.
 * Helpers pick pictures, confirm the dialog and open the funds, and each leaves the page on a
 * known screen for the next step.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, onScreen, openLink, poll, quiet, signInByCode, toastReads, top } from './browser'

const LEADER = '13800138003'
const PARTNER = '13800138002'
const HOME = 'pages/distribution/distribution'
const FUNDS = 'pages/distribution/myCapital'
const FORM = 'pages/distribution/withdrawalForm'
const RECORDS = 'pages/distribution/myWithdrawal'
const UPDATE = 'pages/distribution/updateWithdrawalForm'
/**
 * Resolved from this module's own URL, so the upload finds the file whatever directory the run was
 * started in.
 */
const SCREENSHOT = fileURLToPath(new URL('../public/static/card.jpg', import.meta.url))

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const signIn = (mobile: string) => signInByCode(browser, mobile, { distribution: true })

/** Lets the screen's opening slide finish, so that a screenshot shows it in place. */
async function settled(page: Page) {
  // One looping animation would hold this up until the timeout, so loading has to be over before
  // it is called.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function pickPicture(page: Page, box: Locator) {
  // The wait is set up before the click and awaited after it. Clicking first could let the chooser
  // open before anyone listens, and the event would be missed.
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await (await chooser).setFiles(SCREENSHOT)
  // naturalWidth stays 0 until the preview has really loaded, so this proves a drawn picture and
  // not just an img element. With several pictures in the box the locator would be ambiguous and
  // throw.
  await poll(() =>
    box.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0)
}

/** "提交成功！" with its one button, then the screen it leads to. */
async function submitted(page: Page, route: string) {
  // Visibility is part of the selector, so a dialog left hidden in the page from an earlier
  // submission is not taken for this one.
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: '提交成功！' })
  await dialog.waitFor()
  await expect(dialog.textContent()).resolves.toContain(
    '请耐心等待审核结果！请您留意系统消息通知！',
  )
  await dialog.getByRole('button', { name: '好的' }).click()
  await onScreen(page, route)
}

/**
 * Needs the distribution home on top, as the entry is clicked there. The returned locator is for
 * the funds screen, once its loading is done.
 */
async function openFunds(page: Page) {
  await top(page).getByText('账户资金', { exact: true }).click()
  await onScreen(page, FUNDS)
  await quiet(page)
  return top(page)
}

describe('account funds and withdrawals', () => {
  it('a leader withdraws with group evidence, finds the record, gives new evidence and claims', async () => {
    const road = await signIn(LEADER)
    const { page } = road
    await openLink(page, HOME)

    let funds = await openFunds(page)
    await poll(() => funds.locator('.my-capital__balance').textContent()).toBe('￥20')
    await expect(funds.locator('.my-capital__will').textContent()).resolves.toBe('待到账提成￥35.6')
    await poll(() => funds.locator('.my-capital__rules-text').textContent()).toContain('群截图')
    await settled(page)
    await road.screenshot('funds')

    await funds.getByRole('button', { name: '提现到支付宝(推荐)' }).click()
    await onScreen(page, FORM)
    const form = top(page)
    await poll(() => form.locator('.withdraw-form__rule').textContent()).toBe('提现规则: 100人')
    await form.locator('.withdraw-form__account input').fill('wang@example.com')
    await form.locator('.withdraw-form__name input').fill('王团长')
    await form.locator('.withdraw-form__amount input').fill('12.5')
    await form.locator('.group-evidence__num input').fill('W2026')
    await form.locator('.group-evidence__sum input').fill('268')
    await pickPicture(page, form.locator('.upload-pictures__box'))
    await settled(page)
    await road.screenshot('withdrawal-form')
    await form.getByRole('button', { name: '提交申请' }).click()
    await submitted(page, HOME)

    // The funds are opened again from the home, where the dialog led, and show what is left: 20
    // less the 12.5 applied for is 7.5.
    funds = await openFunds(page)
    await poll(() => funds.locator('.my-capital__balance').textContent()).toBe('￥7.5')
    await funds.getByText('查看提现记录>').click()
    await onScreen(page, RECORDS)
    const records = top(page)
    // The new application is expected at the head of the list; its amount of 12.5 tells it from
    // other records.
    const first = records.locator('.record-cell__row').first()
    await poll(() => first.locator('.record-cell__amount').textContent()).toBe('￥12.5')
    await expect(first.locator('.record-cell__status').textContent()).resolves.toBe('审核中')
    await quiet(page)
    await settled(page)
    await road.screenshot('withdrawal-records')

    // The first such button is pressed, and the form behind it takes a new group number, sum and
    // picture in place of those sent before.
    await records.getByRole('button', { name: '修改资料' }).first().click()
    await onScreen(page, UPDATE)
    const update = top(page)
    await update.locator('.group-evidence__num input').fill('W2027')
    await update.locator('.group-evidence__sum input').fill('300')
    await pickPicture(page, update.locator('.upload-pictures__box'))
    await update.getByRole('button', { name: '提交修改' }).click()
    await submitted(page, HOME)

    // the new sub-group claim, reached by its link only
    await openLink(page, 'pages/distribution/chiefForm')
    const claim = top(page)
    // Sent empty on purpose: the toast names the first missing field, while all four text inputs
    // get their own error line. The fields are filled only after that.
    await claim.getByRole('button', { name: '提交申请' }).click()
    await toastReads(page, '请填写下团的名字')
    await poll(() => claim.locator('.van-field__error-message').count()).toBe(4)
    await claim.locator('.claim-form__field--name input').fill('李四')
    await claim.locator('.claim-form__field--binddata input').fill('2026-12-01')
    await claim.locator('.claim-form__field--number input').fill('Q9')
    await claim.locator('.claim-form__field--count input').fill('88')
    // The form has two upload boxes, so each is addressed through its own wrapper; the shared
    // class alone would match both.
    await pickPicture(page, claim.locator('.claim-form__box--payImage .upload-pictures__box'))
    await pickPicture(page, claim.locator('.claim-form__box--groupImage .upload-pictures__box'))
    await quiet(page)
    await settled(page)
    await road.screenshot('claim-form')
    await claim.getByRole('button', { name: '提交申请' }).click()
    await submitted(page, HOME)
    expect(road.errors).toEqual([])
  })

  it('a partner applies without group evidence', async () => {
    const road = await signIn(PARTNER)
    const { page } = road
    await openLink(page, FUNDS)
    const funds = top(page)
    await poll(() => funds.locator('.my-capital__balance').textContent()).toBe('￥20')
    // A plain count does not wait, so absence means something only after the screen has loaded.
    // Here the balance poll has seen to that, and further down quiet() does it for the form.
    expect(await funds.getByText('温馨提示:').count()).toBe(0)
    await funds.getByRole('button', { name: '提现到支付宝(推荐)' }).click()
    await onScreen(page, FORM)
    const form = top(page)
    await quiet(page)
    expect(await form.locator('.group-evidence').count()).toBe(0)
    expect(await form.locator('.withdraw-form__rule').count()).toBe(0)
    await form.locator('.withdraw-form__account input').fill('13800138002')
    await form.locator('.withdraw-form__name input').fill('李业务')
    // The whole balance of 20 is withdrawn, which must be accepted as the upper limit.
    await form.locator('.withdraw-form__amount input').fill('20')
    await settled(page)
    await road.screenshot('withdrawal-form-partner')
    await form.getByRole('button', { name: '提交申请' }).click()
    // The partner's dialog leads to the shop's index tab, whereas the leader's leads back to the
    // distribution home.
    await submitted(page, 'pages/tabbar/index/index')
    expect(road.errors).toEqual([])
  })
})
