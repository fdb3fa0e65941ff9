import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { DEMO_SMS_CODE, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { DEMO_PAY_PASSWORD } from '@mock/fixtures/pay'
import { DEMO_ID_CARD } from '@mock/fixtures/wallet'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { useFakes } from '@tests/fakes'
import BankcardAdd from './bankcard-add.vue'
import BankcardList from './bankcard-list.vue'
import {
  byText,
  hasText,
  keptAnywhere,
  modals,
  navigations,
  openScreen,
  settle,
  signInAs,
  tap,
  toasts,
  typeDigits,
  typeInto,
  until,
} from './testkit'

type Wrapper = ReturnType<typeof openScreen>['wrapper']

const ADD = '/pages/wallet/bankcard-add'
const LIST = '/pages/wallet/bankcard-list'
const CARD = '6222021234567890123'

/**
 * The list is put beneath the adding screen before it opens, so that the stack looks as it does
 * when the user came from the list.
 */
async function openAdd() {
  useFakes().navigator.setStack([LIST, ADD])
  const screen = openScreen(BankcardAdd, ADD)
  await settle()
  return screen
}

async function openList() {
  const screen = openScreen(BankcardList, LIST)
  await settle()
  return screen
}

/**
 * Filters the table at each call, so calls before and after an action can be compared.
 */
const cardsOf = (name: keyof typeof ROLE_ACCOUNTS) =>
  db.bankCards.filter((c) => c.userId === ROLE_ACCOUNTS[name].userId)

async function fillStep(wrapper: Wrapper, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(wrapper, name, value)
}

/**
 * Each click flips the agreement: one ticks it, a second one clears it again.
 */
const tick = (wrapper: Wrapper) => wrapper.find('.bankcard-add__tick').trigger('click')

/** Through the first two steps with good entries, as the partner (approved, 王小美). */
async function toSmsStep(wrapper: Wrapper) {
  // The order counts: the holder's fields and the agreement belong to the second step, which opens
  // only once the number and bank name have passed. `CARD` has 19 digits and ends in 0123, the
  // part the saved record is later checked for.
  await fillStep(wrapper, { bankcode: CARD, bankname: '中国工商银行' })
  await tap(wrapper, '下一步')
  await fillStep(wrapper, { bankrealname: '王小美', bankIDcard: DEMO_ID_CARD })
  await tick(wrapper)
  await tap(wrapper, '同意协议并绑定银行卡')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('adding a bank card', () => {
  it('stands behind the real-name gate', async () => {
    // This account's application is still under review, so the gate shows its dialog, and the
    // redirect follows from a confirming answer. No field may be drawn behind it.
    signInAs('fxShopper')
    const { wrapper } = await openAdd()
    expect(modals()).toHaveLength(1)
    expect(navigations()).toEqual([{ name: 'redirectTo', url: '/pages/wallet/authentication' }])
    expect(wrapper.find('input').exists()).toBe(false)
  })

  // The number must be longer than 13 digits: the other rows use 14 and fail on the name alone.
  // The name must end in 银行, which 银行招商 does not, and that has a message of its own. It must also
  // have more than three characters: the slice leaves 储银行, which is refused, while the four of
  // 招商银行 pass in the next table.
  it.each<[string, Record<string, string>, string]>([
    [
      'a 13-digit number',
      { bankcode: '6222021234567', bankname: '招商银行' },
      '请输入有效的银行卡号',
    ],
    [
      'a name not ending in 银行',
      { bankcode: '62220212345678', bankname: '银行招商' },
      '请输入以“银行”二字为结尾的银行名称',
    ],
    ['"银行" alone', { bankcode: '62220212345678', bankname: '银行' }, '请输入有效的银行名称'],
    [
      'a three-character name',
      { bankcode: '62220212345678', bankname: '邮储银行'.slice(1) },
      '请输入有效的银行名称',
    ],
  ])('step 0 refuses %s', async (_case, fields, told) => {
    signInAs('partner')
    const { wrapper, ctx } = await openAdd()
    expect(ctx.bar.title).toBe('添加银行卡')
    await fillStep(wrapper, fields)
    await tap(wrapper, '下一步')
    // Exactly one toast: a refused step tells one reason and stays where it is.
    expect(toasts()).toEqual([told])
    expect(hasText(wrapper, '下一步')).toBe(true)
  })

  // The boolean says whether the agreement is ticked before sending; each row has one fault. In
  // the last, the weighted sum of the first 17 digits is 167, and 167 mod 11 = 2 calls for the
  // check character X, so the final 1 is wrong although the length is right.
  it.each<[string, Record<string, string>, boolean, string]>([
    [
      'a one-character holder',
      { bankrealname: '王', bankIDcard: DEMO_ID_CARD },
      true,
      '持卡人姓名至少要有2个字',
    ],
    [
      'the agreement unticked',
      { bankrealname: '王小美', bankIDcard: DEMO_ID_CARD },
      false,
      '请先阅读并勾选上同意协议',
    ],
    [
      'a bad ID number',
      { bankrealname: '王小美', bankIDcard: '110105194912310021' },
      true,
      '请输入有效的身份证号码',
    ],
  ])('step 1 refuses %s', async (_case, fields, agree, told) => {
    signInAs('partner')
    const { wrapper, ctx } = await openAdd()
    await fillStep(wrapper, { bankcode: '62220212345678', bankname: '招商银行' })
    await tap(wrapper, '下一步')
    expect(ctx.bar.title).toBe('验证银行卡信息')
    // The first and last four digits stay readable: 62220212345678 becomes 6222 **** **** 5678.
    expect(wrapper.find('.bank-item__code').text()).toBe('6222 **** **** 5678')
    expect(wrapper.find('.bank-item__footer').text()).toBe('正在绑定此银行卡')
    await fillStep(wrapper, fields)
    if (agree) await tick(wrapper)
    await tap(wrapper, '同意协议并绑定银行卡')
    expect(toasts()).toEqual([told])
    expect(ctx.bar.title).toBe('验证银行卡信息')
  })

  // Codes of 3, 5 and 6 characters are refused on the screen, without a request. One of four gets
  // through to the server, as the wrong code 4321 does in a later test.
  it.each([
    ['no code', '', '请输入验证码'],
    ['3 characters', '123', '请输入正确的验证码'],
    ['5 characters', '12345', '请输入正确的验证码'],
    ['6 characters', '123456', '请输入正确的验证码'],
  ])('step 2 refuses %s', async (_case, code, told) => {
    signInAs('partner')
    const { wrapper } = await openAdd()
    await toSmsStep(wrapper)
    await typeInto(wrapper, 'code', code)
    await tap(wrapper, '验证并生效本次操作')
    expect(toasts()).toEqual([told])
    expect(requests('/bank/card/inserBankCard')).toEqual([])
  })

  it('step 2 asks for the agreement again when it was unticked', async () => {
    signInAs('partner')
    const { wrapper } = await openAdd()
    await toSmsStep(wrapper)
    // `toSmsStep` has ticked the agreement, so this click clears it; with a good code typed, only
    // the agreement can stop the step.
    await tick(wrapper)
    await typeInto(wrapper, 'code', DEMO_SMS_CODE)
    await tap(wrapper, '验证并生效本次操作')
    expect(toasts()).toEqual(['请先阅读并勾选上同意协议'])
  })

  it('binds the card in three steps with one request, and goes back', async () => {
    signInAs('partner')
    // The partner already has cards, so the new one is told by the difference.
    const before = cardsOf('partner').length
    const { wrapper, ctx } = await openAdd()
    await toSmsStep(wrapper)
    expect(ctx.bar.title).toBe('安全验证操作')
    // The first four and last three digits remain of 13800138002.
    expect(wrapper.find('.sms-rows__mobile').text()).toBe('手机号码1380****002')
    await tap(wrapper, '获取验证码')
    await until(() => expect(requests('/account/sendCode')).toHaveLength(1))
    expect(requests('/account/sendCode')[0].body).toMatchObject({
      type: '3',
      mobile: '13800138002',
    })
    await typeInto(wrapper, 'code', DEMO_SMS_CODE)
    // The reply is held for 300 ms so that the second tap falls while the first request is still
    // out; the single body below proves that it sent nothing.
    misbehave('/bank/card/inserBankCard', 'slow', { ms: 300, times: 1 })
    await tap(wrapper, '验证并生效本次操作')
    await tap(wrapper, '验证并生效本次操作')
    await until(() => expect(toasts()).toEqual(['绑定成功']))
    expect(requests('/bank/card/inserBankCard').map((r) => r.body)).toEqual([
      {
        name: '王小美',
        bankNo: CARD,
        code: DEMO_SMS_CODE,
        bankName: '中国工商银行',
        idCard: DEMO_ID_CARD,
      },
    ])
    expect(cardsOf('partner')).toHaveLength(before + 1)
    expect(cardsOf('partner').at(-1)).toMatchObject({ bankName: '中国工商银行', bankNo: '0123' })
    // The way back follows the success toast by a timer, so the clock must be moved on before the
    // navigation is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toEqual([{ name: 'navigateBack', delta: 1 }])
    expect(keptAnywhere()).not.toContain(CARD)
    expect(keptAnywhere()).not.toContain(DEMO_ID_CARD)
  })

  // The kind `none` sets no misbehaviour: there the typed code itself is wrong. The other two rows
  // send a good code and fail once.
  it.each([
    ['a wrong code', 'none' as const, '验证码错误'],
    ['a refusal', 'code0' as const, '系统繁忙'],
    ['a lost exchange', 'http500' as const, NETWORK_ERROR_TEXT],
  ])('after %s the binding can be sent again', async (_case, kind, told) => {
    signInAs('partner')
    if (kind !== 'none') misbehave('/bank/card/inserBankCard', kind, { desc: '系统繁忙', times: 1 })
    const { wrapper } = await openAdd()
    await toSmsStep(wrapper)
    await tap(wrapper, '获取验证码')
    await typeInto(wrapper, 'code', kind === 'none' ? '4321' : DEMO_SMS_CODE)
    await tap(wrapper, '验证并生效本次操作')
    await until(() => expect(toasts().at(-1)).toBe(told))
    await typeInto(wrapper, 'code', DEMO_SMS_CODE)
    await tap(wrapper, '验证并生效本次操作')
    await until(() => expect(toasts().at(-1)).toBe('绑定成功'))
    // Both tries reached the server, so the first failure did not leave the screen locked.
    expect(requests('/bank/card/inserBankCard')).toHaveLength(2)
  })

  it('the agreement link opens the service agreement', async () => {
    signInAs('partner')
    const { wrapper } = await openAdd()
    await fillStep(wrapper, { bankcode: CARD, bankname: '招商银行' })
    await tap(wrapper, '下一步')
    await byText(wrapper, '《用户协议》').trigger('click')
    await settle()
    expect(navigations()).toEqual([
      { name: 'navigateTo', url: '/pages/setting/content?mod=service' },
    ])
  })
})

describe('the bank-card list', () => {
  const faces = (wrapper: Wrapper) => wrapper.findAll('.bank-item')

  it('pages through the cards, one load at a time, and adds from the title bar', async () => {
    signInAs('partner')
    // Slows the first page so that the call below comes while it is still loading.
    misbehave('/bank/card/selectBankPage', 'slow', { ms: 200, times: 1 })
    const { wrapper, tapButton } = await openList()
    const list = wrapper.findComponent({ name: 'BankcardListTabsItem' }).vm as unknown as {
      getThisPageList(): Promise<void>
    }
    // Not awaited, as a scroll to the foot would call it; it must not ask for page 1 twice or skip
    // ahead to page 2.
    void list.getThisPageList()
    await until(() => expect(faces(wrapper)).toHaveLength(10))
    expect(requests('/bank/card/selectBankPage').map((r) => r.body)).toEqual([{ pageNumber: '1' }])
    const first = faces(wrapper)[0]
    expect(first.find('.bank-item__code').text()).toBe('****1078')
    expect(first.find('.bank-item__footer').text()).toBe('解绑此银行卡')
    // The second page brings the last two cards, 10 + 2 = 12. The call after it finds nothing more
    // to load, so the count of requests stays at two.
    await list.getThisPageList()
    await until(() => expect(faces(wrapper)).toHaveLength(12))
    await list.getThisPageList()
    expect(requests('/bank/card/selectBankPage')).toHaveLength(2)

    tapButton(0)
    await settle()
    expect(navigations()).toEqual([{ name: 'navigateTo', url: ADD }])
  })

  it('says when no card is bound', async () => {
    signInAs('fxShopper')
    const { wrapper } = await openList()
    expect(wrapper.text()).toContain('您还未绑定银行卡')
  })

  it('a failed page is told and can be asked again, not shown as no cards', async () => {
    signInAs('partner')
    misbehave('/bank/card/selectBankPage', 'code0', { desc: '服务繁忙', times: 1 })
    const { wrapper } = await openList()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(wrapper.text()).not.toContain('您还未绑定银行卡')
    await tap(wrapper, '重新加载')
    await until(() => expect(faces(wrapper)).toHaveLength(10))
  })

  it('a failed later page keeps the cards and offers its retry at the foot', async () => {
    signInAs('partner')
    const { wrapper } = await openList()
    await until(() => expect(faces(wrapper)).toHaveLength(10))
    // Set only after the first ten cards have come, so that the second page is the one to fail.
    misbehave('/bank/card/selectBankPage', 'code0', { desc: '服务繁忙', times: 1 })
    const list = wrapper.findComponent({ name: 'BankcardListTabsItem' }).vm as unknown as {
      getThisPageList(): Promise<void>
    }
    await list.getThisPageList()
    expect(faces(wrapper)).toHaveLength(10)
    const foot = wrapper.find('.bankcard-list__bottom')
    expect(foot.text()).toBe('加载失败，点击重新加载')
    await foot.trigger('click')
    // Twelve cards mean that the retry asked for the failed page again: none was skipped and none
    // of the first ten was drawn twice.
    await until(() => expect(faces(wrapper)).toHaveLength(12))
    expect(wrapper.find('.bankcard-list__bottom').text()).toBe('')
  })

  it('unbinds through the payment password: a wrong one keeps the card', async () => {
    signInAs('shopper')
    const { wrapper } = await openList()
    expect(faces(wrapper)).toHaveLength(1)
    await tap(wrapper, '解绑此银行卡')
    await settle()
    expect(wrapper.find('.sheet-head__title').text()).toBe('请输入支付密码解绑此银行卡')
    // The sixth digit sends the password, so no button is tapped.
    await typeDigits(wrapper, '000000')
    await until(() => expect(toasts()).toEqual(['支付密码错误']))
    expect(faces(wrapper)).toHaveLength(1)

    await tap(wrapper, '解绑此银行卡')
    await settle()
    await typeDigits(wrapper, DEMO_PAY_PASSWORD)
    await until(() => expect(toasts().at(-1)).toBe('解绑成功'))
    await until(() => expect(wrapper.text()).toContain('您还未绑定银行卡'))
    // The second body holds only the new digits: nothing of the wrong password was carried into
    // the next opening.
    expect(requests('/bank/card/delBankCard').map((r) => r.body)).toEqual([
      { id: '1', password: '000000' },
      { id: '1', password: DEMO_PAY_PASSWORD },
    ])
    expect(cardsOf('shopper')).toEqual([])
    expect(keptAnywhere()).not.toContain(DEMO_PAY_PASSWORD)
  })
})
