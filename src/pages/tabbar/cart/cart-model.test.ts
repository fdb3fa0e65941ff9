/*
 * Checks the cart's pricing, ticks, totals and hand-over on plain objects, without a screen or a
 * store. `row` and `goods` make reply-shaped data for `buildLine`, while `twoShops` runs a whole
 * cart through `buildCart`. The model writes into the objects it is given, so tests build fresh
 * fixtures and read the results from the same lines and shops. Ticks set by the toggles then
 * decide what `selectedIds`, `totals` and `handOver` return.
 */
import { describe, expect, it } from 'vitest'
import type { CartGoods, CartRow, CartShop } from '@/api/cart'
import type { PriceTier } from '@/api/goods'
import { buildPriceTiers, tierIndex } from '@/pages/goods/components/detail/sku-model'
import {
  allChecked,
  buildCart,
  buildLine,
  handOver,
  quantitiesByGoods,
  selectedIds,
  tickStored,
  toggleAll,
  toggleGoods,
  toggleShop,
  totals,
  type CartShopGroup,
} from './cart-model'

const tier = (type: number, num: number, price: number): PriceTier => ({
  type,
  num,
  price,
  unit: '件',
})

/** Quantity tiers of 10, 50 and 100 pieces and the extra tier of 300, in the order given. */
const tiersSent = (order: number[]) => [
  ...order.map((num) => tier(0, num, { 10: 9, 50: 8, 100: 7 }[num]!)),
  tier(1, 300, 6),
]

/**
 * The three prices differ, so a row's unit price reveals which tier was applied: 5 plus `yprice`,
 * 4, or 3. `num` may be text, which `buildLine` turns into a number.
 */
function row(id: number, skuCode: string, num: number | string): CartRow {
  return { id, skuId: `s${id}`, skuCode, num, firstPrice: 5, lastPrice: 4, subsidyPrice: 3 }
}

/** 红 and 酒红: the codes of 酒红 contain the text "红". */
function goods(id: number, rows: CartRow[], over: Partial<CartGoods> = {}): CartGoods {
  // `over` is spread last, so even an explicit `undefined` in it removes a default; the cases with
  // missing data depend on that.
  return {
    id,
    name: `货品${id}`,
    image: `${id}.png`,
    yprice: 0.5,
    isFreeShipping: 1,
    current_price: 5.5,
    unitType: 0,
    specList: [
      {
        attributeList: [
          { id: 1, name: '红' },
          { id: 2, name: '酒红' },
        ],
      },
    ],
    shopCarList: rows,
    gradientList: tiersSent([10, 50, 100]),
    ...over,
  }
}

/** A line of `n` pieces split over 红,S and 酒红,M. */
const lineOf = (n: number, gradientList: PriceTier[]) =>
  buildLine(
    goods(1, [row(1, '红,S', n - Math.floor(n / 2)), row(2, '酒红,M', Math.floor(n / 2))], {
      gradientList,
    }),
  )

describe('a line priced by its tiers', () => {
  // The price changes at 50 and 300 but not at 100, because the third quantity tier is dropped.
  // For tiers sent as 100, 10, 50 and 100 pieces, sorting leaves 10, 50 and 300; the total reaches
  // the second, so a piece costs 4. Below the lowest tier the first price still applies: 5 + 0.5.
  it.each([
    { sent: [10, 50, 100], n: 5, price: 5.5 },
    { sent: [10, 50, 100], n: 10, price: 5.5 },
    { sent: [10, 50, 100], n: 49, price: 5.5 },
    { sent: [10, 50, 100], n: 50, price: 4 },
    { sent: [10, 50, 100], n: 299, price: 4 },
    { sent: [10, 50, 100], n: 300, price: 3 },
    { sent: [10, 50, 100], n: 12000, price: 3 },
    // out of order, priced exactly alike
    { sent: [100, 10, 50], n: 5, price: 5.5 },
    { sent: [100, 10, 50], n: 49, price: 5.5 },
    { sent: [100, 10, 50], n: 50, price: 4 },
    { sent: [100, 10, 50], n: 100, price: 4 },
    { sent: [100, 10, 50], n: 299, price: 4 },
    { sent: [100, 10, 50], n: 300, price: 3 },
    { sent: [50, 100, 10], n: 60, price: 4 },
  ])('tiers sent as $sent, $n pieces: ¥$price a piece', ({ sent, n, price }) => {
    const line = lineOf(n, tiersSent(sent))
    // The tier follows the line's total, not a colour's share: 50 pieces are split 25 and 25,
    // neither of which reaches 50 alone, yet both rows cost 4.
    expect(line.total_num).toBe(n)
    const rows = line.sku_list.flatMap((g) => g.list)
    expect(rows.map((r) => r.price)).toEqual([price, price])
    expect(line.total_price).toBe(Math.round(n * price * 100) / 100)
  })

  it.each([
    [10, 50, 100],
    [100, 10, 50],
    [50, 10, 100],
  ])('sent as %j, the tier list reads as the picker builds it', (...sent) => {
    const line = lineOf(5, tiersSent(sent))
    // Each quantity tier shows the next one's price: 10 shows 8 + 0.5, and 50 shows the 7 of the
    // dropped 100 tier. The extra tier keeps its own 6, and `yprice` is added to the first tier
    // alone.
    expect(line.gradientList.map((t) => [t.num, t.price, t.numString])).toEqual([
      [10, 8.5, '10件起出厂'],
      [50, 7, '50件起出厂'],
      [300, 6, '300件起出厂'],
    ])
    expect(line.unit).toBe('件')
    // and the picker would pick the same tier for any total
    const picker = buildPriceTiers(tiersSent(sent), 0.5).tiers
    // The totals lie below every tier, on the second, one short of the extra tier and on it.
    for (const total of [5, 50, 299, 300])
      expect(tierIndex(total, line.gradientList)).toBe(tierIndex(total, picker))
  })

  it('a row counts only in its own colour: "红" never collects "酒红"', () => {
    // The third row names its size first: a colour is found in either part of the code, and the
    // other part becomes the size. The text '4' must be added as a number for the total of 12.
    const line = buildLine(goods(1, [row(1, '红,S', 6), row(2, '酒红,S', '4'), row(3, 'M,红', 2)]))
    expect(line.sku_list.map((g) => [g.name, g.count, g.list.map((r) => [r.name, r.num])])).toEqual(
      [
        [
          '红',
          8,
          [
            ['S', 6],
            ['M', 2],
          ],
        ],
        ['酒红', 4, [['S', 4]]],
      ],
    )
    expect(line.total_num).toBe(12)
    // the groups are the line's own colour records, so the card and the picker see the counts
    expect(line.specList![0].attributeList[1]).toBe(line.sku_list[1])
    // Rows come out colour by colour, so row 3 precedes row 2. The cast suffices because only
    // `goodsList` is read from the shop.
    expect(quantitiesByGoods([{ goodsList: [line] } as CartShopGroup]).byId['1']).toEqual([
      { id: 1, skuId: 's1', num: 6 },
      { id: 3, skuId: 's3', num: 2 },
      { id: 2, skuId: 's2', num: 4 },
    ])
  })

  it('rounds every row amount and the line to the cent', () => {
    // Six pieces stay below the second tier, so `firstPrice` applies. The half cent is rounded up
    // in the unit price: 0.33 + 0.63 = 0.96, where rounding only the sum would give 0.93.
    const line = buildLine(
      goods(
        1,
        [
          { ...row(1, '红,S', 3), firstPrice: 0.1 },
          { ...row(2, '红,M', 3), firstPrice: 0.2 },
        ],
        {
          yprice: 0.005,
        },
      ),
    )
    // 3 × (0.1 + 0.01) and 3 × (0.2 + 0.01), which floats would sum to 0.9600000000000001
    expect(line.total_price).toBe(0.96)
  })

  it.each([
    { name: 'no spec list', over: { specList: undefined } },
    { name: 'no colours', over: { specList: [{ attributeList: [] }] } },
    {
      name: 'two quantity tiers, no extra',
      over: { gradientList: [tier(0, 50, 8), tier(0, 10, 9)] },
    },
    { name: 'one tier', over: { gradientList: [tier(0, 10, 9)] } },
    { name: 'no tiers', over: { gradientList: undefined } },
    { name: 'rows not in a list', over: { shopCarList: null as unknown as CartRow[] } },
  ])('$name: built without a crash, priced from what it has', ({ over }) => {
    const line = buildLine(goods(1, [row(1, '红,S', 60), row(2, '酒红,M', 6)], over))
    expect(Number.isFinite(line.total_price)).toBe(true)
    expect(line.gradientList.every((t) => Number.isFinite(t.price))).toBe(true)
    // The case with `null` rows builds a line of no pieces, so the checks on 66 pieces and a
    // positive amount apply only where the default rows were kept.
    if (over.shopCarList === undefined) {
      expect(line.total_num).toBe(66)
      expect(line.total_price).toBeGreaterThan(0)
    }
  })

  it('a line without colours keeps every row, by its whole code', () => {
    const line = buildLine(
      goods(1, [row(1, '红,S', 3), row(2, '酒红,M', 2)], { specList: undefined }),
    )
    expect(line.sku_list.map((g) => g.list.map((r) => r.name))).toEqual([['红,S', '酒红,M']])
    expect(line.total_price).toBe(5 * 5.5)
  })

  it('steps by the pack of a goods sold by packs', () => {
    const units = [{ magnification: 6, unit: '件', secondUnit: '包' }]
    // `unitType` decides, not the presence of pack units: the same units give a step of 6 or 1. No
    // rows are needed, as the step does not depend on them.
    expect(buildLine(goods(1, [], { unitType: 1, secondUnitList: units })).step).toBe(6)
    expect(buildLine(goods(1, [], { unitType: 0, secondUnitList: units })).step).toBe(1)
  })
})

/** Two shops: A with goods 11 and 12, B with goods 21. */
function twoShops(): CartShopGroup[] {
  // The quantities land in three different tiers: 10 × 5.5 = 55, 60 × 4 = 240 and 300 × 3 = 900.
  // Goods 12 is sold by packs but lists no units, which the hand-over test relies on.
  const data: CartShop[] = [
    {
      id: 301,
      shopName: '店A',
      logo: 'a.png',
      goodsList: [
        goods(11, [row(1, '红,S', 10)]),
        goods(12, [row(2, '酒红,S', 60)], { unitType: 1, secondUnitList: [] }),
      ],
    },
    { id: 302, shopName: '店B', logo: 'b.png', goodsList: [goods(21, [row(3, '红,M', 300)])] },
  ]
  // The JSON round trip leaves plain, unshared data like a parsed reply, which `buildCart` then
  // edits in place.
  return buildCart(JSON.parse(JSON.stringify(data)))
}

/**
 * One row per shop: the shop's own tick first, then those of its goods.
 */
const ticks = (shops: CartShopGroup[]) =>
  shops.map((s) => [s.check, ...s.goodsList.map((g) => g.check)])

describe('ticks', () => {
  it('ticking every goods one by one lights "全选"; unticking any clears it', () => {
    const shops = twoShops()
    toggleGoods(shops, 0, 0)
    expect(ticks(shops)).toEqual([
      [false, true, false],
      [false, false],
    ])
    // Completes shop A only; "全选" waits for shop B as well.
    toggleGoods(shops, 0, 1)
    expect(allChecked(shops)).toBe(false)
    toggleGoods(shops, 1, 0)
    expect(ticks(shops)).toEqual([
      [true, true, true],
      [true, true],
    ])
    expect(allChecked(shops)).toBe(true)
    toggleGoods(shops, 0, 1)
    expect(allChecked(shops)).toBe(false)
    expect(selectedIds(shops)).toEqual([11, 21])
  })

  it('a shop tick ticks its goods unless all are ticked, then unticks them', () => {
    const shops = twoShops()
    toggleGoods(shops, 0, 1)
    // A partly ticked shop is filled up. Flipping each goods instead would leave 11 ticked and 12
    // not.
    toggleShop(shops, 0)
    expect(ticks(shops)[0]).toEqual([true, true, true])
    toggleShop(shops, 0)
    expect(ticks(shops)[0]).toEqual([false, false, false])
  })

  it('"全选" ticks and unticks everything, and does nothing on an empty cart', () => {
    const shops = twoShops()
    toggleGoods(shops, 1, 0)
    // The second argument is whether "全选" is lit before the tap, and the result is whether it is
    // lit afterwards.
    expect(toggleAll(shops, false)).toBe(true)
    expect(ticks(shops).flat().every(Boolean)).toBe(true)
    expect(toggleAll(shops, true)).toBe(false)
    expect(ticks(shops).flat().some(Boolean)).toBe(false)
    expect(toggleAll([], false)).toBe(false)
    // A shop without goods counts as an empty cart too, since lines are counted and not shops; the
    // state passed in comes back unchanged.
    expect(toggleAll([{ ...shops[0], goodsList: [] }], false)).toBe(false)
  })

  it('stored ticks are set, never flipped, and ids no longer in the cart drop out', () => {
    const shops = twoShops()
    toggleGoods(shops, 0, 0)
    // 11 is already ticked and must stay so, '21' matches the numeric id because both are compared
    // as strings, and 99 matches nothing.
    tickStored(shops, [11, '21', 99])
    expect(ticks(shops)).toEqual([
      [false, true, false],
      [true, true],
    ])
    expect(selectedIds(shops)).toEqual([11, 21])
  })

  it('totals follow the ticked goods, to the cent; an invalid goods is left out', () => {
    const shops = twoShops()
    expect(totals(shops)).toEqual({ price: 0, num: 0 })
    toggleGoods(shops, 0, 0)
    toggleGoods(shops, 1, 0)
    // 10 × 5.5 and 300 × 3
    expect(totals(shops)).toEqual({ price: 955, num: 310 })
    // The goods stays ticked, yet its 900 and 300 pieces leave the totals, which are worked out
    // anew on each call.
    shops[1].goodsList[0].is_invalid = 1
    expect(totals(shops)).toEqual({ price: 55, num: 10 })
  })
})

describe('the hand-over', () => {
  it('one shop group per shop with ticked goods, in the cart order, with rows, tier unit and copies', () => {
    const shops = twoShops()
    // Ticked in reverse, so the order expected below can come only from the cart and not from the
    // taps.
    toggleGoods(shops, 1, 0)
    toggleGoods(shops, 0, 1)
    const handed = handOver(shops)
    expect(handed.map((s) => [s.onlineShopId, s.shopName, s.logo, s.skuList])).toEqual([
      [301, '店A', 'a.png', [{ id: 2, skuId: 's2', num: 60 }]],
      [302, '店B', 'b.png', [{ id: 3, skuId: 's3', num: 300 }]],
    ])
    const [pack] = handed[0].list
    // 60 pieces reach the second tier, 60 × 4 = 240. The step is 1 although `unitType` is 1,
    // because the list of pack units is empty.
    expect(pack).toMatchObject({
      id: 12,
      total_num: 60,
      total_price: 240,
      unitType: 1,
      unit: '件',
      step: 1,
      secondUnitList: [],
      yprice: 0.5,
      current_price: 5.5,
      isFreeShipping: 1,
    })
    expect(pack.gradientList).toHaveLength(3)
    // For goods not sold by packs the key is left out altogether, not set to `undefined`.
    expect(handed[1].list[0]).not.toHaveProperty('secondUnitList')
    expect(handed[1].list[0]).not.toHaveProperty('check')
    // the settlement's edits stay in the settlement
    pack.sku_list[1].count = 0
    // Index 1 is 酒红. The empty 红 stays in `sku_list` at index 0, while `skuList` names only
    // colours that hold pieces.
    expect(shops[0].goodsList[1].sku_list[1].count).toBe(60)
  })

  it('nothing ticked, or only an invalid goods, hands nothing over', () => {
    const shops = twoShops()
    expect(handOver(shops)).toEqual([])
    // Marked invalid before the tap, which still ticks it; `handOver` is what leaves it out, and
    // the shop then gets no entry at all.
    shops[1].goodsList[0].is_invalid = true
    toggleGoods(shops, 1, 0)
    expect(handOver(shops)).toEqual([])
  })
})
