import { DEFAULT_EDGE, ROW, type GridButton } from './types'

/** Cells shown while the grid is closed. */
export const CLOSED_CELLS = 10

export const EXPAND_CELL: Readonly<GridButton> = Object.freeze({
  name: '展开全部',
  icon: '/static/a44qz-sunsy.png',
  img: 'all',
  width: 48,
  height: 48,
})

export const COLLAPSE_CELL: Readonly<GridButton> = Object.freeze({
  name: '收起',
  icon: '/static/afs1i-9pfy9.png',
  img: 'shouqi',
  width: 48,
  height: 48,
})

/** A blank cell that pads the grid to whole rows. */
export function blankCell(position: number): GridButton {
  return { id: 0, name: '', icon: '', img: '', width: DEFAULT_EDGE, height: DEFAULT_EDGE, position }
}

/**
 * The cells of the expandable grid: the items in order padded with blank cells to whole rows, at
 * most two rows while closed; beyond ten items the last cell drawn becomes "展开全部" (closed) or
 * "收起" (open), and an open grid whose items fill their rows gets one more row for it.
 */
export function expandCells(items: readonly GridButton[], open: boolean): GridButton[] {
  const n = items.length
  if (n === 0) return []
  let size = Math.max(ROW, Math.ceil(n / ROW) * ROW)
  if (open && n % ROW === 0) size += ROW
  const shown = open ? size : Math.min(CLOSED_CELLS, size)
  const cells = Array.from({ length: shown }, (_, i) => items[i] ?? blankCell(i))
  if (n > CLOSED_CELLS) cells[shown - 1] = { ...(open ? COLLAPSE_CELL : EXPAND_CELL) }
  return cells
}
