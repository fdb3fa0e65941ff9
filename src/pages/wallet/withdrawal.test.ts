/*
 * Tests the withdrawal form from typing an amount to filing the application. A typed amount is
 * rounded and cut to the balance, its fee is asked for once typing pauses, and submitting leads
 * through a confirmation to the request that lowers the balance. The tests follow this path
 * through the recorded requests, toasts, modals and navigation calls, and break it at one step at
 * a time with `misbehave`. The shopper, who has 1280.5 and one card, is signed in beforehand; the
 * cases without a card or balance sign in as another account before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { useFakes } from '@tests/fakes'
import Withdrawal from './withdrawal.vue'
import { modals, navigations, openScreen, settle, signInAs, tap, toasts, until } from './testkit'

type Wrapper = ReturnType<typeof openScreen>['wrapper']

const ROUTE = '/pages/wallet/withdrawal'
/**
 * Looks the user up in the mock records on every call, so a balance read after a withdrawal is the
 * current one.
 */
const demo = () => db.users.find((u) => u.id === ROLE_ACCOUNTS.shopper.userId)!
/**
 * The amounts whose fee was asked for, as the strings that were sent, oldest first. An empty list
 * means no fee request went out.
 */
const fees = () => requests('/cash/calculationCommission').map((r) => r.body.money)
/**
 * Three lines in fixed order: available balance, fee, amount received. The text of the 全部提现 button
 * is cut out because it sits inside one of them.
 */
const figures = (wrapper: Wrapper) =>
  wrapper.findAll('.money-form__figure').map((f) => f.text().replace('全部提现', '').trim())
const amountInput = (wrapper: Wrapper) => wrapper.find('input[name="amount"]')

async function open() {
  // Puts the wallet page beneath this one, which gives the step back after a filed withdrawal a
  // page to return to.
  useFakes().navigator.setStack(['/pages/wallet/wallet', ROUTE])
  const screen = openScreen(Withdrawal, ROUTE)
  await settle()
  return screen
}

/**
 * Settling does not reach the end of the typing pause: after three of these calls in a row, still
 * no fee has been asked for.
 */
async function typeAmount(wrapper: Wrapper, amount: string) {
  await amountInput(wrapper).setValue(amount)
  await settle()
}

/**
 * Confirms the sheet without picking a row, which is enough because the sheet opens with a card
 * already selected. It needs an account with a card; without one the tap brings up a modal
 * instead.
 */
async function chooseCard(wrapper: Wrapper) {
  await wrapper.find('.money-form__line').trigger('click')
  await settle()
  await tap(wrapper, '确定')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  signInAs('shopper')
})
afterEach(() => vi.useRealTimers())

describe('the withdrawal', () => {
  it('cuts the amount to the balance, shows the fee, and files the withdrawal to the chosen card', async () => {
    const { wrapper } = await open()
    expect(requests('/bank/card/selectBankPage')[0].body).toEqual({
      pageNumber: '1',
      pageSize: '100',
    })
    expect(wrapper.find('.money-form__line').text()).toContain('请选择提现银行卡')
    expect(figures(wrapper)).toEqual(['可提现金额：¥1,280.50', '手续费：¥0.00', '实际到账：¥0.00'])

    await typeAmount(wrapper, '2000')
    expect(toasts()).toEqual(['您当前可提现金额没有那么多呢！'])
    // 2000 is more than the balance of 1280.50, so the field itself is rewritten to 1280.5, and
    // the fee below is asked for that amount.
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('1280.5')
    // The fee here works out at 0.6 percent: 1280.5 gives 7.683, rounded to 7.68, and 1280.5 less
    // 7.68 leaves 1272.82.
    await until(() => expect(figures(wrapper)[1]).toBe('手续费：¥7.68'))
    expect(figures(wrapper)[2]).toBe('实际到账：¥1,272.82')
    expect(fees().at(-1)).toBe('1280.5')

    await wrapper.find('.money-form__line').trigger('click')
    await settle()
    expect(wrapper.find('.sheet-head__title').text()).toBe('请选择提现至哪一张银行卡')
    expect(wrapper.findAll('.method-sheet__label').map((l) => l.text())).toEqual([
      '中国工商银行 储蓄卡 尾号(6688)',
    ])
    await tap(wrapper, '确定')
    await settle()
    expect(wrapper.find('.money-form__line').text()).toContain('中国工商银行 储蓄卡 尾号(6688)')

    await tap(wrapper, '提现')
    // No answer was queued for the confirmation, and the flow goes on as if it was accepted, so
    // the second modal follows. Tests that want it declined push `false` first.
    await until(() => expect(modals()).toHaveLength(2))
    // The amount appears as typed into the field, 1280.5, while the amount received is formatted
    // with a separator.
    expect(modals()[0]).toMatchObject({
      title: '提现确认',
      content: '本次提现金额: 1280.5\n手续费：7.68\n实际到账：1,272.82',
    })
    expect(modals()[1]).toMatchObject({
      title: '提交成功',
      content:
        '已收到您的提现请求！请您耐心等待系统审核，审核结果会通过站内消息发通知给您，请您注意查收！',
      confirmText: '好的',
      showCancel: false,
    })
    // The full amount is sent, not the amount after the fee, so the balance falls from 1280.5 to
    // 0.
    expect(requests('/cash/applyCash').map((r) => r.body)).toEqual([
      { bankCardId: '1', money: '1280.5' },
    ])
    expect(demo().balance).toBe(0)
    expect(navigations()).toEqual([{ name: 'navigateBack', delta: 1 }])
    // the application stays filed: no second one from this page
    await tap(wrapper, '提现')
    expect(requests('/cash/applyCash')).toHaveLength(1)
  })

  // Columns are the case, the amount, whether a card is chosen and the expected toast. The limit
  // itself is refused: 0.1 stops, and so does 0.104 because it is rounded first, while 0.11 passes
  // and stops only at the missing card.
  it.each<[string, string, boolean, string]>([
    ['nothing typed', '', true, '请先输入提现金额'],
    ['0', '0', true, '请先输入提现金额'],
    ['0.1', '0.1', true, '提现金额不能小于或等于0.1'],
    ['0.104, rounded to 0.1', '0.104', true, '提现金额不能小于或等于0.1'],
    ['no card chosen', '0.11', false, '请先选择一张提现银行卡'],
  ])('stops at %s', async (_case, amount, card, told) => {
    const { wrapper } = await open()
    if (card) await chooseCard(wrapper)
    if (amount) await typeAmount(wrapper, amount)
    await tap(wrapper, '提现')
    await until(() => expect(toasts()).toContain(told))
    // Each of these cases must end before the confirmation opens.
    expect(modals()).toEqual([])
  })

  it('a free withdrawal confirms the amount alone; three decimals are rounded to two', async () => {
    const { wrapper } = await open()
    await chooseCard(wrapper)
    await typeAmount(wrapper, '50.126')
    // Queues a refusal for the confirmation. It must be in place before the tap, and it is why no
    // application is sent below.
    useFakes().feedback.modalAnswers.push(false)
    await tap(wrapper, '提现')
    await until(() => expect(modals()).toHaveLength(1))
    // With a fee of zero the lines for the fee and the amount received are left out. 50.126 was
    // rounded to 50.13 before it was shown and before its fee was asked for.
    expect(modals()[0].content).toBe('本次提现金额: 50.13')
    expect(fees().at(-1)).toBe('50.13')
    expect(requests('/cash/applyCash')).toEqual([])
  })

  it('without a card it offers to bind one', async () => {
    signInAs('fxShopper')
    const { wrapper } = await open()
    await wrapper.find('.money-form__line').trigger('click')
    await settle()
    // This account has no card, so tapping the card line offers to bind one instead of opening the
    // sheet; accepting the offer leads to the form for adding a card.
    expect(modals()).toEqual([
      expect.objectContaining({
        title: '请先绑定银行卡',
        content: '您还未绑定过银行卡，无法进行此操作！是否立即前往绑定银行卡？',
        confirmText: '立即绑定',
      }),
    ])
    expect(navigations()).toEqual([{ name: 'navigateTo', url: '/pages/wallet/bankcard-add' }])
  })

  it('"全部提现" with no balance sets 0 and asks no fee', async () => {
    signInAs('fxShopper')
    const { wrapper } = await open()
    await tap(wrapper, '全部提现')
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('0')
    // An amount of 0 needs no fee, so the figures read zero without a request.
    expect(fees()).toEqual([])
    expect(figures(wrapper).slice(1)).toEqual(['手续费：¥0.00', '实际到账：¥0.00'])
  })

  it('asks the fee once the typing pauses, and the figures follow the newest amount', async () => {
    const { wrapper } = await open()
    for (const typed of ['5', '50', '500']) await typeAmount(wrapper, typed)
    expect(fees()).toEqual([])
    // Lets the pause run out. Three amounts were typed, but only the last, 500, is sent, and its
    // fee is 3.00.
    await vi.advanceTimersByTimeAsync(400)
    await until(() => expect(fees()).toEqual(['500']))
    await until(() => expect(figures(wrapper)[1]).toBe('手续费：¥3.00'))
    // a slow reply for 500 is overtaken by the one for 50
    misbehave('/cash/calculationCommission', 'slow', { ms: 800, times: 1 })
    // The slowed reply is the one for 300: its request leaves after the 400 ms pause and takes
    // another 800 ms, while 50 is typed and answered in the meantime.
    await typeAmount(wrapper, '300')
    await vi.advanceTimersByTimeAsync(400)
    await typeAmount(wrapper, '50')
    // Long enough for the pause after 50 and for the late reply to 300. That reply carries a fee
    // of 1.80, which must not replace the 0.00 that belongs to 50.
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    expect(fees()).toEqual(['500', '300', '50'])
    expect(figures(wrapper).slice(1)).toEqual(['手续费：¥0.00', '实际到账：¥50.00'])
    // the clear icon empties the amount and the figures
    await wrapper.find('[aria-label="清除金额"]').trigger('click')
    await settle()
    expect((amountInput(wrapper).element as HTMLInputElement).value).toBe('')
    expect(figures(wrapper).slice(1)).toEqual(['手续费：¥0.00', '实际到账：¥0.00'])
  })

  it.each([
    ['refused', 'code0' as const, '手续费计算失败'],
    ['lost', 'http500' as const, NETWORK_ERROR_TEXT],
  ])(
    'submitted before the pause, the fee of the amount is asked; %s, it is told and nothing opens',
    async (_case, kind, told) => {
      const { wrapper } = await open()
      await chooseCard(wrapper)
      await typeAmount(wrapper, '300')
      await until(() => expect(figures(wrapper)[1]).toBe('手续费：¥1.80'))
      // Set only after the fee of 300 has arrived, so the single failure falls on the request for
      // 20. The given text is shown for a refusal; a lost exchange shows the general network
      // message instead.
      misbehave('/cash/calculationCommission', kind, { desc: '手续费计算失败', times: 1 })
      await typeAmount(wrapper, '20')
      // Tapped before the pause is over, so submitting has to ask for the fee of 20 itself. No
      // confirmation may open with the 1.80 still left from 300.
      await tap(wrapper, '提现')
      await until(() => expect(toasts()).toContain(told))
      expect(modals()).toEqual([])
      expect(fees().at(-1)).toBe('20')
      // asked again, the fee of 20 is known and the confirmation shows it
      useFakes().feedback.modalAnswers.push(false)
      await tap(wrapper, '提现')
      await until(() => expect(modals()).toHaveLength(1))
      expect(modals()[0].content).toBe('本次提现金额: 20')
      expect(requests('/cash/applyCash')).toEqual([])
    },
  )

  it('a failed balance or card load is drawn as a failure, never as zero or no card', async () => {
    misbehave('/account/getUserDetail', 'http500', { times: 1 })
    misbehave('/bank/card/selectBankPage', 'code0', { desc: '银行卡服务维护中', times: 1 })
    const { wrapper } = await open()
    // A failed load must not look like an empty account, so the balance line offers a retry
    // instead of an amount.
    expect(wrapper.text()).not.toContain('¥0.00可提现')
    expect(figures(wrapper)[0]).toBe('可提现金额加载失败 重新加载')
    await wrapper.find('.money-form__line').trigger('click')
    await settle()
    // With the card list not loaded, it is unknown whether the account has a card, so the offer to
    // bind one must not appear.
    expect(modals()).toEqual([])
    expect(toasts()).toContain('银行卡服务维护中')
    // the tap asked for the cards again: the next one offers them
    await until(() => expect(requests('/bank/card/selectBankPage')).toHaveLength(2))
    await chooseCard(wrapper)
    expect(wrapper.find('.money-form__line').text()).toContain('中国工商银行 储蓄卡 尾号(6688)')
    // The balance has its own retry: loading the cards again has left its failure line in place
    // until now.
    await tap(wrapper, '重新加载')
    await until(() => expect(figures(wrapper)[0]).toBe('可提现金额：¥1,280.50'))
  })

  it.each([
    ['a refusal', 'code0' as const, '系统繁忙'],
    ['a lost exchange', 'http500' as const, NETWORK_ERROR_TEXT],
  ])('after %s the withdrawal can be filed again', async (_case, kind, told) => {
    // Fails only the first application. The page must stay open to a second try, unlike after a
    // filed one, where a further tap sends nothing.
    misbehave('/cash/applyCash', kind, { desc: '系统繁忙', times: 1 })
    const { wrapper } = await open()
    await chooseCard(wrapper)
    await typeAmount(wrapper, '200')
    await tap(wrapper, '提现')
    await until(() => expect(toasts()).toContain(told))
    await tap(wrapper, '提现')
    await until(() => expect(modals().at(-1)?.title).toBe('提交成功'))
    expect(requests('/cash/applyCash')).toHaveLength(2)
    // Two requests were sent but only one was filed: 1280.5 less 200 once is 1080.5.
    expect(demo().balance).toBe(1080.5)
  })

  it('a refused fee is told and the figures stay', async () => {
    const { wrapper } = await open()
    await typeAmount(wrapper, '300')
    await until(() => expect(figures(wrapper)[1]).toBe('手续费：¥1.80'))
    misbehave('/cash/calculationCommission', 'code0', { desc: '手续费计算失败', times: 1 })
    await typeAmount(wrapper, '400')
    await until(() => expect(toasts()).toEqual(['手续费计算失败']))
    // The fee of 300 stays on the screen although the field now says 400, because the refused
    // request brought no new figure.
    expect(figures(wrapper)[1]).toBe('手续费：¥1.80')
  })

  it('"提现规则" opens the withdrawal rules', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '提现规则')
    await settle()
    expect(navigations()).toEqual([
      { name: 'navigateTo', url: '/pages/setting/content?mod=withdrawal' },
    ])
  })
})
