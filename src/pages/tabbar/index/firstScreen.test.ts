/*
 * Checks what a second start of the home draws from the first screen that an earlier start left in
 * storage, and what makes that kept copy go. Each test begins with firstStart, which opens the
 * home, waits until the copy is stored and closes it again; a later openHome then starts from that
 * storage. Between the two a test changes the account, the industry or the data, and holds or
 * breaks the replies, so that kept content can be told from fresh. A hold has to be set before the
 * home opens, as opening sends the requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { FIRST_SCREEN_KEY, readFirstScreen } from '@/pages/index/components/firstScreen'
import { closeHomes, openHome, returning, settle, signIn } from './testkit'
import type { MountedScreen } from '@/platform/stack/testing'
import type { HomeFeed } from '@/pages/index/components/feed'

afterEach(closeHomes)

/**
 * The fields a kept card may carry. When the kept goods gain a field, it has to be added here too,
 * or the check of the stored keys fails.
 */
const CARD_FIELDS = [
  'goodsId',
  'id',
  'name',
  'image',
  'price',
  'sellCount',
  'goods_short_name',
  'isNew',
  'actualPrice',
]
const ES = /\/es\/selectEsGoods/
const BUTTONS = /\/zoneportal\/indexIcon/

/** past the wait after which the home keeps its first screen */
const KEPT = 1100

/** Holds a path's requests; once released they go on to the stand-in's own answer. */
function hold(path: RegExp) {
  // A promise runs its executor at once, so release is already assigned when hold returns it; the
  // "!" only tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // server.use puts this handler ahead of the ones already set. When its resolver returns
  // undefined, msw goes on to the next handler that matches.
  server.use(
    http.all(path, async () => {
      await gate
      return undefined
    }),
  )
  // A test that never calls this leaves the requests pending, so whatever is drawn cannot have
  // come from their replies.
  return release
}

const cardNames = (screen: MountedScreen) =>
  screen.wrapper.findAll('.home-feed__cell .gc-name').map((n) => n.text())
const buttonNames = (screen: MountedScreen) =>
  screen.wrapper.findAll('.ten-buttons .grid-cell__name').map((n) => n.text())

/** A first start of the signed-in user that draws its feed and keeps its first screen. */
async function firstStart() {
  returning(2)
  signIn()
  const screen = await openHome()
  // The home stays open past the wait, since the copy is written only then; closing comes after
  // it.
  await settle(KEPT)
  // Read before closeHomes, while the cards and buttons are still on the screen.
  const drawn = { cards: cardNames(screen), buttons: buttonNames(screen) }
  closeHomes()
  return drawn
}

describe('a returning user’s home', () => {
  it('draws the kept buttons and cards before their replies come, then the fresh ones in their place', async () => {
    const first = await firstStart()
    expect(first.cards.length).toBeGreaterThan(2)
    expect(first.buttons.length).toBeGreaterThan(0)

    // the first card's goods has been renamed since
    const keptFirst = readFirstScreen()!.rows[0]
    // Only an "es" row is read as a list of goods here. For another kind the id is NaN, which
    // equals no id, so the next line throws instead of renaming the wrong goods.
    const firstId = keptFirst.kind === 'es' ? Number(keptFirst.goods[0].goodsId) : NaN
    db.goods.find((g) => g.id === firstId)!.name = '新到爆款羊毛袜'
    // Counted before the second start, so that the later asked + 1 proves this start sent one
    // request for the page and not a second one after the release.
    const asked = requests(ES).length
    const releaseEs = hold(ES)
    const releaseButtons = hold(BUTTONS)
    const screen = await openHome()

    // the held request has not been answered: the cards are the kept ones
    expect(buttonNames(screen)).toEqual(first.buttons)
    const kept = cardNames(screen)
    expect(kept.length).toBeGreaterThan(0)
    // The kept cards may be fewer than those drawn, so they are compared with as many from the
    // start of the first list.
    expect(first.cards.slice(0, kept.length)).toEqual(kept)
    // the fresh page is on its way under the kept cards
    const feed = screen.wrapper.findComponent({ name: 'HomeFeed' }).props('feed') as HomeFeed
    expect(feed.rows.value.at(-1)?.kind).toBe('loading')
    // The inline style holds the row's place in the virtual list. It is looked up anew for each
    // call, because the fresh rows may be other elements.
    const firstRow = () => screen.wrapper.find('.virtual-rows__row').attributes('style')
    const rowPlace = firstRow()

    releaseButtons()
    releaseEs()
    await settle(20)
    expect(requests(ES)).toHaveLength(asked + 1)
    expect(cardNames(screen)[0]).toContain('新到爆款')
    expect(buttonNames(screen)).toEqual(first.buttons)
    // the fresh cards stand where the kept ones stood
    expect(firstRow()).toBe(rowPlace)

    // and are kept for the next start
    await settle(KEPT)
    const saved = readFirstScreen()!.rows[0]
    expect(saved.kind === 'es' && saved.goods[0].name).toContain('新到爆款')
  })

  it('keeps only what the cards and buttons draw, and nothing of the session', async () => {
    await firstStart()
    const raw = JSON.stringify(useFakes().storage.getSync(FIRST_SCREEN_KEY))
    expect(raw).not.toContain(String(useFakes().storage.getSync('sessionId')))
    expect(raw).not.toContain('theLastLoad')
    const saved = readFirstScreen()!
    // A row holds either a list of goods or a single one; both are flattened into one list of
    // cards.
    const cards: object[] = saved.rows.flatMap((r): object[] =>
      Array.isArray(r.goods) ? r.goods : [r.goods],
    )
    const drawn = new Set(CARD_FIELDS)
    // Collects the keys outside the list, so a failure names them; a card that lacks some of the
    // fields still passes.
    expect(cards.flatMap((card) => Object.keys(card)).filter((k) => !drawn.has(k))).toEqual([])
    // a first screen of one screen and a little more, not the whole page
    expect(saved.rows.length).toBeLessThan(8)
  })

  it.each([
    ['another account signed in since', () => useFakes().storage.setSync('sessionId', 'OTHER-1')],
    ['the other industry chosen since', () => returning(1)],
    ['signed out since', () => useStore().logout()],
  ])('shows nothing kept with %s', async (_name, change) => {
    await firstStart()
    await change()
    // With both replies held, empty lists mean that nothing was restored from storage.
    hold(ES)
    hold(BUTTONS)
    const screen = await openHome()
    expect(cardNames(screen)).toEqual([])
    expect(buttonNames(screen)).toEqual([])
  })

  it('lets the kept cards go when the industry is switched before the fresh ones come', async () => {
    await firstStart()
    hold(ES)
    const screen = await openHome()
    expect(cardNames(screen).length).toBeGreaterThan(0)
    await screen.wrapper.get('.head-search__switch').trigger('click')
    await settle(20)
    expect(cardNames(screen)).toEqual([])
  })

  it('a sign-out takes the kept first screen away', async () => {
    await firstStart()
    expect(useFakes().storage.getSync(FIRST_SCREEN_KEY)).toBeTruthy()
    await useStore().logout()
    expect(useFakes().storage.getSync(FIRST_SCREEN_KEY)).toBeFalsy()
  })

  it('a fresh load that fails takes the kept cards away and offers "重新加载"', async () => {
    await firstStart()
    // Set only after firstStart, which needs working replies to have something to keep.
    misbehave(/\/zpw-web\/api\//, 'http500')
    const screen = await openHome()
    await settle(20)
    expect(cardNames(screen)).toEqual([])
    expect(screen.wrapper.get('.home-feed__failed').text()).toContain('重新加载')
  })
})
