/*
 * Tests the common words of the chat screens: the system phrases staff reach through a strip of
 * menus, and the own phrases they can add, edit and group in menus. `openAs` signs in as a given
 * account and opens a chat; the helpers below it then drive the panels and the dialog and read
 * back what is drawn. Checks compare the drawn rows and toasts with the requests the mock server
 * recorded, so they cover both what the user sees and what was sent. Some tests change the mock
 * `db` directly, either before opening or between two shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, CUSTOMER_SERVICE_ID, DEMO_USER_ID } from '@mock/fixtures/account'
import { issueSession } from '@mock/session'
import { useFakes } from '@tests/fakes'
import { storage } from '@/platform'
import type { MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Group from './group.vue'
import Single from './single.vue'
import { connectChat, endChat, openChat, settle, wait } from './testkit'

const SINGLE = '/pages/chat/single'
const PAGE = '/commonWords/getCommonWordsPage'

const fakes = () => useFakes()
/**
 * Titles of the toasts so far, oldest first; `.at(-1)` is therefore the latest one.
 */
const toasts = () => fakes().feedback.toasts.map((t) => t.title)

/** Signs in as a staff account of the stand-in (or a customer) and opens a chat. */
async function openAs(
  userId: number,
  type: number,
  screen: 'single' | 'group' = 'single',
): Promise<MountedScreen> {
  // `connectChat` signs in with the demo session whatever the user id, so a session issued for
  // this account replaces it in both storage and store. This must come before the screen opens,
  // because opening already requests the menus.
  await connectChat({ user_id: userId, type })
  const session = issueSession(userId)
  storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
  return screen === 'single'
    ? openChat(Single, SINGLE, { targetId: String(DEMO_USER_ID) })
    : openChat(Group, '/pages/chat/group', { id: '1' })
}

const strip = (w: VueWrapper) => w.findAll('.chat-words-strip__menu').map((m) => m.text())
const wordsButton = (w: VueWrapper) => w.find('.chat__words')
/**
 * The two panels share their inner class names, so the kind in the outer class keeps system and
 * own phrases apart.
 */
const phrases = (w: VueWrapper, kind: 'system' | 'owner') =>
  w.findAll(`.chat-words--${kind} .chat-words__phrase`).map((p) => p.text())
const ownMenus = (w: VueWrapper) => w.findAll('.chat-words__menu').map((m) => m.text())
const input = (w: VueWrapper) =>
  (w.get('.chat-bar__field textarea').element as HTMLTextAreaElement).value
/**
 * Looked up in the whole document instead of the wrapper, so the helpers below work on plain DOM
 * elements.
 */
const dialog = () => document.querySelector('.chat-words__dialog') as HTMLElement | null
/**
 * A closed dialog may stay in the document with `display: none`, so being present is not enough to
 * count as shown.
 */
const dialogShown = () => {
  const el = dialog()
  return Boolean(el && el.style.display !== 'none')
}

/**
 * Fakes a list scrolled to its very end: 800 scrolled plus 200 visible equals the full height of
 * 1000. The sizes are defined by hand so that they do not depend on any layout being computed.
 */
async function scrollToEnd(w: VueWrapper, kind: 'system' | 'owner') {
  const list = w.get(`.chat-words--${kind} .chat-words__list`)
  const el = list.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 200, configurable: true })
  el.scrollTop = 800
  await list.trigger('scroll')
  await settle()
}

/**
 * The long press is simulated by its `contextmenu` event, so no time has to pass.
 */
async function longPress(el: { trigger: (e: string) => Promise<void> }) {
  await el.trigger('contextmenu')
  await settle()
}

/**
 * Setting `value` on a plain element notifies nobody; the `input` event is what passes the text on
 * to the component.
 */
async function typeInDialog(text: string) {
  const field = dialog()!.querySelector('input') as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Matches by inclusion, so white space around the label does not matter. If no button carries the
 * label, the click throws and the test fails.
 */
async function dialogButton(label: '确认' | '取消') {
  const button = [...dialog()!.querySelectorAll('button')].find((b) =>
    b.textContent?.includes(label),
  )!
  button.click()
  await settle()
}

/**
 * Settles after the click so that the first page of the selected own menu, if there is one, has
 * arrived.
 */
async function openOwn(w: VueWrapper) {
  await wordsButton(w).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})

// `endChat` needs the fake clock to settle, so the real timers return last.
afterEach(async () => {
  await endChat()
  vi.useRealTimers()
})

describe('who sees the common words', () => {
  // The last column tells whether the strip and the "常用语" button are drawn. The menus are
  // requested in every row, even for the customer who sees neither.
  it.each([
    ['a customer', DEMO_USER_ID, 1, 'single', false],
    ['the official service', CUSTOMER_SERVICE_ID, 2, 'single', true],
    ['an adviser', ADVISER_ID, 5, 'single', true],
    ['the official service in a group', CUSTOMER_SERVICE_ID, 2, 'group', true],
  ] as const)(
    '%s (account %s, type %s, %s chat): the menus are asked on every show',
    async (_w, id, type, kind, shown) => {
      const screen = await openAs(id, type, kind)
      expect(requests('/commonWords/getSystemMenu')).toHaveLength(1)
      expect(requests('/commonWords/getOwnerMenu')).toHaveLength(1)
      expect(strip(screen.wrapper)).toEqual(shown ? ['售前咨询', '售后服务', '物流说明'] : [])
      expect(wordsButton(screen.wrapper).exists()).toBe(shown)
      // A second show without reopening: each menu request goes from 1 to 2.
      screen.hide()
      screen.show()
      await settle()
      expect(requests('/commonWords/getSystemMenu')).toHaveLength(2)
      expect(requests('/commonWords/getOwnerMenu')).toHaveLength(2)
    },
  )

  it('staff without system menus see no strip but keep "常用语", which voice mode hides', async () => {
    // A null `ownerId` marks a system menu, so only menus with an owner remain. Done before
    // opening, because the menus are requested then.
    db.commonWordsMenus = db.commonWordsMenus.filter((m) => m.ownerId !== null)
    const screen = await openAs(ADVISER_ID, 2)
    expect(strip(screen.wrapper)).toEqual([])
    expect(wordsButton(screen.wrapper).text()).toBe('常用语')
    await screen.wrapper.get('.chat-bar__icon[aria-label="语音"]').trigger('click')
    await settle()
    expect(wordsButton(screen.wrapper).exists()).toBe(false)
  })
})

describe('the system phrases', () => {
  it('open a menu at page 1, page on by ten and tell the end, inserting a tapped phrase', async () => {
    const screen = await openAs(CUSTOMER_SERVICE_ID, 2)
    const w = screen.wrapper
    await w.findAll('.chat-words-strip__menu')[0].trigger('click')
    await settle()
    // The system request carries no `accountId`, unlike the one for own phrases further down.
    expect(requests(PAGE).map((r) => r.body)).toEqual([
      { menuId: '1', pageNumber: '1', pageSize: '10' },
    ])
    expect(phrases(w, 'system')).toHaveLength(10)
    expect(w.find('.chat-words-strip__menu--on').text()).toBe('售前咨询')
    expect(w.find('.chat-words--owner').exists()).toBe(false)
    expect(w.find('.chat-bar__drawer').exists()).toBe(false)

    // Two scrolls fetch pages 2 and 3, taking the list from 10 to 20 to 26 phrases. The two
    // scrolls after that only show the last-page toast, so the requests stay at 3.
    await scrollToEnd(w, 'system')
    await scrollToEnd(w, 'system')
    expect(phrases(w, 'system')).toHaveLength(26)
    await scrollToEnd(w, 'system')
    await scrollToEnd(w, 'system')
    expect(toasts()).toEqual(['已是最后一页', '已是最后一页'])
    expect(requests(PAGE)).toHaveLength(3)

    // Text already typed must survive: the phrase is added behind it instead of replacing it.
    await w.get('.chat-bar__field textarea').setValue('您好，')
    await w.findAll('.chat-words--system .chat-words__phrase')[1].trigger('click')
    expect(input(w)).toBe('您好，这款商品目前有现货，下单后48小时内发货。')

    // another menu empties the list and starts again at page 1
    await w.findAll('.chat-words-strip__menu')[2].trigger('click')
    await settle()
    expect(requests(PAGE).at(-1)!.body).toEqual({ menuId: '3', pageNumber: '1', pageSize: '10' })
    expect(phrases(w, 'system')[0]).toBe('您的订单已发货，可以在订单详情查看物流。')
  })

  it('one busy pair for both kinds: while one kind loads, the end of either asks nothing', async () => {
    const screen = await openAs(ADVISER_ID, 5)
    const w = screen.wrapper
    await w.findAll('.chat-words-strip__menu')[0].trigger('click')
    await settle()
    // Slowed down only after page 1 has arrived. The first scroll then sends page 2 and keeps it
    // pending, so the second scroll must send nothing: 2 requests in all, and 20 phrases once the
    // 500 ms are over.
    misbehave(PAGE, 'slow', { ms: 500 })
    await scrollToEnd(w, 'system')
    await scrollToEnd(w, 'system')
    expect(requests(PAGE)).toHaveLength(2)
    await wait(500)
    expect(phrases(w, 'system')).toHaveLength(20)
  })

  it('a failed page adds nothing, frees the flags and can be asked again', async () => {
    const screen = await openAs(ADVISER_ID, 5)
    const w = screen.wrapper
    // Only one request fails, so the scroll below can succeed. Had the failure left the busy flags
    // set, that scroll would ask nothing and the list would stay empty.
    misbehave(PAGE, 'code0', { times: 1 })
    await w.findAll('.chat-words-strip__menu')[0].trigger('click')
    await settle()
    expect(phrases(w, 'system')).toEqual([])
    expect(w.find('.chat-words--system .chat-words__retry').exists()).toBe(true)
    await scrollToEnd(w, 'system')
    expect(phrases(w, 'system')).toHaveLength(10)
  })
})

describe('the own phrases', () => {
  it('"常用语" opens menu 0; a tap inserts unless in manage mode; the labels follow', async () => {
    const screen = await openAs(ADVISER_ID, 2)
    const w = screen.wrapper
    await openOwn(w)
    expect(ownMenus(w)).toEqual(['常用问候', '推荐话术'])
    expect(w.find('.chat-words-entry--on').text()).toBe('常用问候')
    // The first own menu is selected without a tap, and its page request names the account as well
    // as the menu.
    expect(requests(PAGE).at(-1)!.body).toEqual({
      menuId: '101',
      accountId: String(ADVISER_ID),
      pageNumber: '1',
      pageSize: '10',
    })
    expect(phrases(w, 'owner')).toHaveLength(10)

    await w.findAll('.chat-words--owner .chat-words__phrase')[0].trigger('click')
    const inserted = input(w)
    expect(inserted).not.toBe('')
    const [add, manage] = w.findAll('.chat-words__action')
    expect([add.text(), manage.text()]).toEqual(['添加', '管理'])
    await manage.trigger('click')
    expect(toasts().at(-1)).toBe('进入管理模式')
    // The buttons are looked up again by position, since the label of the second one changes with
    // the mode.
    expect(w.findAll('.chat-words__action')[1].text()).toBe('取消')
    // The same tap that inserted a phrase before must now leave the input as it was.
    await w.findAll('.chat-words--owner .chat-words__phrase')[0].trigger('click')
    expect(input(w)).toBe(inserted)
    // a system phrase always inserts
    await w.findAll('.chat-words-strip__menu')[0].trigger('click')
    await settle()
    await w.findAll('.chat-words--system .chat-words__phrase')[0].trigger('click')
    expect(input(w)).not.toBe(inserted)
    // Manage mode outlasts the switch to the system panel and back, so this press on the second
    // button leaves it.
    await openOwn(w)
    await w.findAll('.chat-words__action')[1].trigger('click')
    expect(toasts().at(-1)).toBe('进入常规模式')
  })

  it('a long press outside manage mode picks nothing', async () => {
    const screen = await openAs(ADVISER_ID, 2)
    await openOwn(screen.wrapper)
    await longPress(screen.wrapper.findAll('.chat-words--owner .chat-words__phrase')[0])
    expect(dialogShown()).toBe(false)
  })

  // One way of editing through the dialog. `pick` names what is long-pressed and decides how the
  // dialog opens; without it, `open` chooses between the add button and the add-menu icon. `path`
  // and `body` are the request expected on confirming, and `after` checks the screen once it
  // succeeded.
  type Case = {
    name: string
    manage: boolean
    pick?: 'phrase' | 'menu'
    open: 'add' | 'menu' | 'pick'
    path: string
    body: Record<string, string>
    after: (w: VueWrapper) => void
  }
  const CASES: Case[] = [
    {
      name: 'edits a picked phrase, changing its text only here',
      manage: true,
      pick: 'phrase',
      open: 'pick',
      path: '/commonWords/updateOwnerWords',
      body: { 'commonWords.id': '', 'commonWords.words': '新的问候语' },
      after: (w) => {
        expect(phrases(w, 'owner')[0]).toBe('新的问候语')
        expect(requests(PAGE)).toHaveLength(1)
      },
    },
    {
      name: 'adds a phrase to the selected menu and reloads it from page 1',
      manage: false,
      open: 'add',
      path: '/commonWords/addOwnerWords',
      body: { 'commonWords.words': '新的问候语', 'commonWords.menuId': '101' },
      // An added phrase is drawn first, so reloading from page 1 is enough to bring it into view.
      after: (w) => {
        expect(requests(PAGE).at(-1)!.body.pageNumber).toBe('1')
        expect(phrases(w, 'owner')[0]).toBe('新的问候语')
      },
    },
    {
      name: 'renames a picked menu and reloads the menus',
      manage: true,
      pick: 'menu',
      open: 'pick',
      path: '/commonWords/updateOwnerMenu',
      body: { 'commonWordsMenu.id': '102', 'commonWordsMenu.name': '新的问候语' },
      after: (w) => {
        expect(ownMenus(w)).toEqual(['常用问候', '新的问候语'])
        // One request came from opening the screen, the second from the reload after the rename.
        expect(requests('/commonWords/getOwnerMenu')).toHaveLength(2)
      },
    },
    {
      name: 'adds a menu and reloads the menus',
      manage: false,
      open: 'menu',
      path: '/commonWords/addOwnerMenu',
      body: { 'commonWordsMenu.name': '新的问候语' },
      after: (w) => {
        expect(ownMenus(w)).toEqual(['常用问候', '推荐话术', '新的问候语'])
        expect(requests('/commonWords/getOwnerMenu')).toHaveLength(2)
      },
    },
  ]

  // Opens the dialog the way the case asks for and leaves it open, with nothing typed yet.
  async function openDialog(w: VueWrapper, c: Case) {
    await openOwn(w)
    // Has to come before the long press, which picks nothing outside manage mode.
    if (c.manage) await w.findAll('.chat-words__action')[1].trigger('click')
    if (c.pick === 'phrase') {
      await longPress(w.findAll('.chat-words--owner .chat-words__phrase')[0])
    } else if (c.pick === 'menu') {
      await longPress(w.findAll('.chat-words__menu')[1])
    } else if (c.open === 'add') {
      await w.findAll('.chat-words__action')[0].trigger('click')
    } else {
      await w.get('.chat-words__add-menu').trigger('click')
    }
    await settle()
  }

  it.each(CASES)('the dialog $name', async (c) => {
    const screen = await openAs(ADVISER_ID, 2)
    const w = screen.wrapper
    // The panel draws a menu's phrases newest first, so the last entry stored for menu 101 is the
    // first row on screen, the one `openDialog` presses.
    const firstPhrase = db.commonWords.filter((x) => x.menuId === 101).at(-1)!
    await openDialog(w, c)
    expect(dialogShown()).toBe(true)
    const title = dialog()!.querySelector('.van-dialog__header')!.textContent
    // Both phrase paths end in `Words` and both menu paths in `Menu`, so the ending tells which
    // title to expect.
    expect(title).toBe(c.path.endsWith('Words') ? '设置常用语' : '设置分类名称')
    const field = dialog()!.querySelector('input') as HTMLInputElement
    expect(field.placeholder).toBe('请输入内容')
    // A picked item fills the field with its present text.
    if (c.pick === 'phrase') expect(field.value).toBe(firstPhrase.words)
    if (c.pick === 'menu') expect(field.value).toBe('推荐话术')
    // Taken after the dialog is open, so the page loaded by opening the panel is already included.
    const before = requests(PAGE).length
    await typeInDialog('新的问候语')
    await dialogButton('确认')
    const sent = requests(c.path)
    expect(sent).toHaveLength(1)
    // The phrase's id is known only at run time and is filled into a copy, because `CASES` is
    // shared with the test of refused edits.
    const body = { ...c.body }
    if ('commonWords.id' in body) body['commonWords.id'] = String(firstPhrase.id)
    expect(sent[0].body).toEqual(body)
    expect(dialogShown()).toBe(false)
    // An edited phrase is changed in place, so the number of page requests must not grow. The
    // other cases check their own reloads.
    if (c.pick === 'phrase') expect(requests(PAGE)).toHaveLength(before)
    else c.after(w)
    if (c.pick === 'phrase') expect(phrases(w, 'owner')[0]).toBe('新的问候语')
  })

  it.each(CASES)('a refused edit ($name) changes nothing and keeps the dialog', async (c) => {
    const screen = await openAs(ADVISER_ID, 2)
    const w = screen.wrapper
    await openDialog(w, c)
    const menusBefore = ownMenus(w)
    const phrasesBefore = phrases(w, 'owner')
    // Set up only once the dialog is open and the lists are noted, so nothing but the edit itself
    // is refused.
    misbehave(c.path, 'code0', { desc: '内容含有敏感词' })
    await typeInDialog('新的问候语')
    await dialogButton('确认')
    expect(toasts().at(-1)).toBe('内容含有敏感词')
    expect(dialogShown()).toBe(true)
    expect(ownMenus(w)).toEqual(menusBefore)
    expect(phrases(w, 'owner')).toEqual(phrasesBefore)
    // The single request is the one made on opening: a refused edit does not reload the menus.
    expect(requests('/commonWords/getOwnerMenu')).toHaveLength(1)
  })

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a text %s sends nothing, keeps the dialog and asks for content', async (_case, value) => {
    const screen = await openAs(ADVISER_ID, 2)
    // `CASES[1]` adds a phrase, which needs neither manage mode nor a pick.
    await openDialog(screen.wrapper, CASES[1])
    await typeInDialog(value)
    await dialogButton('确认')
    expect(requests('/commonWords/addOwnerWords')).toHaveLength(0)
    expect(dialogShown()).toBe(true)
    expect(toasts().at(-1)).toBe('请输入内容')
  })

  it('closing the dialog forgets the pick: the next "添加" adds', async () => {
    const screen = await openAs(ADVISER_ID, 2)
    const w = screen.wrapper
    await openOwn(w)
    await w.findAll('.chat-words__action')[1].trigger('click')
    // Picks a phrase and thereby opens the dialog for editing; cancelling must drop that pick.
    await longPress(w.findAll('.chat-words--owner .chat-words__phrase')[0])
    await dialogButton('取消')
    expect(dialogShown()).toBe(false)
    await w.findAll('.chat-words__action')[0].trigger('click')
    await settle()
    expect((dialog()!.querySelector('input') as HTMLInputElement).value).toBe('')
    await typeInDialog('另一句')
    await dialogButton('确认')
    // A pick that survived the cancel would send the text as an update of the old phrase instead
    // of adding a new one.
    expect(requests('/commonWords/updateOwnerWords')).toEqual([])
    expect(requests('/commonWords/addOwnerWords')).toHaveLength(1)
  })

  it('without an own menu: "添加" asks for one first, the add-menu icon opens the dialog', async () => {
    const screen = await openAs(CUSTOMER_SERVICE_ID, 2)
    const w = screen.wrapper
    await openOwn(w)
    expect(ownMenus(w)).toEqual([])
    // With no own menu there is nothing to select, so opening the panel requests no page.
    expect(requests(PAGE)).toEqual([])
    await w.findAll('.chat-words__action')[0].trigger('click')
    expect(toasts()).toEqual(['请先创建分类'])
    expect(dialogShown()).toBe(false)

    await w.get('.chat-words__add-menu').trigger('click')
    await settle()
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('设置分类名称')
    // Confirming the untouched field, and then one holding only blanks, sends nothing and leaves
    // the dialog usable for a real name.
    await dialogButton('确认')
    expect(dialogShown()).toBe(true)
    await typeInDialog('   ')
    await dialogButton('确认')
    expect(requests('/commonWords/addOwnerMenu')).toEqual([])
    await typeInDialog('我的话术')
    await dialogButton('确认')
    expect(ownMenus(w)).toEqual(['我的话术'])
  })

  it('a phrase confirmed after the own menus went away asks for an own menu', async () => {
    const screen = await openAs(ADVISER_ID, 2)
    const w = screen.wrapper
    await openOwn(w)
    await w.findAll('.chat-words__action')[0].trigger('click')
    await settle()
    // Removes the own menus while the dialog is open. The screen learns of it only through the
    // hide and show below, which request the menus again.
    db.commonWordsMenus = db.commonWordsMenus.filter((m) => m.ownerId === null)
    screen.hide()
    screen.show()
    await settle()
    await typeInDialog('一句话')
    await dialogButton('确认')
    expect(toasts().at(-1)).toBe('请先创建自己的分类')
    // The dialog stays open, as it does after a refused edit.
    expect(dialogShown()).toBe(true)
  })

  it('phrases are shown and inserted as plain text', async () => {
    // Pushed last into menu 101, so it is drawn as the first phrase. Read as markup, the text
    // would lose its tags and `&amp;` would turn into a plain ampersand.
    db.commonWords.push({ id: 999, menuId: 101, words: '<b>加粗</b>&amp;<img src=x>' })
    const screen = await openAs(ADVISER_ID, 2)
    const w = screen.wrapper
    await openOwn(w)
    const first = w.findAll('.chat-words--owner .chat-words__phrase')[0]
    expect(first.text()).toBe('<b>加粗</b>&amp;<img src=x>')
    expect(first.find('b').exists()).toBe(false)
    // The input must receive the same characters as stored, not an escaped or stripped form.
    await first.trigger('click')
    expect(input(w)).toBe('<b>加粗</b>&amp;<img src=x>')
  })
})

describe('one drawer panel at a time', () => {
  // Walks through the panels in turn: own phrases, system phrases, the "+" drawer, own phrases
  // again, then a press on the message list. Each step must close the panel opened before it.
  it('the phrase panels, "+" and the list close one another', async () => {
    const screen = await openAs(ADVISER_ID, 2)
    const w = screen.wrapper
    await openOwn(w)
    expect(w.find('.chat-words--owner').exists()).toBe(true)
    await w.findAll('.chat-words-strip__menu')[0].trigger('click')
    await settle()
    expect(w.find('.chat-words--owner').exists()).toBe(false)
    expect(w.find('.chat-words--system').exists()).toBe(true)
    await w.get('.chat-bar__icon[aria-label="更多"]').trigger('click')
    await settle()
    expect(w.find('.chat-words--system').exists()).toBe(false)
    expect(w.find('.chat-bar__drawer').exists()).toBe(true)
    await openOwn(w)
    expect(w.find('.chat-bar__drawer').exists()).toBe(false)
    // Pressing the message list is enough to close the panel; no full click is needed.
    await w.get('.chat__list').trigger('pointerdown')
    await settle()
    expect(w.find('.chat-words--owner').exists()).toBe(false)
  })
})
