import {
  Comment,
  Fragment,
  Text,
  defineComponent,
  h,
  onBeforeUnmount,
  onMounted,
  onUpdated,
  ref,
  type PropType,
  type VNode,
  type VNodeArrayChildren,
} from 'vue'
import { cssLength } from './length'

/** The host's cells one by one: v-for fragments opened up, comments and blank text left out. */
function cells(children: VNodeArrayChildren | undefined): VNode[] {
  const out: VNode[] = []
  for (const child of children ?? []) {
    if (Array.isArray(child)) out.push(...cells(child))
    else if (child && typeof child === 'object') {
      const node = child as VNode
      if (node.type === Comment) continue
      if (node.type === Fragment) out.push(...cells(node.children as VNodeArrayChildren))
      else if (node.type === Text && !String(node.children ?? '').trim()) continue
      else out.push(node)
    }
  }
  return out
}

export type CellKey = PropertyKey

export interface CellPlace {
  column: number
  /** px from the top of the waterfall */
  top: number
}

export interface WaterfallLayout {
  cells: CellPlace[]
  /** px, the longest column */
  height: number
}

/**
 * Lays the cells out in feed order. A cell that already has a column keeps it; any other goes to
 * the column that ends highest by the measured heights, and on a tie to the one holding fewer
 * cells, then the left one. A cell not measured yet counts as tall as the measured ones on average.
 */
export function layoutCells(
  keys: readonly CellKey[],
  heights: ReadonlyMap<CellKey, number>,
  columnOf: ReadonlyMap<CellKey, number>,
  count: number,
): WaterfallLayout {
  const known = keys.map((key) => heights.get(key)).filter((h) => h !== undefined)
  const guess = known.length ? known.reduce((sum, h) => sum + h, 0) / known.length : 0
  const bottoms = Array.from({ length: count }, () => 0)
  const held = Array.from({ length: count }, () => 0)
  const placed = keys.map((key) => {
    let column = columnOf.get(key)
    if (column === undefined || column >= count) {
      column = 0
      for (let c = 1; c < count; c++) {
        const lower = bottoms[c] < bottoms[column]
        const tie = bottoms[c] === bottoms[column] && held[c] < held[column]
        if (lower || tie) column = c
      }
    }
    const top = bottoms[column]
    bottoms[column] += heights.get(key) ?? guess
    held[column]++
    return { column, top }
  })
  return { cells: placed, height: Math.max(0, ...bottoms) }
}

function startsWith(keys: readonly CellKey[], head: readonly CellKey[]): boolean {
  return head.length <= keys.length && head.every((key, i) => keys[i] === key)
}

/** measurements that keep changing (content that reflows by its place) settle after this many */
const MAX_PASSES = 3

/**
 * Columns of cells, each cell in the column that is shortest when it arrives, by the cells' drawn
 * heights, so that two columns of cards of different heights stay even. A card keeps its column
 * once placed, so appending a page never moves a card that is already shown; a card that grows
 * (its picture arrived) only moves the cards below it down.
 */
export default defineComponent({
  name: 'ZulWaterfall',
  props: {
    columnCount: { type: Number, default: 2 },
    /** px, or "auto" to share the width */
    columnWidth: { type: [Number, String] as PropType<number | string>, default: 'auto' },
    columnGap: { type: Number, default: 0 },
    leftGap: { type: Number, default: 0 },
    rightGap: { type: Number, default: 0 },
  },
  setup(props, { slots }) {
    const box = ref<HTMLElement>()
    /** bumped when a measurement changed, to draw again */
    const drawn = ref(0)
    const heights = new Map<CellKey, number>()
    /** the columns of the cells settled so far, and those cells in feed order */
    const columnOf = new Map<CellKey, number>()
    let settled: CellKey[] = []
    let settledCount = 0
    let last: { keys: CellKey[]; columns: number[] } = { keys: [], columns: [] }
    let passes = 0
    let observer: ResizeObserver | undefined

    function measure() {
      const el = box.value
      if (!el) return
      let changed = false
      const seen = new Set<CellKey>()
      Array.from(el.children).forEach((child, i) => {
        const key = last.keys[i]
        if (key === undefined) return
        seen.add(key)
        const height = child.getBoundingClientRect().height
        if (heights.get(key) !== height) {
          heights.set(key, height)
          changed = true
        }
        observer?.observe(child)
      })
      for (const key of heights.keys()) if (!seen.has(key)) heights.delete(key)
      if (changed && passes < MAX_PASSES) {
        passes++
        drawn.value++
        return
      }
      passes = 0
      last.keys.forEach((key, i) => columnOf.set(key, last.columns[i]))
      settled = last.keys
    }

    onMounted(() => {
      if (typeof ResizeObserver !== 'undefined') observer = new ResizeObserver(() => measure())
      measure()
    })
    onUpdated(measure)
    onBeforeUnmount(() => observer?.disconnect())

    return () => {
      void drawn.value
      const count = Math.max(1, Math.floor(props.columnCount))
      const list = cells(slots.default?.())
      const keys = list.map((cell, i) => cell.key ?? `#${i}`)
      // another column count, or a list that is not the settled one with more appended (a
      // refresh, a removed card): everything is laid out afresh
      if (count !== settledCount || !startsWith(keys, settled)) {
        columnOf.clear()
        settled = []
        settledCount = count
      }
      const layout = layoutCells(keys, heights, columnOf, count)
      last = { keys, columns: layout.cells.map((place) => place.column) }

      const gaps = (count - 1) * props.columnGap
      const width =
        props.columnWidth === 'auto'
          ? `calc((100% - ${gaps}px) / ${count})`
          : cssLength(props.columnWidth)
      const left = (column: number) =>
        column === 0 ? '0' : `calc((${width} + ${props.columnGap}px) * ${column})`

      return h(
        'div',
        {
          class: 'zul-waterfall',
          style: { paddingLeft: `${props.leftGap}px`, paddingRight: `${props.rightGap}px` },
        },
        h(
          'div',
          {
            ref: box,
            class: 'zul-waterfall__box',
            style: { position: 'relative', height: `${layout.height}px` },
          },
          list.map((cell, i) => {
            const { column, top } = layout.cells[i]
            return h(
              'div',
              {
                key: keys[i],
                class: 'zul-waterfall__cell',
                'data-column': column,
                style: { position: 'absolute', top: `${top}px`, left: left(column), width },
              },
              [cell],
            )
          }),
        ),
      )
    }
  },
})
