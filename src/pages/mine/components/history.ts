/** The browsing history by day, built from the store's history and goods cache. */
import dayjs from 'dayjs'
import type { CachedGoods, GoodsHistory } from '@/store'

const DAY_MS = 86400000

export interface HistoryGoods extends CachedGoods {
  actualPrice?: number
}

export interface HistoryDay {
  /** local midnight of the day, ms */
  key: number
  label: string
  goods: HistoryGoods[]
}

/** "今天", "昨天", else the date as 2024-03-05. */
export function dayLabel(key: number, now = Date.now()): string {
  const today = dayjs(now).startOf('day').valueOf()
  if (key === today) return '今天'
  if (key === today - DAY_MS) return '昨天'
  return dayjs(key).format('YYYY-MM-DD')
}

/** Newest day first; within a day the goods opened last first; ids not in the cache are left out. */
export function buildHistory(
  history: GoodsHistory,
  cache: Record<string, CachedGoods>,
  now = Date.now(),
): HistoryDay[] {
  return Object.keys(history)
    .map(Number)
    .filter((key) => Number.isFinite(key))
    .sort((a, b) => b - a)
    .map((key) => {
      const ids = history[String(key)] ?? []
      const goods = ids
        .flatMap((id) => {
          const entry = cache[String(id)]
          return entry ? [{ ...entry, actualPrice: entry.price }] : []
        })
        .reverse()
      return { key, label: dayLabel(key, now), goods }
    })
}

/** A day's goods in rows of three. */
export function rowsOfThree<T>(items: T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3))
  return rows
}
