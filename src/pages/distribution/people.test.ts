/*
 * Exercises the customer, sub-leader and student lists: which endpoint a role asks, how pages
 * follow each other, what failures and empty replies look like, and when a tap copies a number.
 * Paging, retry and copying are written once and run against all three screens as a partner, while
 * the other blocks cover what is particular to a role or a screen. A test signs in, may then alter
 * the store, the mock data or the backend's behaviour, and only afterwards opens the screen.
 * Results are read from the request log, the rows, the toasts and the fake clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import type { RoleAccountName } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { hasText, openScreen, settle, signInAs, toasts } from '@/pages/business/testkit'
import MyChief from './myChief.vue'
import MyCustomer from './myCustomer.vue'
import MyStudent from './myStudent.vue'

const PLACEHOLDER = '/static/images/zpw_head_placeholder.png'
const FX_CUSTOMERS = '/user/subCustomers'
const STAFF_BELOW = '/fxApi/fxAccount/subCustomers'
const STUDENTS = '/fxApi/fxAccount/getStudents'

const rows = (w: VueWrapper) => w.findAll('.customer-list__row')
const staffRows = (w: VueWrapper) => w.findAll('.admin-list__row')
const copyLabels = (w: VueWrapper) => w.findAll('.customer-list__copy').length

/**
 * Does not sign in, so a test must call `signInAs` first; the screen reads the account when it
 * opens.
 */
function open(screen: Component, route: string) {
  return openScreen(screen, route)
}

beforeEach(() => {
  // Lets the slow-reply test move the clock by 3000 ms instead of really waiting.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the customers screen by role', () => {
  // Partners and leaders ask for customers by `type`, while supervisors and directors ask another
  // endpoint for the staff below their own `id`. The title follows the same split by role.
  it.each([
    { name: 'partner', path: FX_CUSTOMERS, body: { type: '2' }, title: '我的客户', shown: 20 },
    { name: 'leader', path: FX_CUSTOMERS, body: { type: '2' }, title: '我的客户', shown: 12 },
    { name: 'supervisor', path: STAFF_BELOW, body: { id: '3009' }, title: '我的业务员', shown: 8 },
    { name: 'director', path: STAFF_BELOW, body: { id: '3010' }, title: '我的主管', shown: 3 },
  ] as const)('$name: asks $path and is titled "$title"', async ({ name, path, body, title }) => {
    const account = signInAs(name)
    const screen = open(MyCustomer, '/pages/distribution/myCustomer')
    await settle()
    const sent = requests(path)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ ...body, pageNumber: '1', pageSize: '20' })
    // The session is checked only for the customers endpoint; for the staff endpoint the test
    // checks the id and the paging fields.
    if (path === FX_CUSTOMERS) {
      // the distribution session in the query and in the body
      expect(sent[0].query.sessionId).toBe(account.sessionId)
      expect(sent[0].body.sessionId).toBe(account.sessionId)
    }
    expect(screen.ctx.bar.title).toBe(title)
  })

  // The two lists use different markup, so the zero in each row proves the other list is not drawn
  // as well. The partner's 20 is a full first page out of 45; the leader's 12 fit on one page.
  it.each([
    ['partner', 20, 0],
    ['leader', 12, 0],
    ['supervisor', 0, 8],
    ['director', 0, 3],
  ] as const)('%s sees %i customer rows and %i staff rows', async (name, customers, staff) => {
    signInAs(name as RoleAccountName)
    const { wrapper } = open(MyCustomer, '/pages/distribution/myCustomer')
    await settle()
    expect(rows(wrapper)).toHaveLength(customers)
    expect(staffRows(wrapper)).toHaveLength(staff)
  })

  it('a supervisor taps a staff row and nothing happens', async () => {
    signInAs('supervisor')
    const { wrapper } = open(MyCustomer, '/pages/distribution/myCustomer')
    await settle()
    await staffRows(wrapper)[0].trigger('click')
    await settle()
    // Neither a copy nor a message may follow, unlike a partner's tap on a customer row that has a
    // number.
    expect(useFakes().clipboard.copies).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a role with nobody below asks nothing and shows an empty screen', async () => {
    signInAs('fxShopper')
    const screen = open(MyCustomer, '/pages/distribution/myCustomer')
    await settle()
    // The wildcard covers every path, so this role must not trigger a request of any kind. The
    // title still falls back to the customers one.
    expect(requests('*')).toEqual([])
    expect(screen.ctx.bar.title).toBe('我的客户')
    expect(hasText(screen.wrapper, '暂无客户')).toBe(true)
  })
})

// `total` is the number of rows the mock data holds for the partner on that screen, and it drives
// the page counts below: 45 rows make 3 pages, 25 and 23 make 2. Changing those fixtures means
// changing these numbers.
describe.each([
  { screen: MyCustomer, route: '/pages/distribution/myCustomer', path: FX_CUSTOMERS, total: 45 },
  { screen: MyChief, route: '/pages/distribution/myChief', path: FX_CUSTOMERS, total: 25 },
  { screen: MyStudent, route: '/pages/distribution/myStudent', path: STUDENTS, total: 23 },
])('the partner list $route', ({ screen, route, path, total }) => {
  it('loads pages of 20 at the end of the list, then says it is the last page', async () => {
    signInAs('partner')
    const page = open(screen, route)
    await settle()
    expect(rows(page.wrapper)).toHaveLength(20)
    expect(useFakes().feedback.loadings).toContainEqual({ title: '加载数据中……', mask: true })
    expect(useFakes().feedback.loading).toBe(false)
    const pages = Math.ceil(total / 20)
    for (let n = 2; n <= pages; n++) {
      page.reachBottom()
      // Each page has to arrive before the next reach, because reaching the end during a load is
      // ignored.
      await settle()
    }
    expect(rows(page.wrapper)).toHaveLength(total)
    // Page numbers must run from '1' without gaps or repeats, sent as strings; for 45 rows that is
    // '1', '2', '3'.
    expect(requests(path).map((r) => r.body.pageNumber)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    )
    page.reachBottom()
    await settle()
    // Comparing the whole toast list also shows that the message did not appear on an earlier
    // page.
    expect(toasts()).toEqual(['已经是最后一页了'])
    expect(requests(path)).toHaveLength(pages)
  })

  it('reaching the end again while a page loads sends nothing more', async () => {
    signInAs('partner')
    const page = open(screen, route)
    await settle()
    // Set after the first page has settled, so the delay falls on page 2.
    misbehave(path, 'slow', { ms: 3000 })
    // Three reaches with no waiting between them: the first starts page 2, and the other two find
    // it still loading.
    page.reachBottom()
    page.reachBottom()
    page.reachBottom()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(requests(path)).toHaveLength(2)
    // Two pages give 40 of the 45 customers, but all 25 sub-leaders and all 23 students.
    expect(rows(page.wrapper)).toHaveLength(Math.min(40, total))
  })

  it('a failed first page offers a retry, silently, and the retry fills the list', async () => {
    signInAs('partner')
    misbehave(path, 'http500', { times: 1 })
    const page = open(screen, route)
    await settle()
    expect(rows(page.wrapper)).toHaveLength(0)
    expect(hasText(page.wrapper, '重新加载')).toBe(true)
    // A failure must not pass for an empty list, so the empty text has to be absent while the
    // retry is offered.
    expect(hasText(page.wrapper, '暂无数据')).toBe(false)
    expect(toasts()).toEqual([])
    await page.wrapper.get('.load-state__retry').trigger('click')
    await settle()
    expect(rows(page.wrapper)).toHaveLength(20)
  })

  it('a refused later page keeps the rows and asks for the same page again', async () => {
    signInAs('partner')
    const page = open(screen, route)
    await settle()
    misbehave(path, 'code0', { times: 1 })
    page.reachBottom()
    await settle()
    expect(rows(page.wrapper)).toHaveLength(20)
    expect(page.wrapper.text()).toContain('加载失败，点击重新加载')
    page.reachBottom()
    await settle()
    // The page number may move on only after a successful reply. Had the refusal advanced it, the
    // third request would ask for page 3 and rows 21 to 40 would be lost. Reaching the end again
    // is itself the retry here, unlike on the order screen.
    expect(requests(path).map((r) => r.body.pageNumber)).toEqual(['1', '2', '2'])
    expect(rows(page.wrapper)).toHaveLength(Math.min(40, total))
  })

  it('a partner copies the number of a tapped row that has one, and only then', async () => {
    signInAs('partner')
    const { wrapper } = open(screen, route)
    await settle()
    const nicks = rows(wrapper).map((r) => r.find('.customer-list__nick'))
    const withMobile = rows(wrapper).findIndex((r) => r.find('.customer-list__copy').exists())
    const withoutMobile = rows(wrapper).findIndex((r) => !r.find('.customer-list__copy').exists())
    // `findIndex` gives -1 when nothing matches. These two checks make a fixture page lacking
    // either kind of row fail here, rather than at the tap on an undefined row.
    expect(withMobile).toBeGreaterThanOrEqual(0)
    expect(withoutMobile).toBeGreaterThanOrEqual(0)
    expect(nicks.length).toBe(20)

    // The row without a number is tapped first, while the clipboard is still empty; after a real
    // copy, an empty list could no longer be expected.
    await rows(wrapper)[withoutMobile].trigger('click')
    await settle()
    expect(useFakes().clipboard.copies).toEqual([])
    expect(toasts()).toEqual([])

    await rows(wrapper)[withMobile].trigger('click')
    await settle()
    expect(useFakes().clipboard.copies).toHaveLength(1)
    // An 11-digit number: 139 and eight more digits, with nothing around it.
    expect(useFakes().clipboard.text).toMatch(/^139\d{8}$/)
    expect(toasts()).toEqual(['已复制'])
  })

  it('without a distribution account asks for nothing and says so', async () => {
    signInAs('partner')
    // Empties the stored distribution account after signing in and before mounting, so the screen
    // opens for a signed-in user who lacks one.
    useStore().setState({ key: 'cacheChiefMsg', value: {} })
    const { wrapper } = open(screen, route)
    await settle()
    expect(requests('*')).toEqual([])
    expect(wrapper.text()).toContain('请先登陆团长账号')
  })
})

describe('the rows', () => {
  it('draw the placeholder for a missing avatar and only the avatar for a missing nick', async () => {
    signInAs('partner')
    const { wrapper } = open(MyCustomer, '/pages/distribution/myCustomer')
    await settle()
    const all = rows(wrapper)
    const noPicture = all.filter((r) => r.get('img').attributes('src') === PLACEHOLDER)
    expect(noPicture.length).toBeGreaterThan(0)
    // Rows without a nick lose the whole text block, not just the name.
    const bare = all.filter((r) => !r.find('.customer-list__texts').exists())
    expect(bare.length).toBeGreaterThan(0)
    // its leader and time are in the data, but without a nick nothing is written
    expect(bare[0].text()).not.toContain('注册时间')
    // The leader label has a plain colon and a space, the time label a full-width colon; both are
    // matched exactly as drawn.
    const full = all.find((r) => r.text().includes('团长昵称: 李业务'))!
    expect(full.text()).toMatch(/注册时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  })

  it('a group leader sees no copy label and a tap copies nothing', async () => {
    signInAs('leader')
    const { wrapper } = open(MyCustomer, '/pages/distribution/myCustomer')
    await settle()
    // The copy label and the copying go together: a leader gets neither, even on rows of the same
    // customers endpoint.
    expect(copyLabels(wrapper)).toBe(0)
    await rows(wrapper)[0].trigger('click')
    await settle()
    expect(useFakes().clipboard.copies).toEqual([])
  })
})

describe('the sub-leaders screen', () => {
  it('asks type 1, once: coming back shows the same rows without asking again', async () => {
    signInAs('partner')
    const page = open(MyChief, '/pages/distribution/myChief')
    await settle()
    // Type 1 selects sub-leaders where the customers screen sends type 2 to the same path.
    expect(requests(FX_CUSTOMERS).map((r) => r.body.type)).toEqual(['1'])
    page.hide()
    // Coming back must keep the loaded rows, in contrast to the order screen, which reloads on
    // every show.
    page.show()
    await settle()
    expect(requests(FX_CUSTOMERS)).toHaveLength(1)
    expect(rows(page.wrapper)).toHaveLength(20)
    expect(page.ctx.bar.title).toBe('我的下团')
  })
})

describe('the students screen', () => {
  it("asks the web root with the partner's id", async () => {
    signInAs('partner')
    const page = open(MyStudent, '/pages/distribution/myStudent')
    await settle()
    expect(requests(STUDENTS)[0].body).toMatchObject({ id: '3003', pageSize: '20' })
    expect(page.ctx.bar.title).toBe('我的学员')
  })

  it('an empty first page shows the empty state, not a failure', async () => {
    signInAs('partner')
    // Emptied before opening, so the first page is a successful reply with no rows, which must
    // look different from a failed one.
    db.students = []
    const { wrapper } = open(MyStudent, '/pages/distribution/myStudent')
    await settle()
    expect(hasText(wrapper, '暂无学员')).toBe(true)
    expect(hasText(wrapper, '重新加载')).toBe(false)
  })
})
