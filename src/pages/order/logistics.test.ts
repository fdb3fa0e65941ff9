// @vitest-environment jsdom
// (jsdom leaves the map frames unloaded, as the tests want)
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { byText, signIn, until } from '@/pages/setting/testkit'
import { openScreen } from './testkit'
import Logistics from './logistics.vue'

/**
 * The two requests the screen makes on opening. Tests make only the tracking one misbehave, and
 * the order request serves as the sign that loading has begun.
 */
const TRACKING = '/orderlogistics/selectLogisticsService'
const DETAIL = '/online/order/orderDetail'

/**
 * Passes both the id and the order number in the query, as the order list does. An id the mock
 * does not hold gives an empty number instead of an error. The number is returned so that tests
 * can compare it with the drawn one.
 */
async function open(id: number) {
  const orderNo = db.orders.find((o) => o.id === id)?.orderNo ?? ''
  const screen = openScreen(Logistics, '/pages/order/logistics', { id: String(id), orderNo })
  await until(() => expect(requests(DETAIL)).toHaveLength(1))
  await flushPromises()
  return { screen, orderNo }
}

type Screen = Awaited<ReturnType<typeof open>>['screen']
/**
 * Removes all white space, so label, value and button text run together: a row ending in "复制" has
 * a copy button.
 */
const facts = (screen: Screen) =>
  screen.wrapper.findAll('.logistics__fact').map((f) => f.text().replace(/\s+/g, ''))
const trace = (screen: Screen) =>
  screen.wrapper.findAll('.logistics__trace-text').map((t) => t.text())
/**
 * Queried on each call, because the frames' styles change as the panel moves.
 */
const frames = (screen: Screen) => screen.wrapper.findAll('iframe')

describe('物流信息', () => {
  it('asks for the parcel and the order together, then shows facts, trace and own steps', async () => {
    signIn()
    const { screen, orderNo } = await open(70005)
    // both go out at once, before either reply is read
    expect(
      requests('*')
        .map((r) => r.path.replace(/^.*\/api/, ''))
        .sort(),
    ).toEqual([DETAIL, TRACKING])
    expect(requests(TRACKING)[0].body).toMatchObject({ orderId: '70005' })
    expect(facts(screen)).toEqual([
      '顺丰速运：SF1402938475612复制',
      '问快递员：李师傅拨打电话',
      '收件号码：138****8000(收件人手机尾号8000)',
      `订单编号：${orderNo}复制`,
      '快递状态：派件中',
    ])
    // Four steps from the carrier's trace plus three of the shop's own, which the next check finds
    // at the end of the list.
    expect(trace(screen)).toHaveLength(4 + 3)
    expect(trace(screen).slice(-3)).toEqual([
      '商家已发货，正在通知快递取件',
      '您的订单已打包完成',
      '您的订单已开始拣货',
    ])
    await byText(screen.wrapper, '拨打电话').trigger('click')
    // The first copy button belongs to the parcel number, not to the order number further down.
    await screen.wrapper.findAll('.logistics__button')[0].trigger('click')
    await flushPromises()
    expect(useFakes().phone.calls).toEqual(['13912345678'])
    expect(useFakes().clipboard.copies).toEqual(['SF1402938475612'])
  })

  it('frames the allowed map twice, sandboxed, one third and two thirds high', async () => {
    signIn()
    const { screen } = await open(70005)
    const [first, second] = frames(screen)
    expect(frames(screen)).toHaveLength(2)
    // Compared whole: an added permission such as `allow-same-origin` would loosen the sandbox and
    // fail here.
    expect(first.attributes('sandbox')).toBe('allow-scripts')
    const third = new URL(first.attributes('src')!)
    const twoThirds = new URL(second.attributes('src')!)
    expect(third.origin).toBe('https://api.test')
    expect(third.pathname).toBe('/demo-static/map/route.html')
    expect(third.searchParams.get('no')).toBe('SF1402938475612')
    // Each frame's url carries the height the map is to be drawn at. If the first asks for 200,
    // the second must ask for 400.
    const h1 = parseInt(third.searchParams.get('height')!)
    const h2 = parseInt(twoThirds.searchParams.get('height')!)
    expect(h2).toBe(2 * h1)
    // the first shows at the start; the second waits, loaded, with no height
    expect(first.attributes('style')).toContain(`height: ${h1}px`)
    // Collapsed to no height instead of left out, so the larger map is already loaded when the
    // panel steps down.
    expect(second.attributes('style')).toContain('height: 0px')
  })

  it.each([
    ['no https page', 70007],
    ['a host the app does not frame', 70008],
    ['no map at all', 70009],
  ])('%s: no map', async (_name, id) => {
    signIn()
    const { screen } = await open(id)
    // Waits for the parcel's rows first; otherwise the missing frames could just mean that nothing
    // had been drawn yet.
    await until(() => expect(facts(screen).length).toBeGreaterThan(0))
    expect(frames(screen)).toHaveLength(0)
  })

  it('an unknown carrier and a numeric status leave their texts empty; no courier, no rows', async () => {
    signIn()
    const { screen } = await open(70007)
    const rows = facts(screen)
    // The carrier's name stands before the colon, so an unknown one leaves the row starting with
    // the colon while the number and its copy button remain.
    expect(rows[0]).toBe('：XY000111222复制')
    expect(rows.at(-1)).toBe('快递状态：')
    expect(rows.some((r) => r.startsWith('问快递员'))).toBe(false)
  })

  it.each([
    [70006, 'a courier without a number'],
    [70008, 'a courier whose number is no number'],
  ])('order %i, %s: no call button', async (id) => {
    signIn()
    const { screen } = await open(id)
    await until(() => expect(facts(screen).length).toBeGreaterThan(0))
    // The courier's row itself must be there, so that the missing button is due to the number and
    // not to a missing courier.
    expect(facts(screen).some((r) => r.startsWith('问快递员'))).toBe(true)
    expect(screen.wrapper.text()).not.toContain('拨打电话')
  })

  it('draws a trace as plain text', async () => {
    signIn()
    // Changed before the screen opens, so the reply already carries the markup.
    db.logistics.find((l) => l.orderId === 70006)!.Traces[1].AcceptStation =
      '【杭州市】快件已放入菜鸟驿站 <b>文三路店</b>'
    const { screen } = await open(70006)
    expect(trace(screen)).toContain('【杭州市】快件已放入菜鸟驿站 <b>文三路店</b>')
    // The text check alone would not prove it: no `b` element may have been made from the tags.
    expect(screen.wrapper.find('.logistics__trace b').exists()).toBe(false)
  })

  // The last column is the number of the shop's own steps that follow the carrier's trace. It
  // depends on the order's state: three for a shipped order under refund, none for a closed one.
  it.each([
    [70008, 'refund processing after "待收货": the shipped steps', 3],
    [70009, 'closed: none', 0],
  ])('order %i, %s', async (id, _name, own) => {
    signIn()
    const { screen } = await open(id)
    const parcel = db.logistics.find((l) => l.orderId === id)!
    expect(trace(screen)).toHaveLength(parcel.Traces.length + own)
  })

  it('a parcel not yet handed over: the own steps alone', async () => {
    signIn()
    const { screen } = await open(70004)
    // Without a parcel there are no rows at all, not rows with empty values.
    expect(facts(screen)).toEqual([])
    expect(trace(screen)).toEqual(['您的订单已开始拣货'])
    expect(frames(screen)).toHaveLength(0)
  })

  it('a refused tracking reply says why, on the screen too, and shows no parcel', async () => {
    signIn()
    misbehave(TRACKING, 'code0', { desc: '物流查询失败', times: 1 })
    const { screen } = await open(70005)
    expect(useFakes().feedback.lastToast).toBe('物流查询失败')
    expect(facts(screen)).toEqual([])
    // Even the shop's own steps are held back, although the order request itself succeeded.
    expect(trace(screen)).toEqual([])
    expect(screen.wrapper.get('.load-state--failed').text()).toContain('物流查询失败')
    await screen.wrapper.get('.load-state__retry').trigger('click')
    await until(() => expect(trace(screen).length).toBeGreaterThan(0))
  })

  it('a lost connection offers a retry', async () => {
    signIn()
    misbehave(TRACKING, 'http500', { times: 1 })
    const { screen } = await open(70005)
    await byText(screen.wrapper, '重新加载').trigger('click')
    // The same five rows as in an undisturbed load.
    await until(() => expect(facts(screen)).toHaveLength(5))
  })

  // The panel has three heights: one third, two thirds and the whole of the usable height, and it
  // starts at two thirds. With 600 px usable, `start` is 400, one third is `start / 2` = 200 and
  // the whole is `start + start / 2` = 600.
  it('drags on pointer events: the first tap steps down to one third, a drag up opens it all', async () => {
    signIn()
    const { screen } = await open(70005)
    const panel = screen.wrapper.find('.logistics__panel')
    // Reads the style afresh on each call, as every gesture changes it.
    const height = () => parseInt(panel.attributes('style')!.match(/height: (\d+)px/)![1])
    const start = height()
    // Pressed and released at the same point, which makes it a tap and not a drag.
    await panel.trigger('pointerdown', { clientY: 500, pointerId: 1 })
    await panel.trigger('pointerup', { clientY: 500, pointerId: 1 })
    expect(height()).toBe(start / 2)
    const [first, second] = frames(screen)
    // The maps swap: as the panel drops to one third, the smaller map closes and the two-thirds
    // one takes the freed space.
    expect(first.attributes('style')).toContain('height: 0px')
    expect(second.attributes('style')).not.toContain('height: 0px')

    // A movement of 700 px still raises the panel by one step only, so two of these are needed to
    // get from one third to the top.
    const dragUp = async () => {
      await panel.trigger('pointerdown', { clientY: 800, pointerId: 1 })
      await panel.trigger('pointermove', { clientY: 100, pointerId: 1 })
      await panel.trigger('pointerup', { clientY: 100, pointerId: 1 })
    }
    // from one third a drag up returns to two thirds, then to the whole usable height
    await dragUp()
    expect(height()).toBe(start)
    expect(panel.classes()).not.toContain('logistics__panel--scrolls')
    await dragUp()
    expect(height()).toBe(start + start / 2)
    // The content scrolls only at the full height; below it a gesture moves the panel.
    expect(panel.classes()).toContain('logistics__panel--scrolls')
    // The panel now covers the whole height, so neither map keeps any.
    expect(frames(screen).every((f) => f.attributes('style')!.includes('height: 0px'))).toBe(true)
  })

  it('a finger drags it up to the whole height and, with its content scrolling, back down', async () => {
    signIn()
    const { screen } = await open(70005)
    const panel = screen.wrapper.find('.logistics__panel')
    const height = () => parseInt(panel.attributes('style')!.match(/height: (\d+)px/)![1])
    const start = height()
    const drag = async (from: number, to: number) => {
      await panel.trigger('touchstart', { touches: [{ clientY: from }] })
      // a finger's pointer events are left to its touch events
      await panel.trigger('pointerdown', { clientY: from, pointerId: 7, pointerType: 'touch' })
      // Moves in two stages, halfway and then the end: 700 to 100 passes through 400.
      for (const y of [from + (to - from) / 2, to]) {
        await panel.trigger('touchmove', { touches: [{ clientY: y }] })
      }
      // A lifted finger is no longer among the touches, so the list is empty.
      await panel.trigger('touchend', { touches: [] })
    }
    await drag(700, 100)
    expect(height()).toBe(start + start / 2)
    expect(panel.classes()).toContain('logistics__panel--scrolls')
    // The drag down must still work while the content scrolls, or the panel could not be closed
    // again by finger.
    await drag(100, 800)
    expect(height()).toBe(start)
    expect(panel.classes()).not.toContain('logistics__panel--scrolls')
  })

  it('a mouse drag that ends over the map still ends, the map out of its way meanwhile', async () => {
    signIn()
    const { screen } = await open(70005)
    const panel = screen.wrapper.find('.logistics__panel')
    const height = () => parseInt(panel.attributes('style')!.match(/height: (\d+)px/)![1])
    const start = height()
    await panel.trigger('pointerdown', { clientY: 600, pointerId: 3, pointerType: 'mouse' })
    // Marks the whole screen, not the panel, as the map has to give way during the drag; a frame
    // would otherwise swallow the pointer's events.
    expect(screen.wrapper.classes()).toContain('logistics--dragging')
    const map = frames(screen)[1]
    // The moves and the release go to the map and not to the panel, so the drag has to be followed
    // beyond the element it began on.
    await map.trigger('pointermove', { clientY: 300, pointerId: 3, pointerType: 'mouse' })
    await map.trigger('pointermove', { clientY: 100, pointerId: 3, pointerType: 'mouse' })
    await map.trigger('pointerup', { clientY: 100, pointerId: 3, pointerType: 'mouse' })
    expect(height()).toBe(start + start / 2)
    expect(screen.wrapper.classes()).not.toContain('logistics--dragging')

    // one that leaves the screen with the button held ends there too
    await panel.find('button').trigger('pointerdown', { clientY: 100, pointerId: 4 })
    await screen.wrapper.trigger('pointermove', { clientY: 900, pointerId: 4 })
    // Takes the place of the release: no `pointerup` follows, yet the panel settles one step
    // lower, at its starting height.
    await screen.wrapper.trigger('pointerleave', { clientY: 900, pointerId: 4 })
    expect(height()).toBe(start)
  })
})
