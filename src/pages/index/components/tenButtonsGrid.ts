/** The cells of the ten-buttons grid: five to a row, ten while closed, the rest when opened. */
import type { GridButton } from '@/types/grid'

export const ROW = 5
export const CLOSED_CELLS = 10
/** the picture's edge when a button gives none, rpx */
export const PICTURE_SIZE = 95

export const EXPAND_CELL: GridButton = {
  id: 0,
  name: '展开全部',
  icon: '/static/a44qz-sunsy.png',
  img: 'all',
  width: 48,
  height: 48,
}

export const COLLAPSE_CELL: GridButton = {
  id: 0,
  name: '收起',
  icon: '/static/afs1i-9pfy9.png',
  img: 'shouqi',
  width: 48,
  height: 48,
}

const blank = (): GridButton => ({ id: 0, name: '', icon: '', img: '' })

/**
 * The places of the grid: the smallest multiple of five above the number of buttons, so that at
 * least one place after the last button stays blank (10 buttons take 15 places).
 */
export function gridPlaces(count: number): number {
  return (Math.floor(count / ROW) + 1) * ROW
}

/**
 * The cells drawn. Closed, the first ten places, the tenth becoming "展开全部" when there are more
 * than ten buttons; open, every place, the last (always blank) becoming "收起".
 */
export function gridCells(buttons: readonly GridButton[], open: boolean): GridButton[] {
  if (buttons.length === 0) return []
  const places = gridPlaces(buttons.length)
  const shown = open ? places : Math.min(places, CLOSED_CELLS)
  const cells = Array.from({ length: shown }, (_, i) => buttons[i] ?? blank())
  if (buttons.length > CLOSED_CELLS) cells[shown - 1] = open ? COLLAPSE_CELL : EXPAND_CELL
  return cells
}
