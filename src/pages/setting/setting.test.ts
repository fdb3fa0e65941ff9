/*
 * Covers the settings screen: which rows an account sees, the dialogs that lead to a restart, the
 * invitation code and the recommendation switch. `signIn` fills storage and store, `open` mounts
 * the screen, and `settle` lets the replies in before rows are read. Replies that should fail are
 * arranged ahead of the request, either by `misbehave` or by a handler put on the mock server. The
 * invitation dialog's state and buttons are looked up in the whole document rather than in the
 * wrapper. Restart delays run on the fake clock, and the 8 ms spent by `settle` are part of the
 * sums.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { misbehave, requests, type MisbehaviourKind } from '@mock/control'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore, type FxRole } from '@/store'
import Setting from './setting.vue'
import { byText, hasText, openScreen, settle, signIn, tap, until } from './testkit'

const ROUTE = '/pages/setting/setting'

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * Only the first span of a title is taken, so anything placed beside the label, such as a tag,
 * stays out of the list.
 */
const rowLabels = (wrapper: ReturnType<typeof open>) =>
  wrapper.findAll('.van-cell__title > span:first-child').map((el) => el.text())

/** The text shown on the right of the row titled `label`, or null. */
function rowText(wrapper: ReturnType<typeof open>, label: string): string | null {
  // `byText` throws when no row has the label, so a null result means that the row exists but
  // shows no text on its right.
  const row = byText(wrapper, label, '.van-cell__title > span').element.closest('.van-cell')
  return row?.querySelector('.list-cell__text')?.textContent ?? null
}

function open() {
  return openScreen(Setting, ROUTE).wrapper
}

/**
 * `signIn` also copies `role_id` into the store's `roleId`, so the argument decides which role the
 * screen sees. The default 3 is the group leader, and the partner test passes 2.
 */
function leader(role: FxRole = 3) {
  return { id: 3004, nick: '王团长', role_id: role, paidFee: 2 as const }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('settings rows', () => {
  it('signed out: help and the third group only, the switch off and asking to sign in', async () => {
    const wrapper = open()
    await settle()
    // The exact list also proves what is absent: no VIP, account or invitation row without a
    // session.
    expect(rowLabels(wrapper)).toEqual([
      '常见问题',
      '关于我们',
      '清除缓存',
      '清理空间',
      '个性化推荐',
    ])
    expect(hasText(wrapper, '退出登录')).toBe(false)
    expect(wrapper.find('.van-switch--on').exists()).toBe(false)

    await wrapper.find('.van-switch').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请先登陆账号'])
    // The tap ends at the request to sign in; nothing may reach the server.
    expect(requests('/account/updateAccountRecommend')).toEqual([])
  })

  it('keeps the account group away after a signed-out show, even once signed in', async () => {
    // The whole screen object is kept here, because the test needs `hide` and `show` besides the
    // wrapper.
    const screen = openScreen(Setting, ROUTE)
    await settle()
    signIn()
    screen.hide()
    screen.show()
    await settle()
    // The invitation row appears after signing in while the account row stays away, so the two
    // must not be tied to one shared condition.
    expect(rowLabels(screen.wrapper)).not.toContain('账号与安全')
    expect(rowLabels(screen.wrapper)).toContain('邀请码')
  })

  it('a group leader sees the VIP row first, with the term from the server', async () => {
    signIn({ session: ROLE_ACCOUNTS.leader.session, chief: leader() })
    const wrapper = open()
    await settle()
    expect(rowLabels(wrapper)).toEqual([
      'VIP',
      '账号与安全',
      '常见问题',
      '关于我们',
      '清除缓存',
      '清理空间',
      '邀请码',
      '个性化推荐',
    ])
    // The expected date is read from the mock record of the same user, so the test holds no date
    // of its own.
    const end = db.vipRecords.find((r) => r.userId === ROLE_ACCOUNTS.leader.userId)?.endDate
    expect(wrapper.find('.vip-cell .van-cell__label').text()).toBe(`有效期至${end}`)
    expect(wrapper.find('.vip-cell__tag').text()).toBe('限时特惠')
    expect(hasText(wrapper, '退出登录')).toBe(true)
  })

  it.each<{ who: keyof typeof ROLE_ACCOUNTS; note: string; fail?: MisbehaviourKind }>([
    { who: 'supervisor', note: '已过期' },
    { who: 'leaderNotJoined', note: '已过期' },
    // a failed check never reads as "not joined", and tells no toast over the screen
    { who: 'leader', fail: 'code0', note: '获取失败，点击重试' },
    { who: 'leader', fail: 'http500', note: '获取失败，点击重试' },
    { who: 'leader', fail: 'malformed', note: '获取失败，点击重试' },
  ])('VIP note of $who ($fail): $note', async ({ who, note, fail }) => {
    // The check runs when the screen opens, so the failure must be in place before mounting.
    if (fail) misbehave('/fenxiao/vipRecord/isFxVip', fail)
    // The leader record is the same in all cases; only the session differs, so the note has to
    // follow the server's reply and not the cached role.
    signIn({ session: ROLE_ACCOUNTS[who].session, chief: leader() })
    const wrapper = open()
    await settle()
    expect(wrapper.find('.vip-cell .van-cell__label').text()).toBe(note)
    expect(toasts()).toEqual([])
  })

  it('a failed VIP check is asked again by a tap on its row, which then opens nothing', async () => {
    misbehave('/fenxiao/vipRecord/isFxVip', 'http500', { times: 1 })
    signIn({ session: ROLE_ACCOUNTS.leader.session, chief: leader() })
    const wrapper = open()
    await settle()
    // While the note reports a failure, this tap repeats the check instead of opening the VIP
    // page.
    await tap(wrapper, 'VIP')
    await settle()
    // One request from opening the screen plus one from the tap.
    expect(requests('/fenxiao/vipRecord/isFxVip')).toHaveLength(2)
    expect(useFakes().navigator.calls).toEqual([])
    const end = db.vipRecords.find((r) => r.userId === ROLE_ACCOUNTS.leader.userId)?.endDate
    expect(wrapper.find('.vip-cell .van-cell__label').text()).toBe(`有效期至${end}`)
    // Now that the check has succeeded, the same row navigates again.
    await tap(wrapper, 'VIP')
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual(['/pages/distribution/chiefvip'])
  })

  it('a partner never sees the invitation code', async () => {
    signIn({ session: ROLE_ACCOUNTS.partner.session, chief: leader(2) })
    const wrapper = open()
    await settle()
    // Role 2 loses the invitation row but keeps the VIP row in first place, so the two rows follow
    // different role rules.
    expect(rowLabels(wrapper)).not.toContain('邀请码')
    expect(rowLabels(wrapper)[0]).toBe('VIP')
  })

  // Megabytes start above 1024 KB, not at it. Values are rounded to two decimals and trailing
  // zeros are dropped: 1100 / 1024 = 1.074 reads 1.07MB, and 2047.999 / 1024 = 1.999999 reads 2MB
  // rather than 2.00MB.
  it.each([
    { kb: 0, text: '0KB' },
    { kb: 1024, text: '1024KB' },
    { kb: 1536, text: '1.5MB' },
    { kb: 1100, text: '1.07MB' },
    { kb: 2047.999, text: '2MB' },
    { kb: 512.345, text: '512.35KB' },
  ])('storage of $kb KB reads $text', async ({ kb, text }) => {
    // Replaced before mounting, so that the screen already finds this size when it first reads the
    // storage.
    useFakes().storage.info = () => ({ keys: [], currentSize: kb, limitSize: 5120 })
    const wrapper = open()
    await settle()
    expect(rowText(wrapper, '清除缓存')).toBe(text)
  })

  it('rows with a page open it', async () => {
    signIn({ session: ROLE_ACCOUNTS.leader.session, chief: leader() })
    const wrapper = open()
    await settle()
    for (const label of ['VIP', '账号与安全', '常见问题', '关于我们']) await tap(wrapper, label)
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([
      '/pages/distribution/chiefvip',
      '/pages/mine/account',
      '/pages/setting/question',
      '/pages/setting/about',
    ])
  })
})

describe('clearing local data', () => {
  it('clears the whole storage and restarts 1500 ms after the notice', async () => {
    const fakes = useFakes()
    signIn()
    // An entry unrelated to the session, there to show that the storage is emptied as a whole and
    // not just signed out.
    fakes.storage.setSync('cacheGoodsList', { 7: { goodsId: 7 } })
    const wrapper = open()
    await settle()
    await tap(wrapper, '清除缓存')
    await settle()
    // No answer was queued for this dialog and the flow still goes on, so the fake confirms by
    // default; a test that wants a refusal must push `false`.
    expect(fakes.feedback.modals).toEqual([
      {
        title: '提示',
        content: '确定清空本地的缓存数据？',
        cancelText: '取消',
        confirmText: '清空缓存数据',
      },
    ])
    expect(fakes.storage.raw.size).toBe(0)
    expect(toasts()).toEqual(['清除成功，立即重启APP了哦!'])
    expect(rowText(wrapper, '清除缓存')).toBe('0KB')
    // With the 8 ms from `settle` this stands at 1498 ms after the tap, before the restart is due;
    // 10 ms more bring it to 1508.
    await vi.advanceTimersByTimeAsync(1490)
    expect(fakes.runtime.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(10)
    expect(fakes.runtime.restarts).toBe(1)
  })

  it('a cancelled dialog changes nothing', async () => {
    const fakes = useFakes()
    signIn()
    fakes.feedback.modalAnswers.push(false)
    const wrapper = open()
    await settle()
    await tap(wrapper, '清除缓存')
    // Well past the 1500 ms delay, so a restart scheduled in spite of the refusal would be
    // noticed.
    await vi.advanceTimersByTimeAsync(5000)
    // The fake storage returns an empty string for an absent key, so this says that the session is
    // still stored.
    expect(fakes.storage.getSync('sessionId')).not.toBe('')
    expect(toasts()).toEqual([])
    expect(fakes.runtime.restarts).toBe(0)
  })

  it.each([
    { platform: 'android', cleared: true },
    { platform: 'ios', cleared: false },
  ] as const)('"清理空间" on $platform', async ({ platform, cleared }) => {
    const fakes = useFakes()
    // The platform is set before mounting, in case the screen reads it only once.
    fakes.system.device.platform = platform
    const wrapper = open()
    await settle()
    await tap(wrapper, '清理空间')
    expect(fakes.runtime.dataCleared).toBe(cleared)
    // Neither platform asks first: Android clears at once and iOS does nothing.
    expect(fakes.feedback.modals).toEqual([])
  })
})

describe('invitation code', () => {
  const unbound = ROLE_ACCOUNTS.fxShopper

  async function openDialog() {
    signIn({ session: unbound.session })
    const wrapper = open()
    await settle()
    // The dialog's header reads the same as the row, and `byText` takes the last match, so the
    // selector pins the tap to the row.
    await tap(wrapper, '邀请码', '.van-cell__title > span')
    await settle()
    return wrapper
  }

  // A closed dialog can stay in the document with an inline `display: none`, so finding the
  // element alone would not prove that it is open.
  const dialogShown = () => !!document.querySelector('.van-dialog:not([style*="display: none"])')
  // An absent message becomes an empty string, which lets tests compare with '' to say that no
  // problem is shown.
  const dialogProblem = () =>
    document.querySelector('.van-dialog .van-field__error-message')?.textContent ?? ''
  // Finds the button by its trimmed text. If there is none the result is undefined despite the
  // `!`, and the click that follows throws.
  const dialogButton = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
      (b) => b.textContent?.trim() === text,
    )!

  async function confirmWith(wrapper: ReturnType<typeof open>, code: string) {
    await wrapper.find('.setting__invite input').setValue(code)
    dialogButton('确定').click()
    await settle()
  }

  it('a bound code shows on the row, which opens nothing', async () => {
    signIn({ user: { active_code: 'VK8Q2M' } })
    const wrapper = open()
    await settle()
    expect(rowText(wrapper, '邀请码')).toBe('VK8Q2M')
    const row = byText(wrapper, '邀请码', '.van-cell__title > span').element.closest('.van-cell')
    // A bound code is final on this screen, so the row also drops its arrow.
    expect(row?.querySelector('.van-cell__right-icon')).toBeNull()
    await tap(wrapper, '邀请码', '.van-cell__title > span')
    expect(dialogShown()).toBe(false)
  })

  it('binds a code: the row and the store show it, the dialog closes without a toast', async () => {
    const wrapper = await openDialog()
    expect(dialogShown()).toBe(true)
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('邀请码')
    expect(wrapper.find('.setting__invite input').attributes('placeholder')).toBe('请输入邀请码')
    await confirmWith(wrapper, 'FX3004')
    // Closing may take longer than the 8 ms of `settle`, so this polls on the fake clock for up to
    // 3000 ms.
    await until(() => expect(dialogShown()).toBe(false))
    expect(requests('/account/activeCodeBind').map((r) => r.body)).toEqual([
      { active_code: 'FX3004' },
    ])
    // Both places are checked: the row for what is shown, the store for what other screens read.
    expect(rowText(wrapper, '邀请码')).toBe('FX3004')
    expect(useStore().loginUserInfo.active_code).toBe('FX3004')
    expect(toasts()).toEqual([])
  })

  it('an empty code is not sent', async () => {
    const wrapper = await openDialog()
    await confirmWith(wrapper, '')
    // The refusal uses the placeholder's wording but must appear as the field's error, with the
    // dialog still open and nothing sent.
    expect(dialogProblem()).toBe('请输入邀请码')
    expect(toasts()).toEqual([])
    expect(requests('/account/activeCodeBind')).toEqual([])
    expect(dialogShown()).toBe(true)
  })

  it.each([
    { case: 'code 0', reply: { code: 0, data: null, desc: '邀请码不存在' }, toast: '邀请码不存在' },
    // only code 1 is a success: a reply of any other code binds nothing either
    {
      case: 'code 3',
      reply: { code: 3, data: null, desc: '邀请码暂不可用' },
      toast: '邀请码暂不可用',
    },
    { case: 'a failed exchange', reply: null, toast: '网络异常，请稍后重试' },
  ])(
    '$case is told inside the dialog, with no toast over its buttons',
    async ({ reply, toast }) => {
      // A case with a reply gets a one-off handler, which msw tries before the ones already
      // registered; the case with null goes through `misbehave` as an HTTP failure.
      if (reply) {
        server.use(
          mswHttp.post('*/zpw-web/api/account/activeCodeBind', () => HttpResponse.json(reply)),
        )
      } else {
        misbehave('/account/activeCodeBind', 'http500')
      }
      const wrapper = await openDialog()
      await confirmWith(wrapper, 'FX3004')
      expect(dialogProblem()).toBe(toast)
      expect(toasts()).toEqual([])
      expect(dialogShown()).toBe(true)
      // the dialog is ready for another try
      expect(document.querySelector('.van-dialog .van-loading')).toBeNull()
      // Null rather than an empty string: an unbound row has no text element at all.
      expect(rowText(wrapper, '邀请码')).toBeNull()
      expect(useStore().loginUserInfo.active_code).toBe('')
      // typing again clears the old refusal
      await wrapper.find('.setting__invite input').setValue('FX30')
      // Editing the field has to remove the message, or the old refusal would seem to apply to the
      // new code.
      expect(dialogProblem()).toBe('')
    },
  )
})

describe('personalised recommendation', () => {
  it('flips at once, stores it on the server and shows its answer', async () => {
    signIn({ user: { recommend: 1 } })
    const wrapper = open()
    await settle()
    expect(wrapper.find('.van-switch--on').exists()).toBe(true)
    await wrapper.find('.van-switch').trigger('click')
    // Read before `settle`, so the store has already changed from 1 to 0 while the reply is still
    // outstanding.
    expect(useStore().loginUserInfo.recommend).toBe(0)
    await settle()
    // The request carries the new value as the string '0', though the store keeps the number 0.
    expect(requests('/account/updateAccountRecommend').map((r) => r.body)).toEqual([
      { recommend: '0' },
    ])
    expect(toasts()).toEqual(['已关闭个性化推荐'])
    expect(wrapper.find('.van-switch--on').exists()).toBe(false)
  })

  it.each([
    { kind: 'code0' as const, toast: '服务器繁忙，请稍后再试' },
    { kind: 'http500' as const, toast: '网络异常，请稍后重试' },
  ])('goes back to where it was when the change fails ($kind)', async ({ kind, toast }) => {
    misbehave('/account/updateAccountRecommend', kind)
    signIn({ user: { recommend: 0 } })
    const wrapper = open()
    await settle()
    await wrapper.find('.van-switch').trigger('click')
    // The new value is taken over at once here as well; checking 1 now and 0 after the reply
    // proves a real rollback and not a switch that never moved.
    expect(useStore().loginUserInfo.recommend).toBe(1)
    await settle()
    expect(useStore().loginUserInfo.recommend).toBe(0)
    expect(wrapper.find('.van-switch--on').exists()).toBe(false)
    expect(toasts()).toEqual([toast])
  })
})

describe('signing out', () => {
  it('runs logout and restarts 1500 ms after the notice', async () => {
    const fakes = useFakes()
    signIn()
    const wrapper = open()
    await settle()
    await tap(wrapper, '退出登录')
    await settle()
    expect(fakes.feedback.modals.at(-1)).toEqual({
      title: '提示',
      content: '确定要退出当前账号吗？',
      cancelText: '取消',
      confirmText: '退出账号',
    })
    // The session lives in two places, store and storage, and both must be cleared. If storage
    // kept it, the restart could bring the user back signed in.
    expect(useStore().sessionId).toBe('')
    expect(fakes.storage.getSync('sessionId')).toBe('')
    expect(toasts()).toEqual(['已退出，立即重启APP了哦!'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(fakes.runtime.restarts).toBe(1)
  })

  it('cancelled: still signed in, no restart', async () => {
    const fakes = useFakes()
    signIn()
    fakes.feedback.modalAnswers.push(false)
    const wrapper = open()
    await settle()
    await tap(wrapper, '退出登录')
    // Longer than the 1500 ms delay, so a restart that was wrongly scheduled would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(useStore().sessionId).not.toBe('')
    expect(fakes.runtime.restarts).toBe(0)
  })
})
