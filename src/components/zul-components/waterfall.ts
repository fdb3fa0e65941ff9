import {
  Comment,
  Fragment,
  Text,
  defineComponent,
  h,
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

/**
 * Columns filled in turn, cell i in column i mod n: appending a page never moves a card that is
 * already shown, which keeps long feeds from jumping.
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
    return () => {
      const count = Math.max(1, Math.floor(props.columnCount))
      const columns: VNode[][] = Array.from({ length: count }, () => [])
      cells(slots.default?.()).forEach((cell, i) => columns[i % count].push(cell))
      const width = props.columnWidth === 'auto' ? undefined : cssLength(props.columnWidth)
      return h(
        'div',
        {
          class: 'zul-waterfall',
          style: {
            display: 'flex',
            alignItems: 'flex-start',
            columnGap: `${props.columnGap}px`,
            paddingLeft: `${props.leftGap}px`,
            paddingRight: `${props.rightGap}px`,
          },
        },
        columns.map((column, i) =>
          h(
            'div',
            {
              key: i,
              class: 'zul-waterfall__column',
              style: width ? { width, flex: 'none' } : { flex: '1 1 0', minWidth: 0 },
            },
            column,
          ),
        ),
      )
    }
  },
})
