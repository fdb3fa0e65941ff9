/*
 * Tests the wallet home and the service menu reached from it. The home draws from separate
 * account, real-name and card requests, so the tests check what each one puts on the screen, that
 * one can fail without the others, and that they are sent again when the page is shown again. No
 * account is signed in beforehand: a home test signs in, and changes the mock records if it needs
 * to, before it calls `open`. Taps are judged by the navigation calls they leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS, type RoleAccountName } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import Wallet from './wallet.vue'
import More from './more.vue'
import { navigations, openScreen, settle, signInAs, tap, toasts, until } from './testkit'

const ROUTE = '/pages/wallet/wallet'

/**
 * Expects the account to be signed in already, since the page sends its requests while it opens.
 */
async function open() {
  const screen = openScreen(Wallet, ROUTE)
  await settle()
  return screen
}

/**
 * Texts in page order, so one comparison checks the content, the order and the number of elements.
 */
const texts = (wrapper: ReturnType<typeof openScreen>['wrapper'], selector: string) =>
  wrapper.findAll(selector).map((w) => w.text())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the wallet home', () => {
  it('shows the balance, the figures, the real-name state and the card count', async () => {
    signInAs('partner')
    const { wrapper } = await open()
    expect(wrapper.find('.wallet__title').text()).toBe('我的钱包')
    expect(wrapper.find('.wallet__balance-value').text()).toBe('¥560.00')
    expect(texts(wrapper, '.wallet__figure-label')).toEqual(['今日收入', '预计收入', '可提现收入'])
    // the third figure is the cashable income, not the balance
    expect(texts(wrapper, '.wallet__figure-value')).toEqual(['¥ 45.60', '¥ 128.00', '¥ 320.80'])
    expect(wrapper.find('.wallet__auth-label').text()).toBe('已认证')
    expect(wrapper.find('.wallet__cards-count').text()).toBe('已绑12张')
    // Only one card is asked for while the label says 12, so the label cannot rest on the length
    // of the page requested.
    expect(requests('/bank/card/selectBankPage')[0].body).toEqual({
      pageNumber: '1',
      pageSize: '1',
    })
    expect(texts(wrapper, '.wallet__service')).toEqual(['充值', '提现'])
  })

  // The label follows the real-name state of the seeded account, with no change to the mock
  // records here.
  it.each<[RoleAccountName, string | null]>([
    ['shopper', '未认证'],
    ['fxShopper', '审核中'],
    ['partner', '已认证'],
    ['leader', '未认证'],
  ])('%s reads %j', async (account, label) => {
    signInAs(account)
    const { wrapper } = await open()
    expect(wrapper.find('.wallet__auth-label').text()).toBe(label)
  })

  it('a record of another state shows no label, and missing figures read 0.00', async () => {
    signInAs('leaderNotJoined')
    // State 7 lies outside the declared states, hence the cast. Such a record must give no label
    // at all, which differs from an account that reads 未认证.
    db.realNames.push({
      id: 50,
      userId: ROLE_ACCOUNTS.leaderNotJoined.userId,
      state: 7 as never,
      realName: '',
      idCard: '',
      createTime: '',
    })
    const user = db.users.find((u) => u.id === ROLE_ACCOUNTS.leaderNotJoined.userId)!
    // Changes the mock user itself before the page opens, so its first load already reads this
    // balance. The value checks both the thousands separators and the padding to two decimals.
    user.balance = 1234567.8
    const { wrapper } = await open()
    expect(wrapper.find('.wallet__auth-label').exists()).toBe(false)
    expect(wrapper.find('.wallet__balance-value').text()).toBe('¥1,234,567.80')
    expect(texts(wrapper, '.wallet__figure-value')).toEqual(['¥ 0.00', '¥ 0.00', '¥ 0.00'])
    expect(wrapper.find('.wallet__cards-count').text()).toBe('已绑0张')
  })

  // Pairs a tap target with the address it opens. The three figures pass a title and a state in
  // the query, the two values the income screen is opened with in its own tests.
  it.each([
    ['.wallet__balance', '/pages/wallet/recharge'],
    ['.wallet__auth', '/pages/wallet/authentication'],
    ['.wallet__cards', '/pages/wallet/bankcard-list'],
    ['.wallet__figure:nth-child(1)', '/pages/wallet/income?title=今日收入&state=-1'],
    ['.wallet__figure:nth-child(2)', '/pages/wallet/income?title=预计收入&state=0'],
    ['.wallet__figure:nth-child(3)', '/pages/wallet/income?title=可提现收入&state=1'],
    ['.wallet__service:nth-child(1)', '/pages/wallet/recharge'],
    ['.wallet__service:nth-child(2)', '/pages/wallet/withdrawal'],
    ['[aria-label="支付中心"]', '/pages/wallet/more'],
  ])('%s opens %s', async (selector, url) => {
    signInAs('shopper')
    const { wrapper } = await open()
    await wrapper.find(selector).trigger('click')
    await settle()
    // Compares the whole list of calls, so a second navigation from the same tap would fail too.
    expect(navigations()).toEqual([{ name: 'navigateTo', url }])
  })

  it('removes the recharge flag and reads its figures again on every show', async () => {
    signInAs('shopper')
    const storage = useFakes().storage
    storage.setSync('recharge_all_in_pay', true)
    const screen = await open()
    expect(storage.getSync('recharge_all_in_pay')).toBe('')
    // Opening reads the account once; the first show must not add a second request.
    expect(requests('/account/getUserDetail')).toHaveLength(1)
    // The balance changes only in the mock records, so the screen can show 1,380.50 only by asking
    // again. The flag is set again as well, to prove that a later show removes it and not just the
    // opening.
    db.users.find((u) => u.id === ROLE_ACCOUNTS.shopper.userId)!.balance = 1380.5
    storage.setSync('recharge_all_in_pay', true)
    // Hiding and then showing stands for leaving the page and coming back to it.
    screen.hide()
    screen.show()
    await settle()
    expect(storage.getSync('recharge_all_in_pay')).toBe('')
    expect(screen.wrapper.find('.wallet__balance-value').text()).toBe('¥1,380.50')
    // One request from the opening and one from the second show.
    expect(requests('/real/authentication/selectLastAuthentiaction')).toHaveLength(2)
    expect(requests('/bank/card/selectBankPage')).toHaveLength(2)
  })

  it('the loads fail on their own, are told, and can be read again', async () => {
    signInAs('partner')
    // Fails the account request alone, once. The label and card count below must still be drawn,
    // and the retry gets a normal reply.
    misbehave('/account/getUserDetail', 'code0', { desc: '账户异常', times: 1 })
    const { wrapper } = await open()
    expect(toasts()).toEqual(['账户异常'])
    expect(wrapper.find('.wallet__balance-value').text()).toBe('¥0.00')
    expect(wrapper.find('.wallet__auth-label').text()).toBe('已认证')
    expect(wrapper.find('.wallet__cards-count').text()).toBe('已绑12张')
    await tap(wrapper, '部分数据加载失败，点击重新加载')
    await until(() => expect(wrapper.find('.wallet__balance-value').text()).toBe('¥560.00'))
    // The retry row has to go once the load succeeds, or it would keep reporting a failure that is
    // over.
    expect(wrapper.find('.wallet__failed').exists()).toBe(false)
  })

  it('the back icon goes back', async () => {
    signInAs('shopper')
    const { wrapper } = await open()
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(navigations()).toEqual([{ name: 'navigateBack', delta: 1 }])
  })
})

describe('the service menu', () => {
  it('lists its rows in four groups and opens each', async () => {
    const { wrapper } = openScreen(More, '/pages/wallet/more')
    const groups = wrapper.findAll('.wallet-more__group')
    expect(groups.map((g) => g.findAll('.list-cell__row').map((r) => r.text()))).toEqual([
      ['我的银行卡'],
      ['交易记录'],
      ['实名认证', '设置支付密码'],
      ['常见问题'],
    ])
    // The clicks run one after another, so the recorded calls come in row order and can be
    // compared as one list.
    for (const row of wrapper.findAll('.list-cell__row')) await row.trigger('click')
    expect(navigations().map((c) => c.url)).toEqual([
      '/pages/wallet/bankcard-list',
      '/pages/wallet/bill',
      '/pages/wallet/authentication',
      '/pages/wallet/payment-password',
      '/pages/setting/question',
    ])
  })
})
