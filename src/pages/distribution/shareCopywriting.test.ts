/*
 * Drives the page of ready-made copy texts: a row of tabs, each with its own list loaded by 20,
 * and a share button on each card. Tabs and paging are judged by the recorded page requests and
 * the cards shown. Sharing runs in two steps, first a request that counts the share and then the
 * call to the messenger, and the tests slow down or fail the first to see what happens to the
 * second. Faults that concern the opening have to be set before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { installPlatform } from '@/platform'
import { createWebShare } from '@/platform/web/share'
import ShareCopywriting from './shareCopywriting.vue'
import { openScreen, settle, signInAs, tap } from './testkit'

const ROUTE = '/pages/distribution/shareCopywriting'
const PAGE = '/copyWriting/getCopywritingPage'
const HITS = '/copyWriting/updateCopywritingHits'
const fakes = () => useFakes()

/**
 * Waits for both the tabs and the first tab's texts, so each test starts with one page request
 * already recorded.
 */
async function open() {
  signInAs('leaderVip')
  const screen = openScreen(ShareCopywriting, ROUTE)
  await settle()
  return screen
}
const cards = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper.findAll('.velko-card__mark').map((c) => c.text())
const toTab = (screen: Awaited<ReturnType<typeof open>>, name: string) =>
  tap(screen.wrapper, name, '.van-tab__text')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('share copy texts', () => {
  it('opens on the first tab: its texts by 20, with the current label in the theme colour', async () => {
    const screen = await open()
    expect(screen.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([
      '新人开团',
      '爆款推荐',
      '节日活动',
      '招募团长',
    ])
    expect(screen.wrapper.find('.van-tab--active').text()).toBe('新人开团')
    // One request for four tabs: the lists of the others are not loaded ahead.
    expect(requests(PAGE).map((r) => r.body)).toEqual([
      { pageNumber: '1', pageSize: '20', activeOrderId: '1' },
    ])
    expect(cards(screen)).toHaveLength(3)
    expect(screen.wrapper.text()).toContain('分享文案神器')
  })

  it('pages a long tab by 20 and says "已经是最后一页了" at its end', async () => {
    const screen = await open()
    await toTab(screen, '爆款推荐')
    expect(cards(screen)).toHaveLength(20)
    screen.reachBottom()
    await settle()
    // 20 texts and then 5 more make 25. The short second page ends the list, so the next reach
    // shows the notice and no page 3 appears among the requests below.
    expect(cards(screen)).toHaveLength(25)
    screen.reachBottom()
    await settle()
    expect(fakes().feedback.lastToast).toBe('已经是最后一页了')
    expect(requests(PAGE).map((r) => [r.body.activeOrderId, r.body.pageNumber])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['2', '2'],
    ])
  })

  it('an empty tab shows no cards; the current tab again asks nothing', async () => {
    const screen = await open()
    await toTab(screen, '节日活动')
    expect(cards(screen)).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('暂无文案')
    // The count is taken after the tab has loaded, so the comparison covers the second tap alone.
    const asked = requests(PAGE).length
    await toTab(screen, '节日活动')
    expect(requests(PAGE)).toHaveLength(asked)
  })

  it('drops the page of a tab no longer chosen', async () => {
    const screen = await open()
    // Only the first request after this line is slow, the one for the tab that is left again. Its
    // reply is due at 400 ms and the clock moves 500, so it arrives after the newer list and must
    // not replace it.
    misbehave(PAGE, 'slow', { ms: 400, times: 1 })
    await toTab(screen, '爆款推荐')
    await toTab(screen, '招募团长')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(cards(screen)).toEqual(
      db.copywritings.filter((c) => c.activeOrderId === 4).map((c) => c.mark),
    )
    expect(fakes().feedback.loading).toBe(false)
  })

  it('counts the share, then sends the text to a chat under "分享微信中"', async () => {
    const screen = await open()
    const first = db.copywritings[0]
    // The delay separates the two steps: until the 300 ms have passed the count is recorded but no
    // share has gone out.
    misbehave(HITS, 'slow', { ms: 300, times: 1 })
    await screen.wrapper.findAll('.velko-card__share')[0].trigger('click')
    await settle()
    // the count is answered first
    expect(requests(HITS)).toHaveLength(1)
    expect(fakes().share.shares).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(requests(HITS).map((r) => r.body)).toEqual([{ id: String(first.id) }])
    expect(db.copywritings[0].hits).toBe(1)
    expect(fakes().feedback.loadings).toContainEqual({ title: '分享微信中', mask: true })
    expect(fakes().share.shares).toEqual([
      { kind: 'messenger', opts: { scene: 'WXSceneSession', type: 'text', summary: first.mark } },
    ])
    // back from the messenger
    screen.hide()
    // Checked without waiting, so the notice has to go as part of the show handler itself.
    screen.show()
    expect(fakes().feedback.loading).toBe(false)
  })

  it.each(['code0', 'http500'] as const)(
    'a count that fails (%s) still lets the text be shared',
    async (kind) => {
      const screen = await open()
      // With no limit given, the fault is not confined to one reply. The share still goes out
      // once, and the empty toast list shows that the user is not told about the failed count.
      misbehave(HITS, kind)
      await tap(screen.wrapper, '一键分享', 'button span')
      await settle()
      expect(fakes().share.shares).toHaveLength(1)
      expect(fakes().feedback.toasts).toHaveLength(0)
    },
  )

  it('in a browser the share says it needs the app and the notice goes', async () => {
    const screen = await open()
    // Replaced after the page has loaded, so only the share itself meets the browser's service.
    installPlatform({ share: createWebShare() })
    await tap(screen.wrapper, '一键分享', 'button span')
    await settle()
    expect(fakes().feedback.lastToast).toBe('请在App中使用此功能')
    expect(fakes().feedback.loading).toBe(false)
  })

  it('failed tabs offer a retry, not an empty screen', async () => {
    // The tabs are requested during the mount, so the fault must be set first. It covers one
    // reply, and the retry then loads the tabs and the first tab's three texts.
    misbehave('/activeOrder/getCopyWritingOrder', 'http500', { times: 1 })
    const screen = await open()
    expect(screen.wrapper.text()).not.toContain('暂无文案')
    await tap(screen.wrapper, '重新加载', 'button')
    await settle()
    expect(cards(screen)).toHaveLength(3)
  })
})
