/** The year-and-month wheels of the records pages: years from 2020 to this year, months 01–12. */

export const FIRST_YEAR = 2020

export interface MonthColumns {
  years: string[]
  months: string[]
}

/** A month in both forms the records servers and headers use. */
export interface MonthChoice {
  /** "YYYY-MM", as the header shows it */
  month: string
  /** "YYYYMM", as the servers ask for it */
  months: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The wheels as they stand on `today`; the years run from `firstYear` to its year. */
export function monthColumns(today = new Date(), firstYear = FIRST_YEAR): MonthColumns {
  const years: string[] = []
  for (let y = firstYear; y <= today.getFullYear(); y++) years.push(`${y}年`)
  return { years, months: Array.from({ length: 12 }, (_, i) => `${pad(i + 1)}月`) }
}

/** The month `today` falls in. */
export function currentMonth(today = new Date()): MonthChoice {
  const year = String(today.getFullYear())
  const month = pad(today.getMonth() + 1)
  return { month: `${year}-${month}`, months: `${year}${month}` }
}

/**
 * The wheel positions for a "YYYY-MM" month: each wheel stops at its first entry holding the year,
 * respectively the two-digit month, and at the top when none does.
 */
export function monthIndexes(columns: MonthColumns, month: string): [number, number] {
  const [year = '', mm = ''] = month.split('-')
  const at = (entries: string[], part: string) =>
    Math.max(
      0,
      entries.findIndex((entry) => part !== '' && entry.includes(part)),
    )
  return [at(columns.years, year), at(columns.months, mm)]
}

/** The month the wheels stand on; a missing position counts as the top. */
export function monthAt(columns: MonthColumns, indexes: readonly number[]): MonthChoice {
  const year = (columns.years[indexes[0] ?? 0] ?? columns.years[0] ?? '').replace('年', '')
  const month = (columns.months[indexes[1] ?? 0] ?? columns.months[0]).replace('月', '')
  return { month: `${year}-${month}`, months: `${year}${month}` }
}

/**
 * The months the wheel offers in the year at `yearIndex`: all twelve, or with `upToNow` only those
 * up to the month of `today` in its own year.
 */
export function monthsOffered(
  columns: MonthColumns,
  yearIndex: number,
  upToNow: boolean,
  today = new Date(),
): string[] {
  const thisYear = yearIndex === columns.years.length - 1
  return upToNow && thisYear ? columns.months.slice(0, today.getMonth() + 1) : columns.months
}
