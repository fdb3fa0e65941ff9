/*
 * Checks the leader's and the staff's income screens against the mock server: which figures they
 * request and in what order, how a tab fills the card and the rows, and where a tapped row leads.
 * open() signs in, puts home figures into the store and sets the navigator stack before mounting,
 * since the card shows those stored figures while the rows are filled from requests made on
 * opening. Expected dates come from incomeDates(), the helper the request checks compare against,
 * and fake timers keep the clock from running on between the screen's reading and the case's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import { getOrderCommission } from '@/api/onlineOrder'
import { incomeDates } from '@/mixins/incomeDate'
import { useStore, type FxHomeFigures } from '@/store'
import LeaderIncome from './income.vue'
import StaffIncome from '../business/income.vue'
import { commissionText, type Variant } from './components/earnings'
import { openScreen, settle, signInAs, tap } from './testkit'

const COMMISSION = '/onlineOrder/getOrderCommission'
const STATISTICS = '/active/activeStatistics'
const VIDEO = '/active/getShareVideoReward'
const SHARE = '/user/getShareReward'
const GOODS = '/fxshare/zoneportal/getFxShareGoods'

const fakes = () => useFakes()
/**
 * Cuts everything up to the last "/api", so paths on different servers compare alike:
 * "/zpw-web/api/onlineOrder/getOrderCommission" becomes "/onlineOrder/getOrderCommission". The
 * share goods are left out because they load beside the chain of figures and would disturb its
 * expected order.
 */
const figurePaths = () =>
  requests()
    .map((r) => r.path.replace(/^.*\/api/, ''))
    .filter((p) => p !== GOODS)
/**
 * Maps label to amount, with '' for a row that has no amount element. Keys keep the order of the
 * rows, which the check on Object.keys relies on; two rows with one label would collapse into the
 * last.
 */
const rowTexts = (screen: ReturnType<typeof openScreen>) =>
  Object.fromEntries(
    screen.wrapper
      .findAll('.income-rows__row')
      .map((row) => [
        row.find('.income-rows__label').text(),
        row.find('.income-rows__amount').exists() ? row.find('.income-rows__amount').text() : '',
      ]),
  )

/**
 * Stores the figures together with the variant and account they belong to. The leader's '3004' is
 * also the account expected in the order commission request, so the two have to change together.
 */
function holdFigures(variant: Variant, data: Record<string, unknown>) {
  const value: FxHomeFigures = {
    form: variant,
    account: variant === 'leader' ? '3004' : '3003',
    data: { code: 1, data, desc: '' },
  }
  useStore().setState({ key: 'fxGetHomePage', value })
}

async function open(variant: Variant, index: number) {
  signInAs(variant === 'leader' ? 'leader' : 'partner')
  holdFigures(
    variant,
    variant === 'leader'
      ? { totalIncome: 12856.5, todayImcome: 168.8, monthImcome: 3260.4, oldActiveReward: 880 }
      : { totalIncome: 100, lastMonth: 20, todayIncome: 3, monthIncome: 40 },
  )
  const route = variant === 'leader' ? '/pages/distribution/income' : '/pages/business/income'
  fakes().navigator.setStack([route])
  const screen = openScreen(variant === 'leader' ? LeaderIncome : StaffIncome, route, {
    index: String(index),
  })
  await settle()
  return screen
}

/** what the stand-in answers for the month's order commission, summed as the screen sums */
async function monthCommission(account: number) {
  // The same dateType and date the leader screen sends for its month figure, so the expected value
  // comes from the mock data instead of being written down here.
  const result = await getOrderCommission({
    dateType: 2,
    startTime: incomeDates().today,
    distributionAccount: account,
  })
  // Each part is converted before adding, because text parts would otherwise be joined.
  return result.ok ? Number(result.data.estimateIncome) + Number(result.data.arrivalIncome) : NaN
}

// The fakes must be in place before a screen mounts; a timer started earlier would stay on the
// real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the leader income overview', () => {
  it('loads the figures one after another under "数据整理中", with the codings of each server', async () => {
    const screen = await open('leader', 2)
    const d = incomeDates()
    // Ten requests in a fixed order, 3 + 3 + 3 + 1, compared as a whole list, so an extra or
    // swapped request fails too.
    expect(figurePaths()).toEqual([
      ...Array(3).fill(COMMISSION),
      ...Array(3).fill(STATISTICS),
      ...Array(3).fill(VIDEO),
      SHARE,
    ])
    // The codes do not run alike. The order commission counts 0, 1, 2, while the statistics and
    // the video rewards go 0, 2, 1, and the third video request carries yesterday's date where the
    // statistics carry today's. Bringing them into one scheme would break these expectations.
    expect(requests(COMMISSION).map((r) => [r.body.dateType, r.body.startTime])).toEqual([
      ['0', d.yestoday],
      ['1', d.today],
      ['2', d.today],
    ])
    expect(requests(COMMISSION)[0].body.distributionAccount).toBe('3004')
    expect(requests(STATISTICS).map((r) => [r.body.queryType, r.body.queryDate])).toEqual([
      ['0', d.yestoday],
      ['2', d.today],
      ['1', d.today],
    ])
    expect(requests(STATISTICS)[0].body.sessionId).toBe('fx-session-10004')
    expect(requests(VIDEO).map((r) => [r.body.queryType, r.body.queryDate])).toEqual([
      ['0', d.yestoday],
      ['2', d.today],
      ['1', d.yestoday],
    ])
    expect(fakes().feedback.loadings).toContainEqual({ title: '数据整理中', mask: true })
    expect(fakes().feedback.loading).toBe(false)

    expect(screen.wrapper.find('.van-tab--active').text()).toBe('本月收入')
    // The card prints the stored monthImcome as it stands, 3260.4, whereas the commission row
    // below goes through commissionText.
    expect(screen.wrapper.find('.income-card').text()).toBe('￥3260.4本月预计总收入')
    const texts = rowTexts(screen)
    // monthCommission sends an order commission request of its own, so it has to run after the
    // request lists above have been checked.
    expect(texts['订单提成']).toBe(`￥${commissionText(await monthCommission(3004))}`)
    expect(Object.keys(texts)).toEqual([
      '收入明细',
      '订单提成',
      '邀请下载有奖',
      '开发下团有奖',
      '上传视频有奖',
      '分享赚钱',
      '群满有奖',
    ])
  })

  it('a tab refills the rows without a request; the 2020 reward shows on tab 0 only', async () => {
    const screen = await open('leader', 1)
    // Counted once opening has settled, so an equal count later means that changing tabs asked for
    // nothing.
    const before = requests().length
    expect(rowTexts(screen)['2020年总活动奖励']).toBeUndefined()
    await tap(screen.wrapper, '总收入', '.van-tab__text')
    expect(requests()).toHaveLength(before)
    expect(screen.wrapper.find('.income-card').text()).toBe('￥12856.5预计总收入')
    expect(rowTexts(screen)['2020年总活动奖励']).toBe('￥880')
  })

  it('"订单提成" opens the detail with the unrounded sums; a reward row the detail of its period', async () => {
    const screen = await open('leader', 2)
    await tap(screen.wrapper, '订单提成', '.income-rows__label div')
    const [path, query] = fakes().navigator.urls.at(-1)!.split('?')
    expect(path).toBe('/pages/distribution/commission')
    const params = Object.fromEntries(new URLSearchParams(query))
    expect(params.index).toBe('2')
    // The detail receives the plain sum, not the row's text: a sum of 12.5 travels as 12.5
    // although the row would show ￥12.50.
    expect(Number(params.monthincome)).toBe(await monthCommission(3004))
    expect(Object.keys(params).sort()).toEqual([
      'index',
      'monthincome',
      'todayincome',
      'totalincome',
    ])

    // The row decides type and the tab decides dateType. Code 11 belongs to the month tab, here
    // index 2; the staff screen gives the same code to its own month tab, index 3.
    await tap(screen.wrapper, '上传视频有奖', '.income-rows__label div')
    expect(fakes().navigator.urls.at(-1)).toBe(
      '/pages/distribution/rewardDetail?type=5&dateType=11',
    )
  })

  it('share goods by 10; "点击转发" hands the goods to the picture share page', async () => {
    const screen = await open('leader', 0)
    expect(screen.wrapper.findAll('.share-goods__card')).toHaveLength(10)
    screen.reachBottom()
    await settle()
    // The second page brings only 4 more goods, 10 + 4 = 14, which ends the list. Reaching the
    // bottom again shows the toast and sends nothing, so the request count stays at 2.
    expect(screen.wrapper.findAll('.share-goods__card')).toHaveLength(14)
    screen.reachBottom()
    await settle()
    expect(fakes().feedback.lastToast).toBe('已经是最后一项了')
    expect(requests(GOODS)).toHaveLength(2)
    await screen.wrapper.findAll('.share-goods__button')[1].trigger('click')
    await settle()
    // The content field is one comma-separated text: "a,b" has to arrive as [{ image: 'a' }, {
    // image: 'b' }].
    expect(useStore().fxProuductShare).toEqual({
      title: db.shareGoods[1].name,
      images: db.shareGoods[1].content.split(',').map((image) => ({ image })),
    })
    expect(fakes().navigator.urls.at(-1)).toBe('/pages/distribution/share/shareProductImageDetail')
  })

  it('a failed figure reads 0 and the chain goes on; a text reply never concatenates', async () => {
    misbehave(STATISTICS, 'http500')
    // Handlers added with server.use take precedence over the standing ones. Joined as text, '12'
    // and '0.5' would read 120.5; added as numbers they give 12.5, shown as ￥12.50. The reply
    // 'abc' is no number and has to end as ￥0, not NaN.
    server.use(
      http.post('*/zpw-web/api/onlineOrder/getOrderCommission', () =>
        HttpResponse.json({
          code: 1,
          data: { estimateIncome: '12', arrivalIncome: '0.5' },
          desc: '',
        }),
      ),
      http.post('*/fenxiao-web/api/active/getShareVideoReward', () =>
        HttpResponse.json({ code: 1, data: 'abc', desc: '' }),
      ),
    )
    const screen = await open('leader', 2)
    // after the failed statistics and the overridden video rewards, the chain still asked the last
    expect(requests(STATISTICS)).toHaveLength(3)
    expect(requests(SHARE)).toHaveLength(1)
    const texts = rowTexts(screen)
    expect(texts['订单提成']).toBe('￥12.50')
    expect(texts['开发下团有奖']).toBe('￥0')
    expect(texts['上传视频有奖']).toBe('￥0')
    expect(fakes().feedback.loading).toBe(false)
  })

  it('"数据整理中" closes even when no figure ever comes', async () => {
    // With every path failing, the loading notice cannot depend on a successful answer to be
    // closed.
    misbehave('*', 'http500')
    const screen = await open('leader', 0)
    expect(fakes().feedback.loading).toBe(false)
    expect(rowTexts(screen)['订单提成']).toBe('￥0')
  })
})

describe('the staff income overview', () => {
  it('four tabs, the order commission only, and reward rows opening the period the tab means', async () => {
    const screen = await open('staff', 1)
    const d = incomeDates()
    expect(screen.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([
      '总收入',
      '上月收入',
      '今日收入',
      '本月收入',
    ])
    expect(figurePaths()).toEqual(Array(4).fill(COMMISSION))
    // Last month and this month share dateType '2' and are told apart by startTime alone.
    expect(requests(COMMISSION).map((r) => [r.body.dateType, r.body.startTime])).toEqual([
      ['0', ''],
      ['2', d.lastMonth],
      ['1', d.today],
      ['2', d.today],
    ])
    // Tab 1 shows the stored lastMonth figure, 20.
    expect(screen.wrapper.find('.income-card').text()).toBe('￥20上月预计总收入')
    // The staff screen requests no rewards, so its reward rows stay at 0.
    expect(rowTexts(screen)['分享赚钱']).toBe('￥0')

    const codes: string[] = []
    // The fake navigator only records the address and the screen stays mounted, so one screen can
    // serve all four tabs in turn.
    for (const [tab, label] of ['总收入', '上月收入', '今日收入', '本月收入'].entries()) {
      await tap(screen.wrapper, label, '.van-tab__text')
      await tap(screen.wrapper, '群满有奖', '.income-rows__label div')
      codes.push(
        `${tab}:${new URLSearchParams(fakes().navigator.urls.at(-1)!.split('?')[1]).get('dateType')}`,
      )
    }
    // The first two tabs share code 20, so a code cannot be turned back into its tab.
    expect(codes).toEqual(['0:20', '1:20', '2:21', '3:11'])

    await tap(screen.wrapper, '订单提成', '.income-rows__label div')
    const [path, query] = fakes().navigator.urls.at(-1)!.split('?')
    expect(path).toBe('/pages/business/commission')
    expect([...new URLSearchParams(query).keys()].sort()).toEqual([
      'index',
      'lastmonthincome',
      'monthincome',
      'todayincome',
      'totalincome',
    ])
  })

  it('without home figures every card shows 0', async () => {
    // Goes round open() on purpose, since that would put home figures into the store.
    signInAs('partner')
    const screen = openScreen(StaffIncome, '/pages/business/income', { index: '3' })
    await settle()
    expect(screen.wrapper.find('.income-card').text()).toBe('￥0本月预计总收入')
  })
})
