/*
 * Drives the profile and nickname screens against the mock server. A change is posted, the user is
 * reloaded into the store, a toast confirms it and, a second later, the screen is replaced or
 * left; a refusal stops after its toast. The helpers look cells and inputs up in the whole
 * document, so a screen left over from an earlier test would be found as well. For that reason the
 * open helpers record their screens in a shared list, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { useStore, type LoginUserInfo } from '@/store'
import Profile from './profile.vue'
import Nickname from './nickname.vue'

/**
 * Gender, avatar and nickname all go to this one endpoint, each as a lone field, so the recorded
 * body tells which change was made.
 */
const PERFECT = '/account/perfectDeatail'
/**
 * The record is looked up anew at each call, so after a save it shows what the server has stored.
 */
const demo = () => db.users.find((u) => u.id === DEMO_USER_ID)!

/**
 * A passed user replaces the default one as a whole instead of being merged with it, so leaving
 * out gender really gives a user without one.
 */
function signIn(user: LoginUserInfo = { nick_name: '小美批发', gender: 1 }) {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  store.setState({ key: 'loginUserInfo', value: { user_id: DEMO_USER_ID, ...user } })
}

// every screen goes at the end of its test, so that no timer of one test fires in the next
const opened: Array<{ unload: () => void }> = []

async function openProfile() {
  const screen = mountScreen(Profile, {
    route: '/pages/mine/profile',
    mount: { attachTo: document.body },
  })
  opened.push(screen)
  await flushPromises()
  return screen
}

/**
 * Whitespace is removed, so a row reads as its title and value run together: "昵称" and "小美批发"
 * become "昵称小美批发".
 */
function rowTexts() {
  return [...document.querySelectorAll('.profile-page .van-cell')].map((c) =>
    c.textContent?.replace(/\s+/g, ''),
  )
}

/**
 * The title alone is compared, and exactly. The "性别" row may show "男" as its value, yet
 * tapRow('男') passes it by and finds the option in the popup.
 */
async function tapRow(label: string) {
  const cell = [...document.querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === label,
  )
  cell!.click()
  await flushPromises()
}

afterEach(() => {
  vi.useRealTimers()
  // splice(0) empties the list while handing over its screens, so the next test starts with none
  // and no screen is unloaded twice.
  for (const screen of opened.splice(0)) screen.unload()
})

describe('profile', () => {
  it('shows the rows of the user record; no gender reads "男"', async () => {
    signIn({ nick_name: '小美批发', address: '杭州西湖' })
    await openProfile()
    expect(rowTexts()).toEqual(['头像', '昵称小美批发', '性别男', '我的收货地址杭州西湖'])
  })

  it('shows the reloaded user record, also when it arrives after the screen is back on top', async () => {
    signIn()
    const screen = await openProfile()
    expect(rowTexts()[1]).toBe('昵称小美批发')
    screen.hide()
    screen.show()
    // The record changes after the show, so the new name can reach the row only through the reload
    // of the user that follows, not through the show itself.
    demo().nick = '新名字'
    await useStore().getLoginUserInfo()
    await flushPromises()
    expect(rowTexts()[1]).toBe('昵称新名字')
  })

  it('opens the nickname screen and the address list without the sign-in guard', async () => {
    // a user record without a session: the rows still open their screens directly
    useStore().setState({ key: 'loginUserInfo', value: { user_id: 1, nick_name: 'x' } })
    await openProfile()
    await tapRow('昵称')
    await tapRow('我的收货地址')
    expect(useFakes().navigator.urls).toEqual(['/pages/mine/nickname', '/pages/mine/address'])
  })

  it('a gender change sends the field alone, reloads the user and replaces the screen', async () => {
    signIn()
    // With shouldAdvanceTime the fake clock keeps moving along with real time, so requests and
    // waiting go on as usual, while the one-second delay before the navigation can be skipped by
    // hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openProfile()
    await tapRow('性别')
    expect(document.querySelector('.gender-popup')).not.toBeNull()
    // the gender already held is sent all the same
    await tapRow('女')
    await vi.waitFor(() => expect(useFakes().feedback.lastToast).toBe('修改成功'))
    const [sent] = requests(PERFECT)
    // Exact equality proves that no other field travels along. The option "女" is sent as '1', "男"
    // as '0'.
    expect(sent.body).toEqual({ sex: '1' })
    expect(sent.files).toEqual({})
    expect(requests('/account/getUserDetail')).toHaveLength(1)
    // Nothing has moved yet when the toast appears; the redirect comes after a further 1000 ms,
    // which leaves the toast readable.
    expect(useFakes().navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(useFakes().navigator.calls).toEqual([{ name: 'redirectTo', url: '/pages/mine/profile' }])
  })

  it('a refused change shows desc and can be made again; a second one meanwhile is ignored', async () => {
    signIn()
    misbehave(PERFECT, 'code0', { desc: '修改失败', times: 1 })
    await openProfile()
    await tapRow('性别')
    await tapRow('男')
    expect(useFakes().feedback.lastToast).toBe('修改失败')
    expect(useFakes().feedback.loading).toBe(false)
    expect(requests('/account/getUserDetail')).toHaveLength(0)

    await tapRow('性别')
    // Both options are picked up before the first click, as the popup may change once one is
    // chosen. The two clicks happen without a pause, so the second meets a request still under
    // way; had it been sent, a body with sex '1' would appear in the list.
    const rows = [...document.querySelectorAll<HTMLElement>('.gender-popup .van-cell')]
    rows[0].click()
    rows[1].click()
    await flushPromises()
    // The first entry is the refused change, the second its repeat.
    expect(requests(PERFECT).map((r) => r.body)).toEqual([{ sex: '0' }, { sex: '0' }])
    expect(demo().sex).toBe(0)
  })

  it('uploads the picked picture as the avatar; a cancelled pick sends nothing', async () => {
    signIn()
    const { media, transfer } = useFakes()
    const path = transfer.saveTemp(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      'me.png',
    )
    // The picks are used in order: the first tap meets a cancelled chooser, the second receives
    // the file. The second chooser request therefore sits at index 1 below.
    media.imagePicks = [new Error('chooseImage:fail cancel'), [{ path, size: 3, name: 'me.png' }]]
    await openProfile()
    await tapRow('头像')
    expect(requests(PERFECT)).toHaveLength(0)

    await tapRow('头像')
    await vi.waitFor(() => expect(useFakes().feedback.lastToast).toBe('修改成功'))
    expect(media.imageRequests[1]).toMatchObject({ count: 1 })
    const [sent] = requests(PERFECT)
    // The picture travels as a file part, so the form itself has no fields.
    expect(sent.body).toEqual({})
    expect(sent.files.avatar).toMatchObject([{ size: 3, type: 'image/png' }])
    expect(demo().avatar).toMatch(/^data:image\/png;base64,/)
  })
})

describe('nickname', () => {
  async function openNickname() {
    const screen = mountScreen(Nickname, {
      route: '/pages/mine/nickname',
      mount: { attachTo: document.body },
    })
    opened.push(screen)
    await flushPromises()
    return screen
  }

  const input = () => document.querySelector<HTMLInputElement>('.nickname-page__input')!

  // Assigning value from script fires no input event, so one is dispatched by hand to let the
  // screen notice. The text replaces what was there; it is not appended.
  async function type(text: string) {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it("starts from the user's nickname and clears it with the clear icon", async () => {
    signIn()
    await openNickname()
    expect(input().value).toBe('小美批发')
    document.querySelector<HTMLElement>('.nickname-page__clear')!.click()
    await flushPromises()
    expect(input().value).toBe('')
    expect(document.querySelector('.nickname-page__clear')).toBeNull()
  })

  it('refuses an empty nickname without a request', async () => {
    signIn()
    const screen = await openNickname()
    await type('')
    screen.tapButton(0)
    await flushPromises()
    expect(useFakes().feedback.lastToast).toBe('请输入昵称')
    expect(requests(PERFECT)).toHaveLength(0)
  })

  it("sends the name as typed; the server's refusal is shown and the screen stays", async () => {
    signIn()
    const screen = await openNickname()
    // One character is below the server's minimum of two. The screen sends it all the same and
    // leaves the judgement to the server.
    await type('美')
    screen.tapButton(0)
    await flushPromises()
    expect(requests(PERFECT).map((r) => r.body)).toEqual([{ nick: '美' }])
    expect(useFakes().feedback.lastToast).toContain('长度2-20个字符')
    expect(useFakes().navigator.calls).toEqual([])
  })

  it('a save whose reply lands after the screen has gone leads nowhere', async () => {
    signIn()
    misbehave(PERFECT, 'slow', { ms: 300 })
    const screen = await openNickname()
    await type('新名字_3')
    screen.tapButton(0)
    // The test unloads this screen itself, so it is taken off the list to keep afterEach from
    // unloading it again.
    opened.splice(opened.indexOf(screen), 1)
    screen.unload()
    await vi.waitFor(() => expect(demo().nick).toBe('新名字_3'))
    // The wait is in real time and covers the 300 ms of the slow reply plus the 1000 ms after
    // which a save would normally go back.
    await new Promise((done) => setTimeout(done, 1300))
    expect(useFakes().navigator.calls).toEqual([])
  })

  it('"保存" changes the nickname, reloads the user and goes back after a second', async () => {
    signIn()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const screen = await openNickname()
    // The second text replaces the first before anything is saved, so just the last one may reach
    // the server.
    await type(' 新名字 ')
    await type('新名字_2')
    screen.tapButton(0)
    // The second tap comes while the first save is still out and must not add a request.
    screen.tapButton(0)
    await vi.waitFor(() => expect(useFakes().feedback.lastToast).toBe('修改成功'))
    expect(requests(PERFECT)).toHaveLength(1)
    expect(demo().nick).toBe('新名字_2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(useFakes().navigator.calls).toEqual([{ name: 'navigateBack', delta: 1 }])
  })
})
