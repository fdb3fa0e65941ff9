/*
 * Checks the quantity picker's arithmetic in isolation: whole packs within stock, skus grouped by
 * colour, price tiers, display texts, the cart merge and the settlement rewrite. Most cases build
 * fresh colour groups from small fixtures, write quantities straight into the size rows, and then
 * call the model on them. Since the model edits groups and hand-overs in place, the fixtures come
 * from functions rather than shared constants. Row quantities are the source data and a colour's
 * `count` is derived from them, so `recount` has to run before `selectionOf` reads the counts.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku, PriceTier } from '@/api/goods'
import {
  batchQuantity,
  buildPriceTiers,
  groupSkus,
  mergeWithCart,
  nearStockLimit,
  packStep,
  packTip,
  priceSelection,
  recount,
  repriceRows,
  restoreFromCache,
  restoreFromLine,
  rewriteHandOver,
  roundToPacks,
  selectionOf,
  skuBelongsTo,
  topQuantity,
  totalsText,
  type ConfirmOrderShop,
  type SkuGroup,
} from './sku-model'

/**
 * In the model, type 0 marks a quantity tier and type 1 the extra tier that is shown last.
 */
const tier = (type: number, num: number, price: number, unit = '件'): PriceTier => ({
  type,
  num,
  price,
  unit,
})

/**
 * The three prices differ so that a result reveals which one was used: 5 below the second tier, 4
 * from the second, 3 from the third. `over` is spread last, so a test can also blank a price out.
 */
function sku(id: string, skuCode: string, attrId: number, over: Partial<GoodsSku> = {}): GoodsSku {
  return {
    id,
    attrId,
    skuCode,
    firstPrice: 5,
    lastPrice: 4,
    subsidyPrice: 3,
    stock: 100,
    image: `${id}.png`,
    ...over,
  }
}

/** 红 and 酒红 in S and M: the codes of 酒红 contain the text "红". */
function redAndWine(): SkuGroup[] {
  // `groupSkus` writes `list` and `count` into the attribute records it receives, so the literals
  // must be created anew on each call. "M,红" has its colour in second place to show that the
  // position of a part within the code does not matter.
  return groupSkus(
    [
      { id: 1, name: '红' },
      { id: 2, name: '酒红' },
    ],
    [
      sku('r-s', '红,S', 1),
      sku('w-s', '酒红,S', 2),
      sku('r-m', 'M,红', 1),
      sku('w-m', '酒红,M', 2),
    ],
    0.5,
  )
}

describe('packs and stock', () => {
  it.each([
    // the blur examples: packs of 6 with 20 in stock
    { typed: 7, stock: 20, step: 6, ends: 12 },
    { typed: 25, stock: 20, step: 6, ends: 18 },
    { typed: 18, stock: 20, step: 6, ends: 18 },
    { typed: 20, stock: 20, step: 6, ends: 18 },
    { typed: 6, stock: 20, step: 6, ends: 6 },
    // 23 would be no whole number of packs, even with 24 in stock
    { typed: 23, stock: 24, step: 6, ends: 24 },
    { typed: 5, stock: 4, step: 6, ends: 0 },
    { typed: 0, stock: 20, step: 6, ends: 0 },
    { typed: -3, stock: 20, step: 6, ends: 0 },
    { typed: 'abc', stock: 20, step: 6, ends: 0 },
    { typed: 25, stock: 20, step: 1, ends: 20 },
    { typed: 2.5, stock: 20, step: 1, ends: 3 },
  ])('typed $typed, stock $stock, packs of $step: $ends', ({ typed, stock, step, ends }) => {
    // The typed value is rounded up and the stock rounded down to packs, and the smaller one wins:
    // 7 becomes 12 under a ceiling of 18, while 25 would become 30 and is cut to 18. "abc" turns
    // into NaN, fails the `n > 0` test and gives 0.
    expect(roundToPacks(typed, stock, step)).toBe(ends)
  })

  it.each([
    { stock: 20, step: 6, top: 18 },
    { stock: 18, step: 6, top: 18 },
    { stock: 4, step: 6, top: 0 },
    { stock: 7, step: 1, top: 7 },
    { stock: '12', step: 12, top: 12 },
  ])('stock $stock in packs of $step allows $top', ({ stock, step, top }) => {
    expect(topQuantity(stock, step)).toBe(top)
  })

  it.each([
    // batch 7 with packs of 6 sets 12, or what the stock allows
    { value: 7, stock: 20, step: 6, num: 12 },
    { value: 7, stock: 10, step: 6, num: 6 },
    { value: 7, stock: 4, step: 6, num: 0 },
    { value: 0, stock: 20, step: 6, num: 0 },
    { value: 30, stock: 25, step: 1, num: 25 },
  ])('batch $value on stock $stock, packs of $step: $num', ({ value, stock, step, num }) => {
    // Capping happens after the value is raised to packs: 7 becomes 12, stock 10 holds one whole
    // pack, so the size gets 6.
    expect(batchQuantity(value, stock, step)).toBe(num)
  })

  it.each([
    { unitType: 1, secondUnitList: [{ magnification: 6, unit: '件', secondUnit: '盒' }], step: 6 },
    { unitType: 0, secondUnitList: [{ magnification: 6, unit: '件', secondUnit: '盒' }], step: 1 },
    { unitType: 1, secondUnitList: [], step: 1 },
    { unitType: 1, secondUnitList: [{ magnification: 0, unit: '件', secondUnit: '盒' }], step: 1 },
  ])('unitType $unitType with $secondUnitList steps by $step', ({ step, ...detail }) => {
    // A step below 1 must not get through, because the other functions divide by it. A
    // magnification of 0 therefore falls back to 1, as does an empty unit list.
    expect(packStep(detail)).toBe(step)
  })

  it.each([
    { value: 18, stock: 20, step: 6, near: true },
    { value: 12, stock: 20, step: 6, near: false },
    { value: 20, stock: 20, step: 1, near: true },
    { value: 19, stock: 20, step: 1, near: false },
    { value: 0, stock: 4, step: 6, near: false },
  ])('$value of $stock in packs of $step reached the limit: $near', ({ near, ...q }) => {
    // The distance to the stock must be smaller than one step: 20 - 18 = 2 is under 6, 20 - 12 = 8
    // is not. A quantity of 0 is excluded first; otherwise 0 of 4 would count as near with packs
    // of 6.
    expect(nearStockLimit(q.value, q.stock, q.step)).toBe(near)
  })
})

describe('colour groups', () => {
  it('"红" collects only its own skus, not those of "酒红"', () => {
    // Codes are split at commas, trimmed and compared part by part. A plain substring test would
    // find "红" inside "酒红" and list the same sku under both colours.
    expect(skuBelongsTo('酒红,S', '红')).toBe(false)
    expect(skuBelongsTo(' 红 ,S', '红')).toBe(true)
    const [red, wine] = redAndWine()
    // The label is what remains of the code without the colour part, so "M,红" gives "M". The price
    // is the first price with `yprice` on it, 5 + 0.5.
    expect(red.list.map((r) => [r.id, r.name, r.price, r.num])).toEqual([
      ['r-s', 'S', 5.5, 0],
      ['r-m', 'M', 5.5, 0],
    ])
    expect(wine.list.map((r) => r.id)).toEqual(['w-s', 'w-m'])
  })

  it('so no quantity is counted or ordered twice', () => {
    const groups = redAndWine()
    groups[1].list[0].num = 12
    // This call also refreshes each group's `count`, which `selectionOf` filters on. 酒红 now has 12
    // and is listed with its empty M size, while 红 has 0 and is left out altogether.
    expect(recount(groups)).toBe(12)
    expect(selectionOf(groups)).toEqual([
      { skuId: 'w-s', num: 12 },
      { skuId: 'w-m', num: 0 },
    ])
  })

  it('restores a line by colour id, else name, never by position', () => {
    const groups = redAndWine()
    // the line lists its colours in another order; one colour only by name
    restoreFromLine(groups, [
      {
        attributeList: [
          { id: 2, count: 6, list: [{ name: 'M', num: 6 }] },
          { id: 99, name: '红', count: 3, list: [{ id: 'r-s', name: 'X', num: 3 }] },
        ],
      },
    ])
    // 酒红 is found by id 2 although it is listed first, and its M row by label because it carries
    // no id. Id 99 matches no colour, so 红 is found by name, and there the sku id wins over the
    // label "X". The counts are summed again from the restored rows.
    expect(groups.map((g) => [g.name, g.count, g.list.map((r) => r.num)])).toEqual([
      ['红', 3, [3, 0]],
      ['酒红', 6, [0, 6]],
    ])
  })

  it('restores a cart row by its sku, though its own row number is some other sku id', () => {
    const groups = redAndWine()
    // cart row 'r-m' is the row of sku 'r-s'; sku 'r-m' has no row in the cart
    restoreFromLine(groups, [
      {
        attributeList: [
          { id: 1, name: '红', count: 7, list: [{ id: 'r-m', skuId: 'r-s', name: 'S', num: '7' }] },
        ],
      },
    ])
    // Matching the cart row's `id` would give the 7 pieces to size M. Since `skuId` is present it
    // is the only id compared, and the label "S" does not match "M" either.
    expect(groups[0].list.map((r) => [r.id, r.num])).toEqual([
      ['r-s', 7],
      ['r-m', 0],
    ])
  })

  it.each([undefined, null, 'x', [], [{}], [{ attributeList: 'x' }], [{ attributeList: [null] }]])(
    'a line without colours (%j) restores nothing',
    (specList) => {
      const groups = redAndWine()
      expect(() => restoreFromLine(groups, specList)).not.toThrow()
      expect(recount(groups)).toBe(0)
    },
  )

  it('restores the quantities last handed over, by sku id', () => {
    const groups = redAndWine()
    // The lookup runs from the picker's rows to the cached entries, so an entry for a sku not
    // listed here, such as "gone", has no effect. Quantities held as text are converted to
    // numbers.
    restoreFromCache(groups, [
      { skuId: 'r-m', num: 6 },
      { skuId: 'w-s', num: '12' },
      { skuId: 'gone', num: 5 },
    ])
    expect(groups.map((g) => g.count)).toEqual([6, 12])
  })
})

describe('price tiers', () => {
  it('sorts, shifts the prices down, drops the third tier and appends the extra one', () => {
    // After sorting, the tiers are 10 at 5, 50 at 4.5 and 100 at 4. The first takes 4.5 and the
    // second takes 4, in that order, since the reverse would pass 4 on to both. Only the first
    // then gets `yprice`, hence 4.5 + 0.5 = 5.
    const { tiers, currentPrice } = buildPriceTiers(
      [tier(0, 100, 4), tier(0, 10, 5), tier(1, 200, 3.8), tier(0, 50, 4.5)],
      0.5,
    )
    expect(tiers.map((t) => [t.numString, t.price, t.actualPrice])).toEqual([
      ['10件起出厂', 4.5, 5],
      ['50件起出厂', 4, 4],
      ['200件起出厂', 3.8, 3.8],
    ])
    expect(currentPrice).toBe(5)
  })

  it('keeps a fourth quantity tier with its range before the extra tier', () => {
    // Only the first two tiers are relabelled as starting quantities. The 500 tier keeps the
    // open-ended label it got as the last quantity tier, and it moves into third place once the
    // 100 tier is left out.
    const { tiers } = buildPriceTiers(
      [tier(0, 10, 5), tier(0, 50, 4.5), tier(0, 100, 4), tier(0, 500, 3.5), tier(1, 1000, 3)],
      0,
    )
    expect(tiers.map((t) => t.numString)).toEqual([
      '10件起出厂',
      '50件起出厂',
      '500件以上',
      '1000件起出厂',
    ])
  })

  it.each([
    { name: 'two quantity tiers, no extra', list: [tier(0, 20, 6), tier(0, 5, 7)] },
    { name: 'one quantity tier', list: [tier(0, 5, 7)] },
    { name: 'no tiers', list: [] },
    { name: 'no list', list: undefined },
  ])('$name: built without a crash, priced from what there is', ({ list }) => {
    const { tiers, currentPrice } = buildPriceTiers(list, 0)
    expect(tiers.every((t) => Number.isFinite(t.actualPrice))).toBe(true)
    expect(currentPrice).toBe(tiers[0]?.actualPrice ?? 0)
    const groups = redAndWine()
    groups[0].list[0].num = 30
    // Without tiers the minimum is 0 and the thresholds are infinite, so 30 pieces cost 30 × 5.5 =
    // 165. With tiers at 5 and 20 they reach index 1 and cost 30 × 4 = 120. The amounts come from
    // the sku's own prices; the tiers only choose the index.
    const priced = priceSelection(groups, tiers, 0.5, 0)
    expect(Number.isFinite(priced.total)).toBe(true)
    expect(priced.total).toBeGreaterThan(0)
  })

  // The resulting tiers start at 10, 50 and 200, the 100 tier being left out. One result can serve
  // several tests because `priceSelection` and `repriceRows` only read it.
  const built = buildPriceTiers(
    [tier(0, 10, 6), tier(0, 50, 5), tier(0, 100, 4), tier(1, 200, 3)],
    0,
  )
  it.each([
    { total: 9, index: 1, price: 0 },
    { total: 10, index: 0, price: 10 * 5.5 },
    { total: 49, index: 0, price: 49 * 5.5 },
    { total: 50, index: 1, price: 50 * 4 },
    { total: 199, index: 1, price: 199 * 4 },
    { total: 200, index: 2, price: 200 * 3 },
  ])('$total pieces: tier $index, ¥$price', ({ total, index, price }) => {
    const groups = redAndWine()
    // The pieces are split over two colours to show that the tier follows the sum: 50 is 25 + 25,
    // neither half reaches the second tier alone, yet both are priced at 4.
    groups[0].list[0].num = total - Math.floor(total / 2)
    groups[1].list[1].num = Math.floor(total / 2)
    // below the first tier the index stays where it was
    expect(priceSelection(groups, built.tiers, 0.5, 1)).toEqual({ index, total: price })
  })

  it.each([
    { name: 'no third price', over: { subsidyPrice: undefined }, top: 4, middle: 4 },
    { name: 'a third price of 0', over: { subsidyPrice: 0 }, top: 4, middle: 4 },
    { name: 'no second price', over: { lastPrice: null }, top: 3, middle: 5.5 },
    {
      name: 'only the first price',
      over: { lastPrice: '', subsidyPrice: null },
      top: 5.5,
      middle: 5.5,
    },
  ])('a sku with $name is priced from the tier below, never at 0', ({ over, top, middle }) => {
    const groups = groupSkus(
      [{ id: 1, name: '红' }],
      [sku('a', '红,S', 1, over as unknown as Partial<GoodsSku>)],
      0.5,
    )
    groups[0].list[0].num = 250
    // 250 pieces reach index 2, and a price that is missing, blank or 0 passes the choice down to
    // the next lower tier. With only the first price left, `yprice` applies again and gives 5.5.
    expect(priceSelection(groups, built.tiers, 0.5, 0)).toEqual({ index: 2, total: 250 * top })
    groups[0].list[0].num = 60
    // The fallback goes downwards only: at index 1 a sku without a second price costs 5.5, even
    // though it has a third price of 3.
    expect(priceSelection(groups, built.tiers, 0.5, 0).total).toBe(60 * middle)
    // The tier comes from the total passed in, not from the rows, which hold 60 at this point.
    repriceRows(groups, 250, built.tiers, 0.5)
    expect(groups[0].list[0].price).toBe(top)
    expect(totalsText(250, '件', 250 * top)).not.toContain('低于起批量')
  })

  it('sums prices in cents', () => {
    const groups = groupSkus(
      [{ id: 1, name: '红' }],
      [sku('a', '红,S', 1, { firstPrice: 0.1 })],
      0.2,
    )
    groups[0].list[0].num = 3
    // Each unit price is rounded to whole cents before multiplying: 30 cents × 3 = 90, giving
    // exactly 0.9, whereas 0.3 * 3 in floating point is 0.8999999999999999. The empty tier list
    // sets no minimum, so 3 pieces are priced.
    expect(priceSelection(groups, [], 0.2, 0).total).toBe(0.9)
  })

  it.each([
    { total: 5, price: 5.5 },
    { total: 50, price: 4 },
    { total: 300, price: 3 },
  ])('before a hand-over every size is priced for $total pieces, without the floor', (c) => {
    const groups = redAndWine()
    // Unlike `priceSelection`, this does not look at the first tier's minimum: 5 pieces give 5.5
    // here, although their total would be 0 there. Sizes at quantity 0 are repriced as well.
    repriceRows(groups, c.total, built.tiers, 0.5)
    expect(new Set(groups.flatMap((g) => g.list.map((r) => r.price)))).toEqual(new Set([c.price]))
  })
})

describe('texts', () => {
  it.each([
    [[{ magnification: 6, unit: '件', secondUnit: '盒' }], '本品按盒出厂，1盒 = 6件'],
    [[{ magnification: 0, unit: '', secondUnit: '包' }], '本品按包出厂，1包 = 1件'],
    [[{ magnification: 6, unit: '件', secondUnit: '' }], ''],
    [[], ''],
    [undefined, ''],
  ])('pack tip of %j: "%s"', (units, text) => {
    // A magnification of 1 or less is shown as 1 and a blank piece word as 件, but without a pack
    // word there is no tip at all.
    expect(packTip(units)).toBe(text)
  })

  it.each([
    [12, '件', 86.4, '共 12件，¥86.4'],
    [3, '件', 0, '共 3件，低于起批量'],
  ])('%i %s at %d: "%s"', (count, unit, price, text) => {
    // A price of 0 is the signal from `priceSelection` that the first tier was not reached, so it
    // is shown as text and not as an amount.
    expect(totalsText(count, unit, price)).toBe(text)
  })
})

describe('cart merge', () => {
  const chosen = [
    { skuId: 'r-s', num: 6 },
    { skuId: 'r-m', num: 0 },
  ]

  it('a goods not in the cart goes as chosen, to be inserted', () => {
    expect(mergeWithCart(chosen, undefined)).toEqual({ goodsCard: chosen, inCart: false })
    // `inCart` depends on a chosen sku being found among the cart rows. "w-s" was not chosen, so
    // the flag stays false and that cart row is not appended.
    expect(mergeWithCart(chosen, [{ id: 1, skuId: 'w-s', num: 6 }]).inCart).toBe(false)
  })

  it('sums the sizes in both and keeps the sizes only the cart has', () => {
    const cart = [
      { id: 1, skuId: 'r-s', num: '12' },
      { id: 2, skuId: 'w-m', num: 6 },
    ]
    // The chosen sizes come first in their own order, followed by those only the cart has. The
    // "12" must become a number before adding, or 6 + "12" would join as text.
    expect(mergeWithCart(chosen, cart)).toEqual({
      goodsCard: [
        { skuId: 'r-s', num: 18 },
        { skuId: 'r-m', num: 0 },
        { skuId: 'w-m', num: 6 },
      ],
      inCart: true,
    })
  })
})

describe('settlement rewrite', () => {
  function handOver(): ConfirmOrderShop[] {
    const line = (id: number) => ({ id, total_num: 6, total_price: 30 }) as never
    return [
      {
        shopName: 'A',
        onlineShopId: 1,
        logo: '',
        skuList: [
          { skuId: 'other-1', num: 4 },
          { skuId: 'r-s', num: 6 },
          { skuId: 'r-m', num: 0 },
        ],
        list: [line(7), line(8)],
      },
      { shopName: 'B', onlineShopId: 2, logo: '', skuList: [{ skuId: 'b', num: 1 }], list: [] },
    ]
  }

  it('adds the sizes that got a quantity and drops those set back to 0', () => {
    const shops = handOver()
    // These ids tell which `skuList` entries belong to the edited goods. Anything outside the set,
    // like "other-1", is kept as it is.
    const own = new Set(['r-s', 'r-m', 'w-s', 'w-m'])
    const groups = redAndWine()
    groups[0].list[0].num = 0
    groups[1].list[0].num = 12
    recount(groups)
    const selection = selectionOf(groups)
    rewriteHandOver(shops, 7, own, selection, {
      total_num: 12,
      total_price: 48,
      specList: [],
      sku_list: groups,
    })
    // "r-s" and "r-m" have no quantity in the new selection and disappear. "w-s" had no earlier
    // entry to replace, so it is added at the end.
    expect(shops[0].skuList).toEqual([
      { skuId: 'other-1', num: 4 },
      { skuId: 'w-s', num: 12 },
    ])
    expect(shops[0].list.map((g) => [g.id, g.total_num, g.total_price])).toEqual([
      [7, 12, 48],
      [8, 6, 30],
    ])
    // Shop B has no line for goods 7 and is skipped before its `skuList` is rebuilt.
    expect(shops[1].skuList).toEqual([{ skuId: 'b', num: 1 }])
  })

  it('changes a quantity in place', () => {
    const shops = handOver()
    // Ids are compared as text, so "7" finds the line with id 7. The existing "r-s" entry gets the
    // new number at its old position, and "r-m", absent from the selection, is dropped.
    rewriteHandOver(shops, '7', new Set(['r-s', 'r-m']), [{ skuId: 'r-s', num: 18 }], {
      total_num: 18,
      total_price: 72,
      specList: [],
      sku_list: [],
    })
    expect(shops[0].skuList).toEqual([
      { skuId: 'other-1', num: 4 },
      { skuId: 'r-s', num: 18 },
    ])
  })

  it.each([{}, null, 'x'])('a hand-over that is no list (%j) is left alone', (data) => {
    expect(() =>
      rewriteHandOver(data, 7, new Set(), [], {
        total_num: 0,
        total_price: 0,
        specList: [],
        sku_list: [],
      }),
    ).not.toThrow()
  })
})
