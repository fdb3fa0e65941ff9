import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS, type RoleAccountName } from '@mock/fixtures/account'
import { DEMO_ID_CARD } from '@mock/fixtures/wallet'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import Authentication from './authentication.vue'
import {
  hasText,
  keptAnywhere,
  openScreen,
  settle,
  signInAs,
  tap,
  toasts,
  typeInto,
  until,
} from './testkit'

const ROUTE = '/pages/wallet/authentication'
const UNDER_REVIEW = '您已提交实名认证，正在审核，请耐心等待审核结果！'
const APPROVED = '审核结果：审核成功！实名认证已通过！'
const REJECTED = '审核结果：审核失败！实名认证已驳回！'
const DEFAULT_REASON = '请检查所提交的内容是否真实有效！'

async function open() {
  const screen = openScreen(Authentication, ROUTE)
  await settle()
  return screen
}

const applications = () => requests('/real/authentication/apply')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the real-name screen', () => {
  // Columns: the account, the lines its last application must show, and whether the form is
  // offered. An empty list means the status block must be absent. The form appears with no
  // application or a rejected one, and is withheld while one is under review or approved. Of the
  // two rejected accounts one shows a reason of its own, the other the general text.
  it.each<[RoleAccountName, string[], boolean]>([
    ['shopper', [], true],
    ['fxShopper', [UNDER_REVIEW], false],
    ['partner', [APPROVED], false],
    [
      'leader',
      [REJECTED, '身份证号码与姓名不一致', '请根据驳回原因重新填写信息再提交审核！'],
      true,
    ],
    ['leaderNotJoined', [REJECTED, DEFAULT_REASON], true],
  ])('%s: shows %j, the form %s', async (account, lines, form) => {
    signInAs(account)
    const { wrapper, ctx } = await open()
    expect(ctx.bar.title).toBe('实名认证')
    const status = wrapper.find('.authentication__status')
    expect(status.exists()).toBe(lines.length > 0)
    if (lines.length) expect(status.text()).toContain('上次提交：')
    for (const line of lines) expect(status.text()).toContain(line)
    expect(hasText(wrapper, '提交实名认证')).toBe(form)
  })

  it('sends a checked application once and then shows it under review', async () => {
    signInAs('shopper')
    const { wrapper } = await open()
    // One character is too short for a name; the ID number is good here, so only the name can stop
    // this first try.
    await typeInto(wrapper, 'realName', '王')
    await typeInto(wrapper, 'idCard', DEMO_ID_CARD)
    await tap(wrapper, '提交实名认证')
    await typeInto(wrapper, 'realName', '王小美')
    // Replacing the last character with 1 spoils the number's check character while its length
    // stays right, so a test of length alone would let it through.
    await typeInto(wrapper, 'idCard', DEMO_ID_CARD.slice(0, 17) + '1')
    await tap(wrapper, '提交实名认证')
    // The list holds the toasts of both tries in order, one for each refusal.
    expect(toasts()).toEqual(['持卡人姓名至少要有2个字', '请输入有效的身份证号码'])
    expect(applications()).toEqual([])

    // A lower-case entry must be accepted, and the request below carries it as typed, not turned
    // into upper case.
    await typeInto(wrapper, 'idCard', DEMO_ID_CARD.toLowerCase())
    await tap(wrapper, '提交实名认证')
    await until(() => expect(wrapper.text()).toContain(UNDER_REVIEW))
    expect(toasts().at(-1)).toBe('提交成功')
    expect(applications().map((r) => r.body)).toEqual([
      { realName: '王小美', idCard: DEMO_ID_CARD.toLowerCase() },
    ])
    expect(hasText(wrapper, '提交实名认证')).toBe(false)
    // the flag stays set: no second application from this screen
    await (
      wrapper.findComponent(Authentication).vm as unknown as { submit(): Promise<void> }
    ).submit()
    // Calling `submit` directly gets past the hidden button, so the count of one shows that the
    // method itself refuses a repeat.
    expect(applications()).toHaveLength(1)
  })

  // No step here approves the application: the first screen ends under review, and the approval
  // comes with what the second screen reads when it opens.
  it('shows the application approved when the screen is opened again', async () => {
    signInAs('shopper')
    const first = await open()
    await typeInto(first.wrapper, 'realName', '王小美')
    await typeInto(first.wrapper, 'idCard', DEMO_ID_CARD)
    await tap(first.wrapper, '提交实名认证')
    await until(() => expect(first.wrapper.text()).toContain(UNDER_REVIEW))
    first.unload()
    const again = await open()
    expect(again.wrapper.text()).toContain(APPROVED)
  })

  // A refusal is told in the words of the reply, a lost exchange in the client's own text,
  // whatever `desc` says.
  it.each([
    ['a refusal', 'code0' as const, '系统繁忙'],
    ['a lost exchange', 'http500' as const, NETWORK_ERROR_TEXT],
  ])('after %s the form can be sent again', async (_case, kind, told) => {
    signInAs('leader')
    misbehave('/real/authentication/apply', kind, { desc: '系统繁忙', times: 1 })
    const { wrapper } = await open()
    await typeInto(wrapper, 'realName', '王小美')
    await typeInto(wrapper, 'idCard', DEMO_ID_CARD)
    await tap(wrapper, '提交实名认证')
    await until(() => expect(toasts()).toEqual([told]))
    // The entry must outlive the failure, since the second tap below sends the form without typing
    // anything again.
    expect((wrapper.find('input[name="realName"]').element as HTMLInputElement).value).toBe(
      '王小美',
    )
    await tap(wrapper, '提交实名认证')
    await until(() => expect(wrapper.text()).toContain(UNDER_REVIEW))
    expect(applications()).toHaveLength(2)
  })

  it('a failed read says so and offers to read again, never the empty form', async () => {
    // This account is already approved, so an empty form after the failed read would wrongly
    // invite a second application.
    signInAs('partner')
    misbehave('/real/authentication/selectLastAuthentiaction', 'code0', {
      desc: '服务繁忙',
      times: 1,
    })
    const { wrapper } = await open()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(hasText(wrapper, '提交实名认证')).toBe(false)
    await tap(wrapper, '重新加载')
    await until(() => expect(wrapper.text()).toContain(APPROVED))
  })

  it('keeps the name and number off the store and the storage', async () => {
    signInAs('shopper')
    const { wrapper } = await open()
    await typeInto(wrapper, 'realName', '王小美')
    await typeInto(wrapper, 'idCard', DEMO_ID_CARD)
    await tap(wrapper, '提交实名认证')
    await until(() => expect(wrapper.text()).toContain(UNDER_REVIEW))
    const kept = keptAnywhere()
    expect(kept).not.toContain(DEMO_ID_CARD)
    expect(kept).not.toContain('王小美')
    expect(db.realNames.at(-1)?.userId).toBe(ROLE_ACCOUNTS.shopper.userId)
  })
})
