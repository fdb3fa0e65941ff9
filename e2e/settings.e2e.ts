/*
 * Walks one signed-in account through the settings, a report with pictures, the factory entry form
 * and signing out, all in a single test. The steps form a chain: each starts on the screen the
 * last one left, and what they store counts later, as the submitted application changes what a
 * second tap on the factory entry brings. The session is planted in storage before the app starts
 * instead of being typed in. The helpers wait for titles, toasts and dialogs, so that a step does
 * not run ahead of the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { closeNewUserCoupons, launch, openRoad } from './browser'

/** An account of the demo data that has bound no invitation code yet. */
const SESSION = 'demo-session-10002'
/**
 * The code that is accepted, typed into the same field after NOPE00 has been refused there.
 */
const LEADER_CODE = 'FX3004'

// a 1x1 PNG; every pick registers its own copy, so equal bytes still make separate pictures
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Playwright takes such an object in place of a file on disk. The results share one buffer and
 * differ only in name.
 */
function png(name: string) {
  return { name: `${name}.png`, mimeType: 'image/png', buffer: PNG }
}

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The screen on top of the stack. */
function top(page: Page): Locator {
  // Covered screens stay in the document, so they are left out by class. The locator is resolved
  // anew at each use: `settings` or `report` below means whatever screen is on top at that moment,
  // not the one it was named for.
  return page.locator('.velko-screen:not(.velko-screen--hidden)').last()
}

/**
 * Compares the whole text, and takes the last visible bar because the page can hold the bars of
 * several screens.
 */
async function titleIs(page: Page, title: string) {
  await expect
    .poll(() => page.locator('.velko-titlebar__title:visible').last().textContent())
    .toBe(title)
}

async function toastShows(page: Page, text: string) {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor()
}

/** Answers the open dialog whose title is `title` with the button `button`. */
async function answerDialog(page: Page, title: string, button: string) {
  // `hasText` looks in the whole dialog, so `title` may be any part of its text.
  const dialog = page.locator('.van-dialog:visible', { hasText: title }).last()
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button }).click()
  // Once closed, the dialog no longer matches `:visible`, which counts as hidden. The wait keeps
  // the next tap off a dialog that is still closing.
  await dialog.waitFor({ state: 'hidden' })
}

/** Lets the screen's opening slide finish, so that a screenshot shows it in place. */
async function settled(page: Page) {
  // Finished and paused animations do not hold this up, but an endless one would until the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function pick(page: Page, target: Locator, files: ReturnType<typeof png>[]) {
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(files)
}

describe('settings, help and factory entry', () => {
  // The chain is long, so the test carries a limit of its own, 120 seconds.
  it('a signed-in user walks settings, reports, applies as a factory and signs out', async () => {
    const road = await openRoad(browser, '#/pages/mine/mine')
    const { page } = road
    // Holds for Playwright's own actions and waits; `expect.poll` keeps its own limit.
    page.setDefaultTimeout(10_000)
    // signed in before the app starts; a restart must not sign the user in again
    await page.addInitScript((session) => {
      // The script runs at every load of the page. `sessionStorage` outlives a reload in the same
      // tab, so the mark stops a second planting, which would undo the sign-out at the end.
      if (sessionStorage.getItem('e2e-planted')) return
      sessionStorage.setItem('e2e-planted', '1')
      localStorage.setItem('velko:sessionId', JSON.stringify(session))
    }, SESSION)
    // The page was already loaded when the script was added, so the script first takes effect with
    // this reload.
    await page.reload()
    await page.locator('.mine-page__nick', { hasText: '阿秀' }).waitFor()

    // settings
    await page.locator('.mine-page__setting').click()
    await titleIs(page, '系统设置')
    const settings = top(page)
    await settings.getByText('退出登录').waitFor()

    const recommend = settings.locator('.setting__recommend .van-switch')
    await expect.poll(() => recommend.getAttribute('aria-checked')).toBe('true')
    await recommend.click()
    await toastShows(page, '已关闭个性化推荐')
    await expect.poll(() => recommend.getAttribute('aria-checked')).toBe('false')

    await settings.locator('.van-cell', { hasText: '邀请码' }).click()
    const invite = page.locator('.van-dialog:visible', { hasText: '邀请码' })
    // a refusal is told inside the dialog, where nothing covers its buttons
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await invite.locator('input[placeholder="请输入邀请码"]').fill('NOPE00')
    await invite.getByRole('button', { name: '确定' }).click()
    const refusal = invite.locator('.van-field__error-message')
    await expect.poll(() => refusal.textContent()).toBe('邀请码不存在')
    // The toast of the switch was waited away above, so it cannot be counted here as one for the
    // refused code.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    // Both boxes are measured in the same coordinates. The message's lower edge may touch the top
    // of the footer but not pass it.
    const [said, buttons] = await Promise.all([
      refusal.boundingBox(),
      invite.locator('.van-dialog__footer').boundingBox(),
    ])
    expect(said!.y + said!.height).toBeLessThanOrEqual(buttons!.y)
    await road.screenshot('invite-refused')
    // `fill` replaces the refused code, so the field needs no clearing.
    await invite.locator('input[placeholder="请输入邀请码"]').fill(LEADER_CODE)
    await invite.getByRole('button', { name: '确定' }).click()
    await invite.waitFor({ state: 'hidden' })
    await settings.locator('.van-cell', { hasText: '邀请码' }).getByText(LEADER_CODE).waitFor()
    await road.screenshot('settings')

    // a report with two pictures, from the about screen
    await settings.locator('.van-cell', { hasText: '关于我们' }).click()
    await titleIs(page, '关于我们')
    await top(page).locator('.van-cell', { hasText: '意见反馈' }).click()
    await titleIs(page, '举报')
    const report = top(page)
    await report.getByText('钱款纠纷').click()
    await report.locator('textarea').fill('商家不退款，也不回复消息')
    // Both files go through one chooser, which works only with an input that accepts several.
    await pick(page, report.locator('.picture-tiles__add'), [png('first'), png('second')])
    await expect.poll(() => report.locator('.picture-tiles__image').count()).toBe(2)
    await road.screenshot('report')
    await report.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '提交成功')
    await titleIs(page, '关于我们')
    // Submitting has already led back to the about screen, so two taps remain: about to settings,
    // settings to the me tab.
    await page.locator('.velko-titlebar__back:visible').last().click()
    await titleIs(page, '系统设置')
    await page.locator('.velko-titlebar__back:visible').last().click()
    await page.locator('.mine-page__nick:visible').waitFor()

    // the factory entry, with every photo
    await top(page).getByText('工厂入驻').click()
    await titleIs(page, '品牌入驻商')
    await settled(page)
    await road.screenshot('factory-entry')
    await top(page).getByText('企业入驻').click()
    await titleIs(page, '企业入驻')
    const flow = top(page)
    await flow.locator('.van-checkbox').click()
    await flow.getByRole('button', { name: '我要入驻' }).click()
    await titleIs(page, '厂家入驻')
    const form = top(page)
    await form.locator('.entry-form__categories').click()
    const picker = form.locator('.entry-form__picker')
    await picker.getByText('面部护理').click()
    await picker.getByText('袜子').click()
    await picker.getByText('确定').click()
    await expect
      .poll(() => form.locator('.entry-form__tag').allTextContents())
      .toEqual(['面部护理', '袜子'])
    await form.locator('.entry-form__shopName input').fill('广州美颜化妆品厂')
    await form.locator('.entry-form__mobile input').fill('13800138001')
    await form.locator('.entry-form__name input').fill('李美颜')
    await settled(page)
    await road.screenshot('factory-form-top')
    const boxes = form.locator('.upload-pictures__box')
    await expect.poll(() => boxes.count()).toBe(8)
    // Each box gets its own picture, `photo-1` to `photo-8`, and must show it before the next
    // chooser opens, so the picks do not overlap.
    for (let i = 0; i < 8; i++) {
      await pick(page, boxes.nth(i), [png(`photo-${i + 1}`)])
      await boxes.nth(i).locator('img').waitFor()
    }
    await road.screenshot('factory-form')
    await form.getByRole('button', { name: '提交申请' }).click()
    await answerDialog(page, '提交成功！', '好的')
    await page.locator('.mine-page__nick:visible').waitFor()

    // the application now waits for review
    await top(page).getByText('工厂入驻').click()
    // The same tap opened the entry screen before; with an application stored it brings this
    // dialog, and its answer ends on the me tab.
    await page.locator('.van-dialog:visible', { hasText: '您已提交申请！' }).waitFor()
    await settled(page)
    await road.screenshot('factory-pending')
    await answerDialog(page, '您已提交申请！', '好的')
    await page.locator('.mine-page__nick:visible').waitFor()

    // sign out: the app restarts signed out
    await page.locator('.mine-page__setting:visible').click()
    await titleIs(page, '系统设置')
    await top(page).getByText('退出登录').click()
    // Set up before the answer that causes the restart, so a load that comes while the toast is
    // still being checked is not lost.
    const restarted = page.waitForEvent('load')
    await answerDialog(page, '确定要退出当前账号吗？', '退出账号')
    await toastShows(page, '已退出，立即重启APP了哦!')
    await restarted
    // `getItem` gives null only for a key that is gone, not for an emptied one. The planting
    // script has run again at this load, and its mark kept it from putting the session back.
    expect(await page.evaluate(() => localStorage.getItem('velko:sessionId'))).toBeNull()
    // the restarted app opens on the home tab and knows no session: the me tab greets a guest
    await closeNewUserCoupons(page)
    await page.locator('.bottom-tab-bar__cell:visible', { hasText: '我的' }).click()
    await page.locator('.mine-page__nick:visible', { hasText: '立即登录' }).waitFor()
    await road.screenshot('signed-out')

    expect(road.errors).toEqual([])
    await road.context.close()
  }, 120_000)
})
