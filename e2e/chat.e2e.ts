/*
 * Plays out conversations in a browser: with the adviser, with a factory shop, in a group, and by
 * voice. The tests sign in through the SMS form. Some then save the session and reopen the app
 * straight on a chat link, while others stay in the signed-in context. Messages arrive and change
 * on their own time, so most checks poll the top screen until it reads as expected. The steps
 * inside a test build on each other: what is sent first is later recalled, or looked for as the
 * last row.
 */
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { BASE_URL, closeNewUserCoupons, launch, openRoad, type Road } from './browser'

const DEMO_MOBILE = '13800138000'
/**
 * Resolved from this file's own place, so the directory the tests are started from doesn't matter.
 */
const PICTURE = new URL('../public/demo-static/gallery-6.png', import.meta.url).pathname
/** the goods detail is another screen group's; until it lands its link fails cleanly */
const GOODS_DETAIL_BUILT = existsSync(
  new URL('../src/pages/goods/detail.vue', import.meta.url).pathname,
)

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Retries `read` until the matcher holds or 8 seconds pass, in place of Vitest's default of one
 * second. The assertion has to be awaited, or the test runs on without it.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })
/**
 * A locator is looked up again at each use, so one kept in a variable follows whichever screen is
 * on top at that moment.
 */
const top = (page: Page) => page.locator('.velko-screen--top')

/**
 * `data-route` carries the path without its query: a link to `pages/chat/single?targetId=30001` is
 * awaited as `pages/chat/single`.
 */
async function onScreen(page: Page, route: string) {
  await poll(() => top(page).getAttribute('data-route')).toBe(route)
}

async function toastShows(page: Page, text: string) {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

/** Screenshots wait for the toasts to have faded. */
async function noToast(page: Page) {
  // Counts visible toasts, as a faded one may remain in the DOM.
  await poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

/**
 * The texts come in document order, so `at(-1)` is the lowest one in the conversation. On an empty
 * list it is undefined, and a poll simply tries again.
 */
const texts = (page: Page) => top(page).locator('.chat-row__text').allTextContents()

/**
 * Needs a road just opened on the home tab as a guest, since it begins by closing the coupons
 * there.
 */
async function signIn(road: Road) {
  const { page } = road
  // the guest's home tab opens with the new-user coupons over it
  await closeNewUserCoupons(page)
  await page.locator('.bottom-tab-bar__cell').filter({ hasText: '我的' }).first().click()
  await onScreen(page, 'pages/mine/mine')
  await top(page).getByText('立即登录').click()
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.locator('input[name="mobile"]').fill(DEMO_MOBILE)
  await login.getByText('获取验证码').click()
  await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
  await login.locator('input[name="code"]').fill('1234')
  await login.getByRole('button', { name: '登录' }).click()
  const agreement = page.locator('.van-dialog').filter({ hasText: '用户协议及隐私保护' })
  await agreement.getByText('同意', { exact: true }).click()
  // The toast is awaited first because it goes away by itself; the screen and the nick stay.
  await toastShows(page, '登陆成功')
  await onScreen(page, 'pages/mine/mine')
  await poll(() => top(page).locator('.mine-page__nick').textContent()).toBe('小美批发')
}

/** Scrolls the conversation to its top until the history has no more pages. */
async function pageToTheStart(page: Page) {
  const list = top(page).locator('.chat__list')
  // Each try scrolls up again, since a page of older messages put in above can leave the list away
  // from its top. The scroll event is sent by hand because setting `scrollTop` to 0 when it is
  // already 0 fires none.
  await poll(async () => {
    await list.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    return top(page).locator('.chat__top').textContent()
  }).toBe('没有更多历史消息')
}

describe('chat', () => {
  it('talks with the adviser: history, a text answered, a recall and a picture', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await signIn(road)

    // the raised adviser cell of the tab bar opens the conversation
    await page.locator('.bottom-tab-bar__cell:has(.bottom-tab-bar__adviser-photo)').first().click()
    await onScreen(page, 'pages/chat/single')
    await poll(() => top(page).locator('.velko-titlebar').textContent()).toContain('官方客服')
    await poll(() => top(page).locator('.chat-row').count()).toBe(20)
    await poll(() => texts(page).then((t) => t.at(-1))).toBe('行，我考虑一下')
    await road.screenshot('chat-single')

    await pageToTheStart(page)
    // The 20 rows of the first page and the older ones make 40. A single read is enough here, as
    // the line at the top has already said that no pages are left.
    expect(await top(page).locator('.chat-row').count()).toBe(40)
    // what peers write is drawn as text
    expect(await texts(page)).toContain('<b>包装</b>能看看实物吗？')
    expect(await top(page).locator('.chat-row__text b').count()).toBe(0)
    await road.screenshot('chat-single-history')

    // a text, and the adviser's answer a moment later
    await top(page).locator('.chat-bar__field textarea').fill('请问明天能发货吗？')
    await top(page).locator('.chat-bar__send').click()
    // This goes straight after sending: once the adviser answers, the sent text is no longer the
    // last one.
    await poll(() => texts(page).then((t) => t.at(-1))).toBe('请问明天能发货吗？')
    await poll(() => texts(page).then((t) => t.at(-1))).toBe('收到，我这就帮您查一下～')
    await road.screenshot('chat-single-answer')

    // the text is recalled from its long-press menu
    const mine = top(page).locator('.chat-row__line--self .chat-row__text', {
      hasText: '请问明天能发货吗？',
    })
    const recallLines = () =>
      top(page).locator('.chat-row__recall', { hasText: '你撤回了一条消息' })
    // The history may hold recalled messages already, so the check further down expects one more
    // than this instead of a fixed number.
    const before = await recallLines().count()
    // A right click brings up the menu without a timed press.
    await mine.click({ button: 'right' })
    await page.locator('.van-action-sheet').getByText('撤回消息').click()
    await toastShows(page, '撤回消息')
    await poll(() => texts(page)).not.toContain('请问明天能发货吗？')
    await poll(() => recallLines().count()).toBe(before + 1)

    // a picture from the file picker
    await top(page).locator('.chat-bar__icon[aria-label="更多"]').click()
    // The toast of the recall may still be up and would get into the picture.
    await noToast(page)
    await road.screenshot('chat-single-more')
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      top(page).locator('.chat-bar__entry', { hasText: '相册' }).click(),
    ])
    await chooser.setFiles(PICTURE)
    const sent = top(page).locator('.chat-row__line--self .chat-row__picture img').last()
    // The picture counts as sent once its `src` is an upload address. The width is read after that
    // because a broken image reports a `naturalWidth` of 0.
    await poll(() => sent.getAttribute('src')).toMatch(/^https:\/\/upload\.im\.local\/files\//)
    await poll(() =>
      sent.evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0)
    expect(await top(page).locator('.chat-row__fail').count()).toBe(0)
    await noToast(page)
    await road.screenshot('chat-single-picture')
    expect(road.errors).toEqual([])
    await road.context.close()
  }, 90_000)

  it('opens the factory shop’s chat and the demo group by their links', async () => {
    const first = await openRoad(browser)
    await signIn(first)
    // One saved session opens the three contexts below, so the SMS form is filled in once.
    const kept = await first.context.storageState({ indexedDB: true })
    await first.context.close()

    const road = await openRoad(browser, '#/pages/chat/single?targetId=30001', {
      storageState: kept,
    })
    const { page } = road
    await onScreen(page, 'pages/chat/single')
    await poll(() => top(page).locator('.velko-titlebar').textContent()).toContain(
      '义乌美妆源头工厂',
    )
    await poll(() => top(page).locator('.velko-titlebar').textContent()).toContain('举报')
    const card = top(page).locator('.chat-goods').first()
    await card.waitFor()
    expect(await card.textContent()).toContain('全场进货 • 退货包运费')
    await road.screenshot('chat-factory')
    // a price list longer than anyone may send is cut, and read whole on a tap
    const cut = top(page).locator('.chat-row__text--cut')
    // The cut row holds exactly 1000 characters, counting whatever else the element shows. The
    // whole text has to exceed 2000, so the sheet can't be showing the cut one.
    expect((await cut.textContent())!.length).toBe(1000)
    await cut.click()
    const whole = page.locator('.chat__whole-text')
    await whole.waitFor()
    expect((await whole.textContent())!.length).toBeGreaterThan(2000)
    // the sheet has slid up
    await poll(() =>
      page
        .locator('.chat__whole')
        .boundingBox()
        .then((b) => b?.y),
    ).toBeLessThan(200)
    await road.screenshot('chat-factory-whole')
    await page.locator('.chat__whole .van-popup__close-icon').click()
    // The sheet lies over the conversation, so the card is tapped after it has gone.
    await whole.waitFor({ state: 'hidden' })
    await card.click()
    // If the goods page doesn't exist, the tap has to leave the chat on top.
    if (GOODS_DETAIL_BUILT) await onScreen(page, 'pages/goods/detail')
    else await onScreen(page, 'pages/chat/single')

    // a peer's picture the app may not load says so
    const unknown = await openRoad(browser, '#/pages/chat/single?targetId=88888', {
      storageState: kept,
    })
    await onScreen(unknown.page, 'pages/chat/single')
    await poll(() => top(unknown.page).locator('.chat-row__no-picture').textContent()).toBe(
      '图片无法显示',
    )
    await unknown.screenshot('chat-picture-not-shown')
    expect(unknown.errors).toEqual([])
    await unknown.context.close()

    const group = await openRoad(browser, '#/pages/chat/group?id=801', { storageState: kept })
    const g = group.page
    await onScreen(g, 'pages/chat/group')
    await poll(() => top(g).locator('.velko-titlebar').textContent()).toContain(
      '义乌美妆批发交流群',
    )
    // A name is repeated for each of a member's messages, so the two are looked for among the
    // rest, in any order.
    await poll(() => top(g).locator('.chat-row__name').allTextContents()).toEqual(
      expect.arrayContaining(['王团长', '阿秀']),
    )
    await poll(() => texts(g).then((t) => t.at(-1))).toBe('整箱 48 盒，群里下单统一发货')
    await group.screenshot('chat-group')
    expect([...road.errors, ...group.errors]).toEqual([])
    await road.context.close()
    await group.context.close()
  }, 60_000)

  it('sends in a group while the lookups of its members fail, and names them all the same', async () => {
    const road = await openRoad(browser)
    const { page, context } = road
    await signIn(road)
    // the server answers every lookup of a member with an HTTP 500 until told otherwise
    await context.addInitScript(() => {
      const flags = window as unknown as { failLookups?: boolean }
      flags.failLookups = true
      const real = window.fetch.bind(window)
      window.fetch = (input, init) => {
        // `fetch` accepts a string, a URL or a Request, and the address is taken from whichever
        // was passed.
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        // The flag is read at each call, so clearing it later takes effect without a reload. An
        // HTTP 500 resolves the promise, so the app meets a failed answer and not a network error.
        if (flags.failLookups && url.includes('/account/getNickByRyToken'))
          return Promise.resolve(new Response('Internal Server Error', { status: 500 }))
        return real(input, init)
      }
    })
    // Two addresses that differ just in their hash don't reload the document, and the init script
    // would not run. Passing through a blank page forces a real load; the session stays with the
    // context.
    await page.goto('about:blank')
    await page.goto(`${BASE_URL}#/pages/chat/group?id=801`)
    await onScreen(page, 'pages/chat/group')
    const names = () => top(page).locator('.chat-row__name').allTextContents()
    await poll(() => texts(page).then((t) => t.at(-1))).toBe('整箱 48 盒，群里下单统一发货')
    // the names the messages carry stay
    await poll(names).toEqual(expect.arrayContaining(['王团长', '阿秀', '顾问小薇']))
    expect(await names()).not.toContain('用户不存在')

    await top(page).locator('.chat-bar__field textarea').fill('我要两箱')
    await top(page).locator('.chat-bar__send').click()
    await poll(() => texts(page).then((t) => t.at(-1))).toBe('我要两箱')
    // An id starting with `mem-` marks the stored message. Waiting for it shows that the send went
    // through and the row is more than a local echo.
    await poll(() =>
      top(page)
        .locator('.chat-row:has(.chat-row__line--self .chat-row__text)')
        .last()
        .getAttribute('data-mid'),
    ).toMatch(/^mem-/)
    expect(await top(page).locator('.chat-row__fail').count()).toBe(0)
    await noToast(page)
    await road.screenshot('chat-group-lookups-failing')

    // the server answers again: the group's info and back, and the members read as it names them
    await page.evaluate(() => {
      ;(window as unknown as { failLookups?: boolean }).failLookups = false
    })
    await top(page).locator('.velko-titlebar').getByText('···').click()
    await onScreen(page, 'pages/chat/group_info')
    await page.goBack()
    await onScreen(page, 'pages/chat/group')
    await poll(names).toEqual(expect.arrayContaining(['王团长', '阿秀', '顾问小薇']))
    // Both checks below read the same list, taken after the poll has seen the expected names.
    const shown = await names()
    expect(shown).not.toContain('用户不存在')
    // 官方客服 is the title of the adviser's own chat; in the group the adviser has to stay 顾问小薇.
    expect(shown).not.toContain('官方客服')
    expect(road.errors).toEqual([])
    await road.context.close()
  }, 60_000)

  it('records a voice through the browser’s microphone and plays it; an older phone’s voice just stops', async () => {
    // Chromium's stand-in microphone, taken without asking
    const withMicrophone = await launch([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ])
    // This browser belongs to the test and `afterAll` doesn't know it, so `finally` closes it even
    // when a check throws.
    try {
      const first = await openRoad(withMicrophone)
      await signIn(first)
      const kept = await first.context.storageState({ indexedDB: true })
      await first.context.close()
      const road = await openRoad(withMicrophone, '#/pages/chat/single?targetId=20001', {
        storageState: kept,
      })
      const { page } = road
      await poll(() => top(page).locator('.chat-row').count()).toBe(20)

      await top(page).locator('.chat-bar__icon[aria-label="语音"]').click()
      const pad = top(page).locator('.chat-bar__pad')
      await poll(() => pad.textContent()).toContain('按住 说话')
      const box = (await pad.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      await poll(() => pad.textContent()).toContain('松开 结束')
      // The button is still held here, and the recording grows until `mouse.up`. A slow step put
      // in between could turn the `2"` expected of the sent voice into `3"`.
      await poll(() => top(page).locator('.chat-record__seconds').textContent()).toBe('2"')
      await road.screenshot('chat-single-recording')
      await page.mouse.up()
      const voice = top(page).locator('.chat-row__line--self .chat-row__voice').last()
      await poll(() => voice.locator('.chat-row__length').textContent()).toBe('2"')
      // the stored copy has taken the echo's place
      await poll(() =>
        top(page)
          .locator('.chat-row:has(.chat-row__line--self .chat-row__voice)')
          .last()
          .getAttribute('data-mid'),
      ).toMatch(/^mem-/)
      expect(await top(page).locator('.chat-row__fail').count()).toBe(0)
      await voice.click()
      await poll(() => voice.getAttribute('class')).toContain('chat-row__voice--playing')
      // Nobody taps a second time: the playing look has to end with the voice itself.
      await poll(() => voice.getAttribute('class')).not.toContain('chat-row__voice--playing')

      // the AMR voice of the history: the browser cannot play it, and its look ends
      await pageToTheStart(page)
      // The space in `2 "` tells this voice from the one just recorded, whose length reads `2"`.
      // Paging to the start first brings the older rows into the list.
      const amr = top(page).locator('.chat-row__voice', { hasText: '2 "' }).first()
      await amr.click()
      await poll(() => amr.getAttribute('class')).not.toContain('chat-row__voice--playing')
      expect(road.errors).toEqual([])
      await road.context.close()
    } finally {
      await withMicrophone.close()
    }
  }, 90_000)
})
