/*
 * Checks the promotion income page and its detail page as a leader, from the requests they send to
 * the sums, rows and titles they draw. The income page asks for its sums and the first kind's
 * records together, then asks for records again when another kind is tapped; the detail page does
 * the same by period. Expected sums and rows come from the mock database, filtered by account and
 * type. Slowed replies are used to look at the screen between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { incomeDates } from '@/mixins/incomeDate'
import RewardPage from './rewardPage.vue'
import RewardDetail from './rewardDetail.vue'
import { openScreen, settle, signInAs, tap } from './testkit'

const RECORDS = '/active/getRewardPage'
const fakes = () => useFakes()
/**
 * Reads the rows as label and amount pairs. A missing amount becomes an empty string, so it cannot
 * be mistaken for a drawn "￥0".
 */
const kinds = (screen: ReturnType<typeof openScreen>) =>
  screen.wrapper
    .findAll('.income-rows__row')
    .map((row) => [
      row.find('.income-rows__label').text(),
      row.find('.income-rows__amount').exists() ? row.find('.income-rows__amount').text() : '',
    ])
const records = (screen: ReturnType<typeof openScreen>) =>
  screen.wrapper.findAll('.reward-records__row')
/**
 * Reads the database on each call, so it also reflects records a test has removed. 3004 is the
 * account `signInAs('leader')` gives.
 */
const recordsOf = (type: number) =>
  db.rewardRecords.filter((r) => r.accountId === 3004 && r.type === type)
/**
 * A type without records sums to 0, matching the "￥0" the page shows.
 */
const total = (type: number) => recordsOf(type).reduce((s, r) => s + r.reward, 0)

beforeEach(() => {
  vi.useFakeTimers()
  signInAs('leader')
})
afterEach(() => vi.useRealTimers())

describe('promotion income', () => {
  it("asks the four at once, shows each kind's sum and the first kind's records", async () => {
    // side by side: all four are on their way before the first reply
    misbehave('*', 'slow', { ms: 300, times: 4 })
    const screen = openScreen(RewardPage, '/pages/distribution/rewardPage')
    // At 50 ms none of the replies, delayed by 300 ms, has arrived. Requests sent one after
    // another would leave a single entry in the log.
    await vi.advanceTimersByTimeAsync(50)
    // Sorted because only the set of four matters here, not the order in which they leave.
    expect(
      requests()
        .map((r) => r.path.replace(/^.*\/api/, ''))
        .sort(),
    ).toEqual([
      '/active/activeStatistics',
      RECORDS,
      '/active/getShareVideoReward',
      '/user/getAnyPageShareReward',
    ])
    // before any sum arrives every kind reads "￥0"
    expect(kinds(screen).map(([, a]) => a)).toEqual(Array(5).fill('￥0'))
    // Records still on their way must not be announced as missing.
    expect(screen.wrapper.text()).not.toContain('暂无相关信息')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(requests('/active/activeStatistics')[0].body).toEqual({
      queryType: '0',
      queryDate: '',
      sessionId: 'fx-session-10004',
    })
    expect(requests(RECORDS)[0].body).toEqual({ type: '4', pageNumber: '1', pageSize: '10' })
    // Five rows are filled from three sum requests, the fourth request being the records. The
    // sharing row adds types 1 and 2; the others stand for one type each.
    expect(kinds(screen)).toEqual([
      ['邀请下载有奖', `￥${total(4)}`],
      ['开发下团有奖', `￥${total(3)}`],
      ['上传视频有奖', `￥${total(5)}`],
      ['分享赚钱', `￥${total(1) + total(2)}`],
      ['群满有奖', `￥${total(6)}`],
    ])
    expect(records(screen)).toHaveLength(10)
    expect(screen.wrapper.findAll('.income-rows__row img').map((i) => i.attributes('src'))).toEqual(
      [
        '/static/fx/fxxiaozaiyoujiang.png',
        '/static/fx/fxkaifayoujiang.png',
        '/static/fx/shangchuangshipin.png',
        '/static/fx/fxfenxiangzhuangqian.png',
        '/static/fx/laren.png',
      ],
    )
  })

  it('another kind restarts its records; the same kind does nothing; a kind without any says so', async () => {
    const screen = openScreen(RewardPage, '/pages/distribution/rewardPage')
    await settle()
    const before = requests(RECORDS).length
    await tap(screen.wrapper, '邀请下载有奖', '.income-rows__label div')
    // The first kind is already chosen when the page opens, so tapping it must not ask again.
    expect(requests(RECORDS)).toHaveLength(before)
    await tap(screen.wrapper, '群满有奖', '.income-rows__label div')
    expect(records(screen)).toHaveLength(recordsOf(6).length)
    // Removed after the page has opened, yet the empty text still appears, because a kind's
    // records are asked for when it is tapped.
    db.rewardRecords = db.rewardRecords.filter((r) => r.type !== 3)
    await tap(screen.wrapper, '开发下团有奖', '.income-rows__label div')
    expect(screen.wrapper.text()).toContain('- 开发下团有奖 -')
    expect(screen.wrapper.text()).toContain('暂无相关信息，要加油喔！')
  })

  it('drops the records of a kind no longer chosen', async () => {
    const screen = openScreen(RewardPage, '/pages/distribution/rewardPage')
    await settle()
    // Only the first of the two taps gets the slow reply, so the type 5 records arrive after those
    // of type 6. Without a check on the chosen kind, they would replace the right rows.
    misbehave(RECORDS, 'slow', { ms: 300, times: 1 })
    await tap(screen.wrapper, '上传视频有奖', '.income-rows__label div')
    await tap(screen.wrapper, '群满有奖', '.income-rows__label div')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    // Names are compared rather than counts, since two kinds could have equally many records.
    expect(records(screen).map((r) => r.find('.reward-records__name').text())).toEqual(
      recordsOf(6).map((r) => r.name),
    )
  })

  it('the end of the last page: "已经是最后一页了" with the default icon, nothing asked', async () => {
    const screen = openScreen(RewardPage, '/pages/distribution/rewardPage')
    await settle()
    screen.reachBottom()
    await settle()
    // The second page completes the list, so the leader's type 4 records must number at most 20.
    expect(records(screen)).toHaveLength(recordsOf(4).length)
    screen.reachBottom()
    await settle()
    expect(fakes().feedback.toasts.at(-1)).toEqual({ title: '已经是最后一页了', icon: 'success' })
    expect(requests(RECORDS)).toHaveLength(2)
  })

  it('failed sums leave "￥0"; a failed first page offers a retry instead of the empty lines', async () => {
    misbehave('/user/getAnyPageShareReward', 'code0', { times: 1 })
    misbehave(RECORDS, 'http500', { times: 1 })
    const screen = openScreen(RewardPage, '/pages/distribution/rewardPage')
    await settle()
    // Index 3 is the sharing row, the one fed by the request made to fail.
    expect(kinds(screen)[3]).toEqual(['分享赚钱', '￥0'])
    expect(screen.wrapper.text()).not.toContain('暂无相关信息')
    await tap(screen.wrapper, '重新加载', 'button')
    await settle()
    expect(records(screen)).toHaveLength(10)
  })
})

describe('reward detail', () => {
  // The entry code is translated before sending: 20 becomes dateType 0 with the `yestoday` date,
  // 21 becomes 2 and 11 becomes 1, both with today's. It also decides which period button is
  // highlighted.
  it.each([
    ['20', '0', 'yestoday', '总收入'],
    ['21', '2', 'today', '今天收入'],
    ['11', '1', 'today', '本月收入'],
  ] as const)(
    'entry code %s: dateType %s by %s, %s highlighted',
    async (code, sent, date, label) => {
      const screen = openScreen(RewardDetail, '/pages/distribution/rewardDetail', {
        type: '5',
        dateType: code,
      })
      await settle()
      expect(requests(RECORDS)[0].body).toEqual({
        type: '5',
        dateType: sent,
        queryDate: incomeDates()[date],
        pageNumber: '1',
        pageSize: '10',
      })
      expect(screen.wrapper.find('.reward-detail__button--on').text()).toBe(label)
    },
  )

  // Types 1 and 2 share a title, as they share a row on the income page. An unknown type such as 7
  // gives an empty title. Type 5 is worded slightly differently from its income row.
  it.each([
    ['1', '分享赚钱'],
    ['2', '分享赚钱'],
    ['3', '开发下团有奖'],
    ['4', '邀请下载有奖'],
    ['5', '上传视频奖'],
    ['6', '群满有奖'],
    ['7', ''],
  ])('type %s is titled %o', async (type, title) => {
    const screen = openScreen(RewardDetail, '/pages/distribution/rewardDetail', {
      type,
      dateType: '20',
    })
    await settle()
    expect(screen.ctx.bar.title).toBe(title)
  })

  it('another period empties and asks page 1; the same one changes nothing', async () => {
    const screen = openScreen(RewardDetail, '/pages/distribution/rewardDetail', {
      type: '4',
      dateType: '20',
    })
    await settle()
    expect(records(screen)).toHaveLength(10)
    const before = requests(RECORDS).length
    // Code 20 opens on this period, so the tap chooses what is already shown.
    await tap(screen.wrapper, '总收入', 'button')
    expect(requests(RECORDS)).toHaveLength(before)
    // The delay leaves time to see the list empty before the new rows arrive; with a quick reply,
    // old rows left standing would go unnoticed.
    misbehave(RECORDS, 'slow', { ms: 200, times: 1 })
    await tap(screen.wrapper, '今天收入', 'button')
    expect(records(screen)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    const today = recordsOf(4).filter((r) => r.createTime.startsWith(incomeDates().today))
    // Compares with one page only, so the fixtures may hold at most 10 type 4 records for today.
    expect(records(screen)).toHaveLength(today.length)
    expect(requests(RECORDS).at(-1)!.body).toMatchObject({ dateType: '2', pageNumber: '1' })
  })
})
