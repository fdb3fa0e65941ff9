/*
 * Tests the goods picker of a chat: first the two pure row helpers, then the mounted screen
 * against the mock server. `open` signs in as the adviser, lays out the page stack and mounts the
 * screen, and the tests then compare the drawn rows with the logged requests, the toasts and the
 * stack. Timers are faked, so a test has to settle or advance the clock after an action before it
 * reads the result. Expected totals come from the mock database where the fixtures decide them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, DEMO_USER_ID } from '@mock/fixtures/account'
import { SAMPLE_GOODS_ID } from '@mock/fixtures/goods'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { openScreen, settle, signIn } from '@/pages/setting/testkit'
import ChatProduct from './chat_product.vue'
import { gain, nameParts } from './components/goodsRow'

const ROUTE = '/pages/chat/chat_product'
const LIST = '/online/goods/selectGoods'
const TARGET = String(DEMO_USER_ID)

const fakes = () => useFakes()
const toasts = () => fakes().feedback.toasts.map((t) => t.title)

function open(targetId = TARGET) {
  signIn({ user: { user_id: ADVISER_ID, type: 2 } })
  fakes().navigator.setStack([
    '/pages/tabbar/index/index',
    `/pages/chat/single?targetId=${targetId}`,
  ])
  // The second call spreads the stack the first one set, so the picker ends up third, above the
  // chat it was opened from.
  fakes().navigator.setStack([...fakes().navigator.urls, `${ROUTE}?targetId=${targetId}`])
  return openScreen(ChatProduct, ROUTE, { targetId })
}

const names = (w: VueWrapper) => w.findAll('.item-row__name').map((n) => n.text())
const rows = (w: VueWrapper) => w.findAll('.item-row')

/**
 * Setting the input alone sends nothing; the click on the button starts the request, and settling
 * lets the reply reach the rows.
 */
async function search(w: VueWrapper, keyword: string) {
  await w.get('.chat-product__input').setValue(keyword)
  await w.get('.chat-product__go').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the goods row figures', () => {
  it.each([
    [9.99, 1.99],
    [10, 2],
    [0.35, 0.06],
    ['12.5', 2.5],
    [0, 0],
    [undefined, 0],
  ])('a price of %s gains %s', (price, expected) => {
    // The share is cut, not rounded: 9.99 gives 199.8 hundredths, so 1.99. For 0.35 the double
    // product falls just below 7, so the result is 0.06 and not 0.07. A missing price becomes NaN
    // and gains 0.
    expect(gain(price)).toBe(expected)
  })

  it.each([
    ['玻尿酸补水面膜 整箱批发', '', ['玻尿酸补水面膜 整箱批发']],
    ['玻尿酸补水面膜 整箱批发', '面膜', ['玻尿酸补水', '*面膜', ' 整箱批发']],
    ['面膜面膜贴', '面膜', ['*面膜', '*面膜', '贴']],
    ['Lucy美妆 LUCY', 'lucy', ['*Lucy', '美妆 ', '*LUCY']],
    ['口红', '面膜', ['口红']],
    ['口红', '  ', ['口红']],
    ['', '面膜', []],
  ])('"%s" searched by "%s" is drawn as %j (* bold)', (name, keyword, parts) => {
    // Parts are flattened to strings with `*` before a match, so both the split and the marks are
    // compared. Matching ignores case, but the text is sliced from the original name: "lucy"
    // yields "Lucy" and "LUCY". A keyword of blanks is trimmed to nothing and marks nothing.
    expect(nameParts(name, keyword).map((p) => (p.match ? `*${p.text}` : p.text))).toEqual(parts)
  })
})

describe('the chat goods picker', () => {
  it('lists twenty a page and tells the end', async () => {
    const screen = open()
    await settle()
    const w = screen.wrapper
    expect(requests(LIST).map((r) => r.body)).toEqual([
      { pageNumber: '1', pageSize: '20', keyword: '' },
    ])
    expect(rows(w)).toHaveLength(20)
    expect(names(w).slice(0, 3)).toEqual(['洗面奶试用', '口红', '面膜小样'])
    expect(
      w
        .findAll('.item-row__price')
        .slice(0, 3)
        .map((p) => p.text()),
    ).toEqual(['￥0.35', '￥10', '￥9.99'])
    expect(
      w
        .findAll('.item-row__gain')
        .slice(0, 3)
        .map((p) => p.text()),
    ).toEqual(['赚￥0.06', '赚￥2', '赚￥1.99'])
    expect(w.get('.item-row').attributes('style')).toContain('710')

    await search(w, '整箱批发')
    const total = db.goods.filter((g) =>
      `${g.name} ${g.goods_short_name}`.includes('整箱批发'),
    ).length
    // More than one page of matches is a precondition: the `pages` count below assumes that the
    // first `reachBottom` after the search really sends a request for page 2.
    expect(total).toBeGreaterThan(20)
    expect(requests(LIST).at(-1)!.body).toEqual({
      pageNumber: '1',
      pageSize: '20',
      keyword: '整箱批发',
    })
    // only what matches the keyword is set in bold
    const bold = w.findAll('.item-row__match').map((b) => b.text())
    expect(bold.length).toBeGreaterThan(0)
    // Each matching row contributes its own bold part; the set folds them together, so one bold
    // text other than the keyword would fail here.
    expect(new Set(bold)).toEqual(new Set(['整箱批发']))
    screen.reachBottom()
    await settle()
    // Starts at 2 for the search's first page and the page just fetched. With 45 matches, for
    // example, the rows go 20, 40, 45 and `pages` ends at 3.
    let pages = 2
    while (rows(w).length < total) {
      screen.reachBottom()
      await settle()
      pages++
    }
    expect(rows(w)).toHaveLength(total)
    screen.reachBottom()
    await settle()
    screen.reachBottom()
    await settle()
    expect(toasts()).toEqual(['已是最后一页', '已是最后一页'])
    // The extra 1 is the unsearched list loaded on opening. The two calls past the end add a toast
    // each but no request.
    expect(requests(LIST)).toHaveLength(1 + pages)
    expect(w.get('.chat-product__foot').text()).toBe('已是最后一页')
  })

  it('the keyboard’s search key does not search; an empty search lists every goods', async () => {
    const screen = open()
    await settle()
    const w = screen.wrapper
    await w.get('.chat-product__input').setValue('口红')
    await w.get('.chat-product__input').trigger('keydown', { key: 'Enter' })
    await settle()
    // Still the opening request alone: neither typing nor Enter has searched.
    expect(requests(LIST)).toHaveLength(1)
    await search(w, '')
    expect(requests(LIST).at(-1)!.body.keyword).toBe('')
    expect(rows(w)).toHaveLength(20)
  })

  it('while a page loads, the end asks nothing; a failed page adds nothing and frees the flag', async () => {
    const screen = open()
    await settle()
    // The slow reply keeps page 2 under way while the end is reached twice. The second call must
    // be dropped, or there would be a third request or a page listed twice.
    misbehave(LIST, 'slow', { ms: 300, times: 1 })
    screen.reachBottom()
    screen.reachBottom()
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(requests(LIST)).toHaveLength(2)
    expect(rows(screen.wrapper)).toHaveLength(40)

    misbehave(LIST, 'code0', { times: 1 })
    screen.reachBottom()
    await settle()
    expect(rows(screen.wrapper)).toHaveLength(40)
    expect(screen.wrapper.get('.chat-product__foot').text()).toBe('加载失败，点击重新加载')
    // Had the failed load left its loading flag set, this call would be ignored and the list would
    // stay at 40 rows.
    screen.reachBottom()
    await settle()
    expect(rows(screen.wrapper)).toHaveLength(60)
  })

  it('a failed first page offers a retry, and an empty search says so', async () => {
    // Must be set before `open`, because mounting the screen sends the first request.
    misbehave(LIST, 'http500', { times: 1 })
    const screen = open()
    await settle()
    const w = screen.wrapper
    expect(w.find('.load-state--failed').exists()).toBe(true)
    await w.get('.load-state__retry').trigger('click')
    await settle()
    expect(rows(w)).toHaveLength(20)
    await search(w, '没有这种商品')
    expect(w.find('.load-state--empty').exists()).toBe(true)
  })

  it('a later show starts again at page 1 of the searched keyword, listing each goods once', async () => {
    const screen = open()
    await settle()
    await search(screen.wrapper, '整箱批发')
    screen.reachBottom()
    await settle()
    expect(rows(screen.wrapper)).toHaveLength(40)
    screen.hide()
    screen.show()
    await settle()
    expect(requests(LIST).at(-1)!.body).toEqual({
      pageNumber: '1',
      pageSize: '20',
      keyword: '整箱批发',
    })
    const shown = names(screen.wrapper)
    // The 40 rows are replaced, not extended: appending the repeated first page would give 60 rows
    // with duplicate names.
    expect(shown).toHaveLength(20)
    expect(new Set(shown).size).toBe(20)
  })

  it('"发送" stores the card with its price and opens the chat above the picker', async () => {
    const screen = open()
    await settle()
    // Index 2 is the third row of the opening list, the sample goods at 9.99. The card stores that
    // price as a number, without the currency sign the row draws.
    await screen.wrapper.findAll('.item-row__send')[2].trigger('click')
    await settle()
    const sample = db.goods.find((g) => g.id === SAMPLE_GOODS_ID)!
    expect(useStore().messageGoodsCard).toEqual({
      goodsId: sample.id,
      image: sample.image,
      name: '面膜小样',
      price: 9.99,
    })
    expect(fakes().navigator.urls.slice(-2)).toEqual([
      `${ROUTE}?targetId=${TARGET}`,
      `/pages/chat/single?targetId=${TARGET}&source=goods`,
    ])
  })

  it('without a target the card is stored and "对话目标不存在" shows', async () => {
    // An empty string is not `undefined`, so the default target does not step in and the screen
    // really opens without one.
    const screen = open('')
    await settle()
    await screen.wrapper.findAll('.item-row__send')[0].trigger('click')
    await settle()
    expect(toasts()).toEqual(['对话目标不存在'])
    expect(useStore().messageGoodsCard).toMatchObject({ name: '洗面奶试用' })
    // The picker is still on top, so storing the card did not lead to a chat being opened.
    expect(fakes().navigator.urls.at(-1)).toBe(`${ROUTE}?targetId=`)
  })

  it('a tap on the row opens the goods; the picture shows a placeholder until it loads', async () => {
    const screen = open()
    await settle()
    const row = screen.wrapper.findAll('.item-row')[1]
    expect(row.find('.goods-picture__placeholder').exists()).toBe(true)
    // The image's load event is fired by hand, as the test environment fetches no picture.
    await row.get('.goods-picture__image').trigger('load')
    expect(row.find('.goods-picture__placeholder').exists()).toBe(false)
    await row.trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    expect(fakes().navigator.urls.at(-1)).toBe(
      `/pages/goods/detail?goods_id=${SAMPLE_GOODS_ID + 1}`,
    )
  })
})
