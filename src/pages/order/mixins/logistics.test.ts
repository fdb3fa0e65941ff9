/*
 * Exercises the parcel fact rows, the order's own steps, the route map address check and the drag
 * panel's arithmetic with literal inputs. A test mostly hands a small table of cases to one or two
 * functions and compares plain results, so no component or network is involved. The panel cases
 * chain calls instead: each `dragPanel` or `releasePanel` takes the state the last one returned,
 * starting from `startPanel`. Fact rows are addressed by index, so these tests also fix the order
 * of the rows.
 */
import { describe, expect, it } from 'vitest'
import type { LogisticsInfo } from '@/api/orderlogistics'
import {
  dragPanel,
  factRows,
  isDialable,
  mapFrameUrl,
  ownSteps,
  panelGeometry,
  releasePanel,
  startPanel,
  stepsState,
  type PanelState,
} from './logistics'

const HOSTS = ['map.test']

describe('fact rows', () => {
  // `StateEx` is text here because `factRows` looks up a status for strings alone.
  const parcel: LogisticsInfo = {
    LogisticCode: 'SF1',
    ShipperCode: 'SF',
    StateEx: '201',
    deliveryMan: { name: '李师傅', tel: '139' },
    receiveInfo: { label: '尾号8000', tel: '138****8000' },
  }

  it('carrier, courier, receiving number, order number and status, in this order', () => {
    expect(factRows(parcel, 'DD1')).toEqual([
      { label: '顺丰速运', text: 'SF1', copy: true, highlight: true },
      { label: '问快递员', text: '李师傅', tel: '139' },
      { label: '收件号码', text: '138****8000', remark: '尾号8000', highlight: true },
      { label: '订单编号', text: 'DD1', copy: true },
      { label: '快递状态', text: '到达派件城市' },
    ])
  })

  // The number picks the row to check: 0 is the carrier, 4 the status. Index 4 holds because the
  // parcel keeps its courier, whose two rows push the status down from 2.
  it.each([
    ['an unknown carrier leaves the label empty', { ShipperCode: 'XYZ' }, 0, ''],
    ['a status sent as a number is no known status', { StateEx: 201 }, 4, ''],
    ['an unknown status reads empty', { StateEx: '999' }, 4, ''],
  ])('%s', (_name, change, row, label) => {
    const rows = factRows({ ...parcel, ...change } as LogisticsInfo, 'DD1')
    expect(row === 0 ? rows[row].label : rows[row].text).toBe(label)
  })

  // The parcel still carries `receiveInfo`, yet its row goes too, since both rows hang on
  // `deliveryMan`.
  it('without a courier there is neither "问快递员" nor "收件号码"', () => {
    const labels = factRows({ ...parcel, deliveryMan: undefined }, 'DD1').map((r) => r.label)
    expect(labels).toEqual(['顺丰速运', '订单编号', '快递状态'])
  })

  // The pattern takes digits after at most one leading plus, so a space, a hyphen or a plus in the
  // middle fails the whole text; nothing is stripped to rescue a number.
  it.each([
    ['13912345678', true],
    ['+8613912345678', true],
    ['', false],
    [undefined, false],
    ['95554 转 3', false],
    ['139-1234', false],
    ['javascript:alert(1)', false],
    ['1+2', false],
  ])('"%s" may be called: %s', (tel, callable) => {
    expect(isDialable(tel)).toBe(callable)
    // Row 1 is the courier. An undialable number becomes '' there, so the row stays but offers no
    // call.
    const row = factRows({ ...parcel, deliveryMan: { name: 'x', tel } }, 'DD1')[1]
    expect(Boolean(row.tel)).toBe(callable)
  })
})

describe("the order's own steps", () => {
  // State 6 is replaced by `lastState` before the steps are chosen: 6 with 4 gives the three steps
  // of a shipped order, 6 with 2 gives one. States 0 and 7 have none.
  it.each([
    [{ state: 2 }, ['您的订单已开始拣货']],
    [{ state: 3 }, ['商家已发货，正在通知快递取件', '您的订单已打包完成', '您的订单已开始拣货']],
    [{ state: 5 }, ['商家已发货，正在通知快递取件', '您的订单已打包完成', '您的订单已开始拣货']],
    [
      { state: 6, lastState: 4 },
      ['商家已发货，正在通知快递取件', '您的订单已打包完成', '您的订单已开始拣货'],
    ],
    [{ state: 6, lastState: 2 }, ['您的订单已开始拣货']],
    [{ state: 7 }, []],
    [{ state: 0 }, []],
  ])('%o', (order, texts) => {
    const steps = ownSteps(stepsState(order))
    expect(steps.map((s) => s.text)).toEqual(texts)
    expect(steps.every((s) => s.time === '')).toBe(true)
  })
})

describe('route map frames', () => {
  it('adds the height to the query: 601 px gives frames of 200 and 400', () => {
    // 611 − 0 − 10 leaves 601, and a third rounds to 200. Two thirds is twice the rounded third,
    // hence 400 and not the 401 that rounding 400.67 would give.
    const g = panelGeometry(611, 0)
    expect(g).toEqual({ fullHeight: 601, third: 200, twoThirds: 400 })
    const url = 'https://map.test/route?no=SF1&from=%E5%B9%BF'
    // The result is parsed again because setting a parameter rewrites the query; comparing decoded
    // values ignores how it was escaped.
    const third = new URL(mapFrameUrl(url, g.third, HOSTS))
    expect(third.searchParams.get('height')).toBe('200px')
    expect(third.searchParams.get('no')).toBe('SF1')
    expect(third.searchParams.get('from')).toBe('广')
    expect(new URL(mapFrameUrl(url, g.twoThirds, HOSTS)).searchParams.get('height')).toBe('400px')
  })

  // The first four cases parse but fail the scheme or exact host comparison. The empty and missing
  // ones return before parsing, and the last has no scheme, so the `URL` constructor throws and
  // the catch gives ''.
  it.each([
    ['an http page', 'http://map.test/route?no=1'],
    ['another host', 'https://evil.test/route?no=1'],
    ['a host that only ends like an allowed one', 'https://xmap.test/route'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
    ['no address at all', undefined],
    ['text that is no address', 'map.test/route'],
  ])('frames nothing for %s', (_name, url) => {
    expect(mapFrameUrl(url, 200, HOSTS)).toBe('')
  })

  it.each([
    ['a loopback page listed with http://', 'http://127.0.0.1:4173/map/route.html?no=1', true],
    ['localhost listed with http://', 'http://localhost:5173/map/route.html', true],
    ['a loopback page not listed', 'http://[::1]:4173/map', false],
    ['a plain page of another host listed with http://', 'http://map.local/route', false],
    ['an https page of a host listed only with http://', 'https://map.local/route', false],
    ['an address carrying a user', 'https://user:pw@map.test/route', false],
  ])('with plain loopback entries listed: %s', (_name, url, framed) => {
    const hosts = [...HOSTS, 'http://127.0.0.1', 'http://localhost', 'http://map.local']
    expect(Boolean(mapFrameUrl(url, 200, hosts))).toBe(framed)
  })

  it('a height already in the query is replaced, not doubled', () => {
    const url = mapFrameUrl('https://map.test/r?height=1px&x=1', 200, HOSTS)
    expect(new URL(url).searchParams.getAll('height')).toEqual(['200px'])
  })
})

describe('the drag panel', () => {
  const g = panelGeometry(611, 0)
  // A number is the rise in px since the last move, negative for down; 'end' lifts the finger.
  type Move = number | 'end'
  const run = (moves: Move[], from: PanelState = startPanel(g)) =>
    moves.reduce((p, m) => (m === 'end' ? releasePanel(p, g) : dragPanel(p, m, g)), from)

  // Release compares the tracked height with the floor of 200. A first tap has tracked 0, so step
  // 1 goes to 2. After a rise of 300 it goes to 0, and later taps still see 300 and stay there. A
  // drag of −500 then clamps tracked to 200, and release goes from 0 to 1, height 400.
  it.each([
    ['the first tap of all steps down to one third', ['end'], 2, 200, false],
    ['a drag up from the start opens the whole height, scrolling', [300, 'end'], 0, 601, true],
    ['then taps leave it there', [300, 'end', 'end', 'end'], 0, 601, true],
    [
      'until a drag down back to the floor steps it down to two thirds',
      [300, 'end', -500, 'end'],
      1,
      400,
      false,
    ],
    ['from one third a drag up returns to two thirds', ['end', 300, 'end'], 1, 400, false],
    ['at one third a tap at the floor stays', ['end', 'end'], 2, 200, false],
  ] as Array<[string, Move[], number, number, boolean]>)('%s', (_n, moves, step, height, move) => {
    expect(run(moves)).toMatchObject({ step, height, move })
  })

  it('follows the finger above the floor, holds at the floor, stops at the whole height', () => {
    let p = dragPanel(startPanel(g), 250, g)
    expect(p).toMatchObject({ tracked: 250, height: 250 })
    // 250 − 200 is 50, below the floor: tracked is raised to 200 while the height keeps its last
    // value of 250 until release.
    p = dragPanel(p, -200, g)
    expect(p).toMatchObject({ tracked: 200, height: 250 })
    // Counting restarts from the clamped 200, and 2200 is cut to the full 601.
    p = dragPanel(p, 2000, g)
    expect(p).toMatchObject({ tracked: 601, height: 601 })
  })
})
