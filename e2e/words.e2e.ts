/*
 * Plays the official customer service in a chat with the demo shop owner, covering the common
 * phrases and the picker that sends goods into the chat. A single test signs in by code and runs
 * in one line: it creates a category and a phrase, sends the phrase, edits it, looks at the system
 * phrases, then sends a goods card. Later steps use what earlier ones made, so they cannot be
 * reordered. Polling covers whatever arrives late, while single reads are used once the element is
 * known to be there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, onScreen, openLink, poll, quiet, signInByCode, top } from './browser'

/** The stand-in's official customer service (type 2) and the demo shop owner it talks with. */
const SERVICE = '13900000000'
const DEMO_USER_ID = '10001'
const SINGLE = 'pages/chat/single'
const PICKER = 'pages/chat/chat_product'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Only the visible dialog counts, so the category and phrase dialogs can share this one locator.
 */
const dialog = (page: Page) => page.locator('.chat-words__dialog:visible')

/**
 * Fills and confirms the dialog that is already opening. The title is read once, after the dialog
 * has appeared, to make sure that it is the expected one. fill replaces any text in the field, so
 * this serves for editing as well as adding, and waiting for it to hide keeps the next step from
 * meeting the old dialog.
 */
async function confirmDialog(page: Page, title: string, text: string) {
  const open = dialog(page)
  await open.waitFor()
  await expect(open.locator('.van-dialog__header').textContent()).resolves.toBe(title)
  await open.locator('input').fill(text)
  await open.getByRole('button', { name: '确认' }).click()
  await open.waitFor({ state: 'hidden' })
}

/** Lets the screen's opening slide and the drawers finish, so that a screenshot shows them. */
async function settled(page: Page) {
  // Looks at the animations of the whole document, so one that runs endlessly anywhere on the page
  // would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/**
 * The service's own phrases only; the system phrases sit in a list with a different class.
 */
const ownPhrases = (page: Page): Locator =>
  top(page).locator('.chat-words--owner .chat-words__phrase')

describe('common words and the goods picker', () => {
  it('the official service writes a phrase, sends it, edits it, and sends a goods card', async () => {
    const road = await signInByCode(browser, SERVICE)
    const { page } = road
    // The link carries the chat partner in its query, so the bare route to wait for is passed
    // separately.
    await openLink(page, `${SINGLE}?targetId=${DEMO_USER_ID}`, SINGLE)
    const chat = top(page)
    await poll(() => chat.locator('.chat-words-strip__menu').count()).toBe(3)

    // a category of its own, then a phrase in it
    await chat.locator('.chat__words').click()
    await poll(() => chat.locator('.chat-words__hint').count()).toBe(1)
    // exact keeps this from also matching 添加分类, which contains the same two characters.
    await chat.getByRole('button', { name: '添加', exact: true }).click()
    await quiet(page)
    await chat.getByRole('button', { name: '添加分类' }).click()
    await confirmDialog(page, '设置分类名称', '快捷回复')
    await poll(() => chat.locator('.chat-words__menu').allTextContents()).toEqual(['快捷回复'])
    // With a category in place the same button now leads to the phrase dialog; before, it led to
    // adding a category.
    await chat.getByRole('button', { name: '添加', exact: true }).click()
    await confirmDialog(page, '设置常用语', '您好，欢迎光临！有什么可以帮您？')
    await poll(() => ownPhrases(page).allTextContents()).toEqual([
      '您好，欢迎光临！有什么可以帮您？',
    ])
    await quiet(page)
    await settled(page)
    await road.screenshot('words-own')

    // into the input, and sent
    await ownPhrases(page).first().click()
    // Tapping a phrase only puts it into the input; nothing is sent until the send button is
    // pressed.
    await expect(chat.locator('.chat-bar__field textarea').inputValue()).resolves.toBe(
      '您好，欢迎光临！有什么可以帮您？',
    )
    await chat.locator('.chat-bar__send').click()
    await poll(() =>
      chat.locator('.chat-row__line--self .chat-row__text').last().textContent(),
    ).toBe('您好，欢迎光临！有什么可以帮您？')

    // edited in manage mode
    await chat.locator('.chat__words').click()
    await chat.getByRole('button', { name: '管理' }).click()
    // In manage mode a right click opens the phrase for editing, with its present text already
    // filled in.
    await ownPhrases(page).first().click({ button: 'right' })
    await dialog(page).waitFor()
    await expect(dialog(page).locator('input').inputValue()).resolves.toBe(
      '您好，欢迎光临！有什么可以帮您？',
    )
    await poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await settled(page)
    await road.screenshot('words-edit')
    await confirmDialog(page, '设置常用语', '您好，欢迎再次光临！')
    // The list still has one entry, so the edit replaced the old phrase and did not add a second.
    await poll(() => ownPhrases(page).allTextContents()).toEqual(['您好，欢迎再次光临！'])

    // the system phrases
    await chat.locator('.chat-words-strip__menu').first().click()
    await poll(() => chat.locator('.chat-words--system .chat-words__phrase').count()).toBe(10)
    await quiet(page)
    await settled(page)
    await road.screenshot('words-system')

    // "+" → "商品": the picker, a search, and the card sent into the chat opened above it
    await chat.locator('.chat-bar__icon[aria-label="更多"]').click()
    await chat.locator('.chat-bar__entry', { hasText: '商品' }).click()
    await onScreen(page, PICKER)
    const picker = top(page)
    await poll(() => picker.locator('.item-row').count()).toBe(20)
    // The search narrows the first 20 rows to the single product of that name, so the send button
    // below has just one row to belong to.
    await picker.locator('.chat-product__input').fill('面膜小样')
    await picker.getByText('搜索', { exact: true }).click()
    await poll(() => picker.locator('.item-row__name').allTextContents()).toEqual(['面膜小样'])
    await expect(picker.locator('.item-row__gain').textContent()).resolves.toBe('赚￥1.99')
    await poll(() =>
      picker
        .locator('.goods-picture__image')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0)
    await quiet(page)
    await settled(page)
    await road.screenshot('chat-goods-picker')
    await picker.locator('.item-row__send').click()
    await onScreen(page, SINGLE)
    const card = top(page).locator('.chat-goods').last()
    await poll(() => card.locator('.chat-goods__name').textContent()).toBe('面膜小样')
    // Checked after the card has appeared, because an empty chat would have no failure marks
    // either.
    await poll(() => top(page).locator('.chat-row__fail').count()).toBe(0)
    await quiet(page)
    await settled(page)
    await road.screenshot('chat-goods-card')

    // the picker stays under the chat it opened
    await top(page).locator('.velko-titlebar__back').click()
    await onScreen(page, PICKER)
    // The row from the search is still there, so the picker kept its state under the chat.
    await poll(() => top(page).locator('.item-row__name').allTextContents()).toEqual(['面膜小样'])
    expect(road.errors).toEqual([])
  }, 90_000)
})
