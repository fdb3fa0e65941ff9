/*
 * Drives the customer pool page as a signed-in partner: paging to the bottom, pulling down to
 * refresh, and claiming a row. Tests read the nicknames on screen and compare them with the mock
 * database and with the log of page requests, so both the display and the traffic are checked.
 * Slow replies hang on fake timers, which lets a test look at the page between a request and its
 * answer before advancing the clock. A claim that gets an answer, granted or refused, is expected
 * to reload from page 1, while one that fails on the way leaves the list alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import PoolCustomerList from './components/customer.list.vue'
import Highseas from './highseas.vue'
import { hasText, openScreen, settle, signInAs, toasts } from './testkit'

const PAGE = '/highseas/getHighSeasPageByLeaderId'
const CLAIM = '/highseas/getCustomer'
const ROUTE = '/pages/business/highseas'

const names = (w: VueWrapper) => w.findAll('.pool-list__nick').map((e) => e.text())
/**
 * Page numbers come out as strings, in the order they were asked.
 */
const pageNumbers = () => requests(PAGE).map((r) => r.body.pageNumber)
const openPool = async () => {
  const screen = openScreen(Highseas, ROUTE)
  await settle()
  return screen
}

/** the next page request answers `reply`; the page numbers it was asked for */
function answerNext(reply: 'code0' | 'http500' | number): string[] {
  const asked: string[] = []
  if (typeof reply === 'string') {
    misbehave(PAGE, reply, { times: 1 })
    return asked
  }
  // Handlers added with use() are tried before the existing ones, and `once` retires this one
  // after a single answer, so the following request reaches the normal mock again.
  server.use(
    http.post(
      `*/zpw-web/api${PAGE}`,
      async ({ request }) => {
        // The body is form-encoded text, hence URLSearchParams instead of JSON parsing.
        asked.push(new URLSearchParams(await request.text()).get('pageNumber') ?? '')
        return HttpResponse.json({ code: reply, data: null, desc: '公海繁忙' })
      },
      { once: true },
    ),
  )
  return asked
}

async function claimRow(w: VueWrapper, index: number) {
  await w.findAll('.pool-list__claim')[index].trigger('click')
  await settle()
}

/** the list's relay, whatever state its buttons are in */
async function relayClaim(w: VueWrapper, index: number) {
  // Emitting from the child skips the button, since a click on a disabled button would be
  // swallowed by the test utilities. This way the page's own guard is what gets tested.
  w.findComponent(PoolCustomerList).vm.$emit('relay', 'claim', index)
  await settle()
}

beforeEach(() => {
  // The clock must be faked before a screen opens, or the delays of slow replies would run in real
  // time.
  vi.useFakeTimers()
  signInAs('partner')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the customer pool pages', () => {
  it("loads 20 rows for the partner, then the rest, then says it's the last page", async () => {
    const pool = await openPool()
    expect(names(pool.wrapper)).toHaveLength(20)
    expect(requests(PAGE)[0].body).toEqual({ leaderId: '3003', pageNumber: '1', pageSize: '20' })
    expect(useFakes().feedback.loadings).toContainEqual({ title: '加载数据中……', mask: true })
    // The pool has 26 open rows: 20 on page 1 and 6 on page 2. The short second page ends the
    // paging, so reaching the bottom once more gives a toast and no third request.
    pool.reachBottom()
    await settle()
    expect(names(pool.wrapper)).toHaveLength(26)
    pool.reachBottom()
    await settle()
    expect(toasts()).toEqual(['已经是最后一页了'])
    expect(pageNumbers()).toEqual(['1', '2'])
  })

  // For code 7, page 2 is refused, the 20 rows stay, and the next reach asks for page 2 again:
  // '1', '2', '2'. The row with reply 1 is the ordinary success, used as the yardstick.
  it.each([
    { reply: 'code0', rows: 20, asked: ['1', '2'], footer: '没有更多了' },
    { reply: 1, rows: 26, asked: ['1', '2'], footer: '没有更多了' },
    { reply: 7, rows: 20, asked: ['1', '2', '2'], footer: '加载失败，点击重新加载' },
    { reply: 'http500', rows: 20, asked: ['1', '2', '2'], footer: '加载失败，点击重新加载' },
  ] as const)('a page answered $reply', async ({ reply, rows, asked, footer }) => {
    const pool = await openPool()
    // Code 1 needs no override, because the mock's own answer for page 2 is already that case.
    const overridden = reply === 1 ? [] : answerNext(reply)
    pool.reachBottom()
    await settle()
    expect(names(pool.wrapper)).toHaveLength(rows)
    expect(pool.wrapper.get('.staff-list-foot').text()).toBe(footer)
    // code 0 stops the paging silently; another code lets the end ask again
    pool.reachBottom()
    await settle()
    // The two lists are joined and sorted because an overridden request is recorded apart from the
    // log. For code 7 the log holds '1' and '2' and the override holds the other '2'.
    expect([...pageNumbers(), ...overridden].sort()).toEqual(asked)
    expect(toasts()).toEqual(reply === 1 ? ['已经是最后一页了'] : [])
  })

  it('an empty pool (code 0 at once) shows the empty state; a pull-down asks page 1 again', async () => {
    // Giving each row an owner leaves nothing open, so page 1 itself comes back as code 0.
    for (const row of db.highSeas) row.claimedBy = 3999
    const pool = await openPool()
    expect(hasText(pool.wrapper, '公海暂无客户')).toBe(true)
    pool.reachBottom()
    await settle()
    expect(pageNumbers()).toEqual(['1'])
    // One row is released again. The pull-down has to clear the end-of-list state, or page 1 would
    // not be asked a second time.
    db.highSeas[0].claimedBy = null
    pool.pullDown()
    await settle()
    expect(pageNumbers()).toEqual(['1', '1'])
    expect(names(pool.wrapper)).toHaveLength(1)
  })

  it('a pull-down empties the list at once, ends the pull at once, and reloads page 1', async () => {
    const pool = await openPool()
    pool.reachBottom()
    await settle()
    misbehave(PAGE, 'slow', { ms: 2000, times: 1 })
    pool.pullDown()
    // Read before anything is awaited: the pull indicator closes without waiting for the reply,
    // which is still 2000 ms away.
    expect(pool.ctx.state.refreshing).toBe(false)
    await settle()
    expect(names(pool.wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(names(pool.wrapper)).toHaveLength(20)
    expect(pageNumbers()).toEqual(['1', '2', '1'])
  })

  it('without a distribution account asks for nothing and says so', async () => {
    useStore().setState({ key: 'cacheChiefMsg', value: {} })
    const pool = await openPool()
    expect(requests('*')).toEqual([])
    expect(pool.wrapper.text()).toContain('请先登陆团长账号')
  })
})

describe('claiming a pool customer', () => {
  it('asks first, takes the row for the partner and reloads from page 1 without it', async () => {
    const pool = await openPool()
    pool.reachBottom()
    await settle()
    // Picked before the claim, as the first unowned row in server order is the one drawn at index
    // 0.
    const first = db.highSeas.find((r) => r.claimedBy === null)!
    await claimRow(pool.wrapper, 0)
    expect(useFakes().feedback.modals[0]).toMatchObject({ title: '提示' })
    expect(requests(CLAIM)[0].body).toEqual({ leaderId: '3003', accountId: String(first.id) })
    expect(pageNumbers()).toEqual(['1', '2', '1'])
    // openNicks() runs after the claim, so it already lacks the taken row: 25 remain and the first
    // 20 are shown.
    expect(names(pool.wrapper)).toEqual(openNicks().slice(0, 20))
    expect(db.highSeas.find((r) => r.id === first.id)?.claimedBy).toBe(3003)
    expect(db.subCustomers.some((c) => c.fxAccountId === 3003 && c.nick === first.nick)).toBe(true)
  })

  it('a refused claim shows its desc and still reloads page 1', async () => {
    const pool = await openPool()
    // The row is taken by someone else after the page was drawn, so the screen still offers a
    // customer the server will refuse.
    db.highSeas.find((r) => r.claimedBy === null)!.claimedBy = 3999
    await claimRow(pool.wrapper, 0)
    expect(toasts()).toEqual(['该客户已被其他合伙人领取'])
    expect(pageNumbers()).toEqual(['1', '1'])
    expect(names(pool.wrapper)).toHaveLength(20)
  })

  it('a claim that reaches no server leaves the pool as it was', async () => {
    const pool = await openPool()
    const before = names(pool.wrapper)
    // No `times` is given, so the failure is not limited to one request. Unlike a refusal, it must
    // not trigger a reload: the log still holds only the first page.
    misbehave(CLAIM, 'http500')
    await claimRow(pool.wrapper, 3)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(pageNumbers()).toEqual(['1'])
    expect(names(pool.wrapper)).toEqual(before)
  })

  it('a cancelled question claims nothing', async () => {
    const pool = await openPool()
    // The answer is queued before the click, because the question takes it as soon as it is asked.
    useFakes().feedback.modalAnswers.push(false)
    await claimRow(pool.wrapper, 0)
    expect(requests(CLAIM)).toEqual([])
  })

  it('is refused while a page loads, so no row can show twice', async () => {
    const pool = await openPool()
    misbehave(PAGE, 'slow', { ms: 2000, times: 1 })
    pool.reachBottom()
    await settle()
    // Two barriers are checked: first the disabled button, then the page's own refusal, reached
    // through the relay.
    expect(pool.wrapper.get('.pool-list__claim').attributes('disabled')).toBeDefined()
    await relayClaim(pool.wrapper, 0)
    expect(useFakes().feedback.modals).toEqual([])
    expect(requests(CLAIM)).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // Page 2 was appended exactly once, and the full list matches the server's order with no row
    // repeated.
    expect(names(pool.wrapper)).toEqual(openNicks())
  })

  it('is refused while another claim runs', async () => {
    const pool = await openPool()
    misbehave(CLAIM, 'slow', { ms: 2000, times: 1 })
    await claimRow(pool.wrapper, 0)
    // The first claim is still waiting on its 2000 ms reply here. The second is dropped before the
    // question, which is why just one modal is counted below.
    await relayClaim(pool.wrapper, 1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(requests(CLAIM)).toHaveLength(1)
    expect(useFakes().feedback.modals).toHaveLength(1)
  })

  it('a claim after scrolling rebuilds the list from page 1', async () => {
    const pool = await openPool()
    pool.reachBottom()
    await settle()
    // Index 22 lies on the second page, so both pages must be loaded first. After the claim 25
    // customers remain: 20 from the reload, then 5 more at the bottom.
    await claimRow(pool.wrapper, 22)
    expect(names(pool.wrapper)).toHaveLength(20)
    pool.reachBottom()
    await settle()
    expect(names(pool.wrapper)).toHaveLength(25)
  })
})

/** the pool as the server holds it, in its order */
function openNicks(): string[] {
  // An empty nickname falls back to the same label the list draws, so the result can be compared
  // with names() directly.
  return db.highSeas.filter((r) => r.claimedBy === null).map((r) => r.nick || '未设置昵称')
}
