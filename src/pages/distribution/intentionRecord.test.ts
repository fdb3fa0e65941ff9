/*
 * Follows the recruitment page from opening to sending an application. What opens depends on the
 * session and on the answer about an earlier application: a guest gets the form without that
 * question being asked, while a signed-in user gets the form, a state panel or a retry. Sending
 * passes the form check, the session check and the role check before anything is uploaded.
 * Session, role and application row are therefore seeded before open(), and the cases read the
 * outcome from dialogs, navigator calls, logged requests and the mock database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import type { JoinInfoRow } from '@mock/fixtures/mine'
import { useFakes } from '@tests/fakes'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import IntentionRecord from './intentionRecord.vue'

const JOIN_INFO = '/fx/joinIn/getJoinInfo'
const UPLOAD = '/fx/joinIn/uploadInformation'

/**
 * Writes the session to both storage and the store, as a signed-in app holds it in both. The cast
 * on roleId only satisfies the type; cases pass other roles through it.
 */
function signIn(roleId = 0) {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  store.setState({ key: 'roleId', value: roleId as 0 })
}

/**
 * Plants an application for the demo user with type 1, the type the page asks for. Call it before
 * open(), because the page asks while opening.
 */
function applied(state: number) {
  const row: JoinInfoRow = {
    id: 900,
    userId: DEMO_USER_ID,
    orderNo: 'JM202400000900',
    price: 1980,
    version: 0,
    name: '林小美',
    mobile: '13800138000',
    industry: '化妆品',
    shopName: '',
    address: '义乌市',
    state,
    type: 1,
  }
  db.joinInfos.push(row)
}

let screens: MountedScreen[] = []
afterEach(() => {
  screens.forEach((s) => s.unload())
  screens = []
})

beforeEach(() => {
  // Any picture read through the fake gets this small blob, so no case depends on a real file.
  vi.spyOn(useFakes().transfer, 'readFile').mockResolvedValue(
    new Blob(['picture'], { type: 'image/png' }),
  )
})

async function open() {
  const screen = mountScreen(IntentionRecord, {
    route: '/pages/distribution/intentionRecord',
    mount: { attachTo: document.body },
  })
  screens.push(screen)
  await flushPromises()
  // A second round lets requests settle that start only after the first answer has put the form on
  // the page.
  await flushPromises()
  return screen
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const modals = () => useFakes().feedback.modals

/**
 * The page shows the same form twice, so a field name matches two inputs; card picks which of them
 * is typed into.
 */
async function fill(fields: Record<string, string>, card = 0) {
  for (const [name, value] of Object.entries(fields)) {
    const input = $$(`input[name="${name}"]`)[card] as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await flushPromises()
}

async function send(card = 0) {
  $$('.record-entry__send')[card].click()
  await flushPromises()
}

describe('the recruitment page', () => {
  it('without an application on this road shows the form twice among the pictures', async () => {
    signIn()
    await open()
    expect(requests(JOIN_INFO).map((r) => r.body)).toEqual([{ type: '1' }])
    expect($$('.apply-card')).toHaveLength(2)
    expect($$('.record-entry__picture').map((p) => p.getAttribute('src'))).toEqual(
      ['01', '02', '03', '04', '05'].map((n) => `/static/intention/${n}.png`),
    )
    expect($$('.title-bar__title').map((t) => t.textContent)).toEqual([
      '加盟成功团长名单',
      '加盟成功团长名单',
    ])
    // The names come from a request of their own and may arrive after the flushes in open(), hence
    // the waiting.
    await vi.waitFor(() => expect($$('.name-marquee__name').length).toBeGreaterThan(0))
    expect($$('.apply-card__picked').map((p) => p.textContent)).toEqual(['化妆品', '化妆品'])
    // both cards hold one record
    await fill({ name: '林小美' }, 0)
    expect(($$('input[name="name"]')[1] as HTMLInputElement).value).toBe('林小美')
  })

  // States 0 and 2 share the waiting panel, and state 1 has a title without lines. In all three
  // the form is gone, so no second application can be sent from here.
  it.each([
    [0, '审核中', ['申请已提交', '请耐心等待']],
    [2, '审核中', ['申请已提交', '请耐心等待']],
    [1, '审核通过', []],
  ])('an application in state %i shows "%s"', async (state, title, lines) => {
    applied(state)
    signIn()
    await open()
    expect($('.flow-state__title')?.textContent).toBe(title)
    expect($$('.flow-state__line').map((l) => l.textContent)).toEqual(lines)
    expect($$('.apply-card')).toHaveLength(0)
  })

  it('a failed ask says so and offers it again, never the form', async () => {
    // Fails once only, so the retry reaches the normal answer. A failed question must not be taken
    // for "no application", which would offer the form to someone who may already have applied.
    misbehave(JOIN_INFO, 'code0', { desc: '查询失败', times: 1 })
    signIn()
    await open()
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual(['查询失败'])
    expect($$('.apply-card')).toHaveLength(0)
    $('.load-state__retry')!.click()
    await flushPromises()
    await flushPromises()
    expect($$('.apply-card')).toHaveLength(2)
  })

  it('asks again at every showing, with a fresh form', async () => {
    signIn()
    const screen = await open()
    await fill({ name: '林小美' })
    screen.hide()
    screen.show()
    await flushPromises()
    await flushPromises()
    expect(requests(JOIN_INFO)).toHaveLength(2)
    expect(($$('input[name="name"]')[0] as HTMLInputElement).value).toBe('')
    // Two requests for two showings: the list of industries is asked once per showing, not once
    // per card, and asking again goes along with the cleared form.
    expect(requests('/fx/joinIn/getIndustry')).toHaveLength(2)
  })

  it('sends the record with type 1 and no shop name, then shows the home tab', async () => {
    signIn()
    await open()
    // Fills and sends from the second card, which has to work just like the first because both
    // edit one record.
    await fill({ name: '林小美', mobile: '13800138000', address: '义乌市' }, 1)
    await send(1)
    await vi.waitFor(() =>
      expect(useFakes().navigator.calls).toContainEqual({
        name: 'switchTab',
        url: '/pages/tabbar/index/index',
      }),
    )
    expect(requests(UPLOAD)[0].body).toMatchObject({
      name: '林小美',
      mobile: '13800138000',
      address: '义乌市',
      industry: '化妆品',
      type: '1',
    })
    // The type is sent as the text '1' and stored as the number 1.
    expect(db.joinInfos.find((j) => j.userId === DEMO_USER_ID)).toMatchObject({
      type: 1,
      shopName: '',
    })
  })

  // The application question needs a user, so a guest skips it, yet the industries and the joined
  // leaders still load.
  it('shows a guest the form, the pictures and the joined leaders without asking for an application', async () => {
    await open()
    expect(requests(JOIN_INFO)).toHaveLength(0)
    expect($$('.apply-card')).toHaveLength(2)
    expect($('.load-state')).toBeNull()
    expect($$('.apply-card__picked').map((p) => p.textContent)).toEqual(['化妆品', '化妆品'])
    await vi.waitFor(() => expect($$('.name-marquee__name').length).toBeGreaterThan(0))
    await fill({ name: '林小美', mobile: '13800138000', address: '义乌市' })
    await send()
    expect(modals()).toEqual([
      { content: '您需要先登陆账号，才能提交记录', cancelText: '暂不提交', confirmText: '去登录' },
    ])
    expect(requests(UPLOAD)).toHaveLength(0)
  })

  it('a user signed out after opening it is asked to sign in first', async () => {
    // Role 3 would be refused with a dialog of its own. Getting the sign-in dialog instead shows
    // that the session is checked before the role.
    signIn(3)
    await open()
    // Only storage is cleared while the store keeps its session, so sending must look at storage
    // at that moment.
    useFakes().storage.removeSync('sessionId')
    await fill({ name: '林小美', mobile: '13800138000', address: '义乌市' })
    await send()
    expect(modals()).toEqual([
      { content: '您需要先登陆账号，才能提交记录', cancelText: '暂不提交', confirmText: '去登录' },
    ])
    await flushPromises()
    // No tap on the dialog is needed: the fake answers it as confirmed, which leads on to the
    // sign-in page.
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/authorize/login')
    expect(requests(UPLOAD)).toHaveLength(0)
  })

  // The texts are compared exactly, including the space before the line break that only the role 3
  // text has.
  it.each([
    [3, '您已是团长，无需要提交申请 \n如果其他异常，请联系平台客服处理'],
    [2, '您已是业务员，无需要提交申请\n如有其他异常，请联系平台客服处理'],
    [9, ''],
    [10, ''],
  ])('role %i is refused: "%s"', async (role, content) => {
    signIn(role)
    await open()
    await fill({ name: '林小美', mobile: '13800138000', address: '义乌市' })
    await send()
    expect(modals()).toEqual([{ title: '提示', content, showCancel: false, confirmText: '知道了' }])
    expect(requests(UPLOAD)).toHaveLength(0)
  })

  it('asks the joined leaders again at each end of the marquee, appending them', async () => {
    signIn()
    const screen = await open()
    // One request for each of the two marquees.
    await vi.waitFor(() => expect(requests('/fx/joinIn/getPage')).toHaveLength(2))
    // With eight names to an answer, the first marquee ends at 8 + 8 + 3 = 19 and the second stays
    // at 8 + 3 = 11, 30 in all. The requests stop at three, not four, because the second end event
    // starts none while one is running.
    const lists = screen.wrapper.findAllComponents({ name: 'RiloScroll' })
    lists[0].vm.$emit('end')
    lists[0].vm.$emit('end')
    await flushPromises()
    expect(requests('/fx/joinIn/getPage').map((r) => r.body)).toEqual(
      Array(3).fill({ pageSize: '100' }),
    )
    // the second end joined the ask under way: the first marquee got two answers, the second one;
    // each shows its first three again below its last
    expect($$('.name-marquee__name').length).toBe(2 * 8 + 3 + (8 + 3))
  })

  /** Dialogs stay up until `close` is called, as on the phone. */
  function holdDialogs() {
    // Each dialog call adds a closer and stays pending. close() empties the list as it resolves
    // them, so no dialog is answered twice.
    const closers: Array<() => void> = []
    const modal = vi
      .spyOn(useFakes().feedback, 'modal')
      .mockImplementation(
        () => new Promise((done) => closers.push(() => done({ confirm: true, cancel: false }))),
      )
    return { modal, close: () => closers.splice(0).forEach((c) => c()) }
  }

  it('an invalid number left by a tap on "立即申请" shows one dialog, not two', async () => {
    signIn()
    await open()
    await fill({ name: '林小美', mobile: '12800138000', address: '义乌市' })
    // Held only from here on, before the blur. The usual fake answers at once, so the first dialog
    // would not still be up when the tap runs its own check.
    const dialogs = holdDialogs()
    // A click made from script does not move the focus, so the blur that a real tap causes has to
    // be sent by hand.
    $$('input[name="mobile"]')[0].dispatchEvent(new Event('blur'))
    $$('.record-entry__send')[0].click()
    await flushPromises()
    expect(dialogs.modal.mock.calls.map(([o]) => o.content)).toEqual(['请输入有效的手机号码'])
    dialogs.close()
  })

  it('checks the form before handing it over', async () => {
    signIn()
    await open()
    await send()
    // Several fields are blank, but only the first gap is told, in a single dialog.
    expect(modals().map((m) => m.content)).toEqual(['姓名不能为空'])
  })
})
