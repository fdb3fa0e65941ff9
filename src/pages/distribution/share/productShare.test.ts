/*
 * Mounts the daily material screen on a mock server and fake platform services, then drives it by
 * tapping labels and reaching the bottom. Steps are judged by the requests the mock recorded, the
 * pictures and texts on the page, the store, and the calls the fakes received. The helper open
 * signs in, sets the navigation stack and waits until the first tab has loaded, so requests
 * counted afterwards include those of the opening. A fault set with misbehave has to be in place
 * before the tap or the mount that sends the request. modeOf and shownEntries are checked on their
 * own, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { installPlatform } from '@/platform'
import { createWebShare } from '@/platform/web/share'
import { useStore } from '@/store'
import ProductShare from './productShare.vue'
import { modeOf, shownEntries } from './components/productShare'
import { openScreen, settle, signInAs, tap, until } from '../testkit'

const ROUTE = '/pages/distribution/share/productShare'
const ZONES = '/fxshare/zoneportal/getFxShareZoneportal'
const PAPERWORK = '/fxshare/zoneportal/getFsShareZonepotalPaperWorkList'
const POSTERS = '/fxshare/zoneportal/makeShareBanner'
const IMAGES = '/fxshare/zoneportal/getFxShareImage'
const GOODS = '/fxshare/zoneportal/getFxShareGoods'

const fakes = () => useFakes()
const toasts = () => fakes().feedback.toasts.map((t) => t.title)
/**
 * The greedy pattern cuts through the last "/api" in the path, so what remains can be compared
 * with the route constants above.
 */
const paths = () => requests().map((r) => r.path.replace(/^.*\/api/, ''))
/**
 * A function rather than a value, because the text in the store changes as tabs are opened and has
 * to be read at the moment of the check.
 */
const paperwork = () => useStore().fxShareImage.paperwork
/** the share sheet shows (a closed popup stays in the page, hidden) */
const sheetOpen = () => {
  // Searched in the whole document, not in the mounted wrapper. A sheet that is not in the page at
  // all counts as closed too.
  const sheet = document.querySelector<HTMLElement>('.invite-sheet')
  return !!sheet && sheet.style.display !== 'none'
}

/**
 * The sign-in has to come before the mount: opening the first tab reads the leader's record from
 * the store, and without one no poster is requested.
 */
async function open(who: 'leaderVip' | 'leader' | 'leaderNotJoined' = 'leaderVip') {
  signInAs(who)
  fakes().navigator.setStack(['/pages/distribution/distribution', ROUTE])
  const screen = openScreen(ProductShare, ROUTE)
  await settle()
  return screen
}

const tab = (screen: Awaited<ReturnType<typeof open>>, name: string) =>
  tap(screen.wrapper, name, '.product-share__name')
const pictures = (screen: Awaited<ReturnType<typeof open>>, selector: string) =>
  screen.wrapper.findAll(selector).map((img) => img.attributes('src'))

// Fake timers are in place before any screen mounts, so a slow reply comes only when a test moves
// the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('kinds of material', () => {
  // 4 and 8 have no entry in the mode table and fall back to the empty mode. The string '7' gives
  // the same result as the number, because the kind goes through Number first.
  it.each([
    [1, 'action'],
    [2, 'praise'],
    [3, 'product-image'],
    [5, 'order'],
    [6, 'showtotaldown'],
    [7, 'showsellcount'],
    [4, ''],
    [8, ''],
    ['7', 'showsellcount'],
  ])('kind %s shows %o', (kind, mode) => {
    expect(modeOf(kind)).toBe(mode)
  })

  it('the sales-count set keeps its first four pictures, fewer when it has fewer', () => {
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ banner: `b${i}`, waterBanner: `w${i}` }))
    // Of b0 to b5 kind 7 keeps indexes 0 to 3. Two rows stay two, since slicing past the end is
    // harmless, and kind 2 gets its six rows back uncut.
    expect(shownEntries(7, rows(6)).map((r) => r.banner)).toEqual(['b0', 'b1', 'b2', 'b3'])
    expect(shownEntries(7, rows(2))).toHaveLength(2)
    expect(shownEntries(2, rows(6))).toHaveLength(6)
  })
})

describe('the daily material screen', () => {
  it('opens with the tabs, the first copy text, then the posters made for the leader', async () => {
    const screen = await open()
    // The order matters: the posters are requested only after the copy text has been answered.
    // Comparing the full list also shows that opening asks for no picture set and no goods.
    expect(paths()).toEqual([ZONES, PAPERWORK, POSTERS])
    const poster = requests(POSTERS)[0].body
    // Only these fields are compared, so the banner address may be anything. The session is the
    // one held in the leader's record in the store.
    expect(poster).toMatchObject({
      bannerId: '501',
      goodsNum: '4',
      bannerName: '今日海报',
      sessionId: 'fx-session-10006',
    })
    expect(screen.wrapper.findAll('.product-share__tab')).toHaveLength(8)
    expect(screen.wrapper.find('.product-share__tab--on').text()).toContain('今日海报')
    expect(pictures(screen, '.share-action__poster')).toHaveLength(4)
    expect(paperwork()).toBe('今日爆款整箱批发，厂家直供，分享就能赚佣金！')
    // The poster text is the one title for which the indicator asks for a mask; the general
    // loading text is shown without one.
    expect(fakes().feedback.loadings).toContainEqual({ title: '生成海报中……', mask: true })
    expect(fakes().feedback.loading).toBe(false)
  })

  // The columns are the tab's label, the kind sent to the server and the pictures expected on the
  // page. For kind 7 the last number can't exceed 4, however many rows the page brings.
  it.each([
    ['好评晒单', 2, 4],
    ['订单截图', 5, 3],
    ['累计下载', 6, 2],
    ['销量榜单', 7, 4],
  ])('the tab %s asks its set (kind %i) and shows %i pictures', async (name, kind, shown) => {
    const screen = await open()
    await tab(screen, name)
    await settle()
    // The numbers arrive as strings in the recorded body. The sales-count tab asks for 10 rows
    // like the others; the cut to four happens after the reply.
    expect(requests(IMAGES).at(-1)!.body).toEqual({
      pageNumber: '1',
      type: String(kind),
      pageSize: '10',
    })
    expect(pictures(screen, '.share-praise__picture')).toHaveLength(shown)
    expect(fakes().feedback.loadings).toContainEqual({ title: '加载中……', mask: false })
  })

  it('a sales-count set of fewer than four shows those only', async () => {
    const screen = await open()
    // Changing the data after the screen is open still works, because a picture set is fetched
    // only when its tab is tapped. Rows of other kinds are kept.
    db.shareImages = db.shareImages.filter((r) => r.type !== 7 || r.banner.endsWith('sell-1.svg'))
    await tab(screen, '销量榜单')
    expect(pictures(screen, '.share-praise__picture')).toEqual([
      db.shareImages.find((r) => r.type === 7)!.banner,
    ])
  })

  it('a kind-4 or unknown tab empties the screen and asks nothing; the current tab again does nothing', async () => {
    const screen = await open()
    // Neither kind matches a branch of openTab, so not even the copy text is requested. The tab
    // before is still cleared, which is why the empty notice appears.
    for (const name of ['活动说明', '直播预告']) {
      const before = requests().length
      await tab(screen, name)
      expect(requests().length).toBe(before)
      expect(screen.wrapper.text()).toContain('暂无素材')
    }
    await tab(screen, '好评晒单')
    // Counted after the tab has been opened once: the second tap finds its index already active
    // and returns before anything is cleared or requested.
    const before = requests().length
    await tab(screen, '好评晒单')
    expect(requests().length).toBe(before)
  })

  it('a tab without copy text keeps the text last loaded', async () => {
    const screen = await open()
    await tab(screen, '订单截图')
    expect(paperwork()).toBe('今天又成交一百多单，团长们冲鸭！')
    await tab(screen, '累计下载')
    // The request for tab 16 proves that the text was asked for. With no first entry in the reply
    // the store is not written, so the text of the order tab stays.
    expect(requests(PAPERWORK).at(-1)!.body).toEqual({ zoneportalId: '16' })
    expect(paperwork()).toBe('今天又成交一百多单，团长们冲鸭！')
  })

  it('drops the reply of a tab no longer chosen', async () => {
    const screen = await open()
    // The first picture reply is held for 500 ms. The next tab is chosen within that time and
    // cancels it, and moving the clock by 600 ms lets the late reply arrive.
    misbehave(IMAGES, 'slow', { ms: 500, times: 1 })
    await tab(screen, '好评晒单')
    await tab(screen, '活动说明')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // One request shows that the set really was asked for, so the missing pictures come from
    // dropping the reply and not from a request that was never sent.
    expect(requests(IMAGES)).toHaveLength(1)
    expect(screen.wrapper.findAll('.share-praise__picture')).toHaveLength(0)
    expect(fakes().feedback.loading).toBe(false)
  })

  it('goods by 10, "已经是最后一项了" at the end, a goods handed to its share page', async () => {
    const screen = await open()
    await tab(screen, '爆款商品')
    expect(screen.wrapper.findAll('.share-goods__card')).toHaveLength(10)
    screen.reachBottom()
    await settle()
    // Page 1 brings 10 goods and page 2 the remaining 4, making 14. The list then counts as
    // finished, so the next reach gives the notice and the request count stays at 2.
    expect(requests(GOODS).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
    expect(screen.wrapper.findAll('.share-goods__card')).toHaveLength(14)
    screen.reachBottom()
    await settle()
    expect(fakes().feedback.lastToast).toBe('已经是最后一项了')
    expect(requests(GOODS)).toHaveLength(2)

    await screen.wrapper.findAll('.share-goods__button')[0].trigger('click')
    await settle()
    const handed = useStore().fxProuductShare
    expect(handed.title).toBe(db.shareGoods[0].name)
    // The goods travel to the next page through the store, not in the route. The comma-separated
    // content becomes one object per picture.
    expect(handed.images).toEqual(db.shareGoods[0].content.split(',').map((image) => ({ image })))
    expect(handed.images).toHaveLength(4)
    expect(fakes().navigator.urls.at(-1)).toBe('/pages/distribution/share/shareProductImageDetail')
  })

  it('"一键分享" copies the text and opens the sheet; a target shares the posters with the tab as mark', async () => {
    const screen = await open()
    await tap(screen.wrapper, '一键分享', 'button')
    expect(fakes().clipboard.text).toBe(paperwork())
    expect(toasts()).toContain('已复制文案')
    expect(sheetOpen()).toBe(true)
    expect(document.body.textContent).toContain('选择分享平台')
    await tap(screen.wrapper, '朋友圈', 'button span')
    await settle()
    const [shared] = fakes().share.shares
    expect(shared.kind).toBe('images')
    expect(shared.opts).toMatchObject({ scene: 'moments', text: paperwork() })
    expect((shared.opts as { images: string[] }).images).toHaveLength(4)
    // The storage key ends in the share mark, which for the poster tab is the tab's id, here 11.
    expect(fakes().storage.getSync('Share_11')).toBe(1)
  })

  it('a picture set shares each watermarked copy', async () => {
    const screen = await open()
    await tab(screen, '销量榜单')
    await tap(screen.wrapper, '一键分享', 'button')
    await tap(screen.wrapper, '微信好友', 'button span')
    // The same four rows that the screen shows are sent, but by their watermarked address instead
    // of the one displayed. The full comparison also fixes the scene for a friend as a chat.
    expect(fakes().share.shares[0].opts).toEqual({
      images: db.shareImages
        .filter((r) => r.type === 7)
        .slice(0, 4)
        .map((r) => r.waterBanner),
      text: '本月销量榜出炉，热卖好货一键转发！',
      scene: 'chat',
    })
  })

  it('back from the messenger closes the sheet and the sharing notice', async () => {
    const screen = await open()
    await tap(screen.wrapper, '一键分享', 'button')
    await tap(screen.wrapper, '微信群', 'button span')
    // The notice is still up after the share was sent, so it is the return to the page that ends
    // it.
    expect(fakes().feedback.loading).toBe(true)
    expect(sheetOpen()).toBe(true)
    screen.hide()
    screen.show()
    await settle()
    expect(fakes().feedback.loading).toBe(false)
    await until(() => expect(sheetOpen()).toBe(false))
  })

  // A leader who has not joined still gets four posters; the refusal comes only at the share
  // button, and the sheet stays closed. Further toasts are allowed by the comparison.
  it.each([
    ['leaderNotJoined', ['请先加盟'], false],
    ['leaderVip', ['已复制文案'], true],
  ] as const)('%s: the posters\' "一键分享" says %o', async (who, said, sheets) => {
    const screen = await open(who)
    if (who === 'leaderNotJoined') expect(pictures(screen, '.share-action__poster')).toHaveLength(4)
    await tap(screen.wrapper, '一键分享', 'button')
    expect(toasts()).toEqual(expect.arrayContaining([...said]))
    expect(sheetOpen()).toBe(sheets)
  })

  it('without a distribution account no poster is asked: "请先登陆团长账号"', async () => {
    // Signs in directly, since open accepts only the leader accounts. With an empty leader record
    // getActionList gives the notice and returns before it marks the posters as waiting.
    signInAs('shopper')
    const screen = openScreen(ProductShare, ROUTE)
    await settle()
    expect(requests(POSTERS)).toHaveLength(0)
    expect(toasts()).toContain('请先登陆团长账号')
    expect(screen.wrapper.text()).toContain('暂无海报')
  })

  it('a desktop browser: the share plugins answer "请在App中使用此功能" and the notice goes', async () => {
    const screen = await open()
    // The platform is replaced after the mount, so this relies on the share service being looked
    // up when a target is tapped.
    installPlatform({ share: createWebShare() })
    await tap(screen.wrapper, '一键分享', 'button')
    await tap(screen.wrapper, '微信好友', 'button span')
    await settle()
    expect(fakes().feedback.lastToast).toBe('请在App中使用此功能')
    expect(fakes().feedback.loading).toBe(false)
  })
})

describe('failures end their step', () => {
  it.each(['code0', 'http500', 'malformed'] as const)(
    'a %s picture page: the notice goes, the set can be asked again, nothing else changes',
    async (kind) => {
      const screen = await open()
      // The set is first loaded well, then left, because a tap on the current tab asks nothing.
      // The fault covers a single reply, so the retry gets the good one.
      await tab(screen, '好评晒单')
      await tab(screen, '订单截图')
      misbehave(IMAGES, kind, { times: 1 })
      await tab(screen, '好评晒单')
      expect(fakes().feedback.loading).toBe(false)
      expect(screen.wrapper.text()).toContain('重新加载')
      await tap(screen.wrapper, '重新加载', 'button')
      await settle()
      expect(screen.wrapper.findAll('.share-praise__picture')).toHaveLength(4)
    },
  )

  it('a poster reply without data keeps the screen, hides the mask and offers a retry', async () => {
    // Set before the mount, since the posters are requested while the screen opens. A reply
    // without a list marks the tab as failed, which brings up the retry button.
    misbehave(POSTERS, 'malformed', { times: 1 })
    const screen = await open()
    expect(fakes().feedback.loading).toBe(false)
    await tap(screen.wrapper, '重新加载', 'button')
    await settle()
    expect(pictures(screen, '.share-action__poster')).toHaveLength(4)
  })

  it('a failed goods page keeps the goods already listed and is asked again', async () => {
    const screen = await open()
    await tab(screen, '爆款商品')
    // Page 1 is already listed when the fault is set, so it hits page 2. The second reach asks
    // again and brings the count from 10 to 14.
    misbehave(GOODS, 'http500', { times: 1 })
    screen.reachBottom()
    await settle()
    expect(screen.wrapper.findAll('.share-goods__card')).toHaveLength(10)
    expect(fakes().feedback.loading).toBe(false)
    screen.reachBottom()
    await settle()
    expect(screen.wrapper.findAll('.share-goods__card')).toHaveLength(14)
  })

  it('an empty poster list shares nothing and says so', async () => {
    // 501 is the banner id of the first tab. An empty list is still a list, so the tab counts as
    // loaded and shows the empty notice instead of a retry.
    db.sharePosters[501] = []
    const screen = await open()
    await tap(screen.wrapper, '好评晒单', '.product-share__name')
    await tap(screen.wrapper, '今日海报', '.product-share__name')
    expect(screen.wrapper.text()).toContain('暂无海报')
  })

  it('the distribution session sent for the posters never reaches the console', async () => {
    const lines: string[] = []
    // The spies collect the lines instead of printing them, and are restored before the assertions
    // so that the console works again by then.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '))
      }),
    )
    misbehave(POSTERS, 'http500', { times: 1 })
    const screen = await open()
    await tap(screen.wrapper, '重新加载', 'button')
    await settle()
    spies.forEach((s) => s.mockRestore())
    // Two requests show that both the failing call and the retry took place while the console was
    // being recorded.
    expect(requests(POSTERS)).toHaveLength(2)
    expect(lines.join('\n')).not.toContain('fx-session-10006')
  })
})
