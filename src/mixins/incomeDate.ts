/**
 * The query dates of the income and commission screens: today, yesterday, and the first day of
 * the month before yesterday's month, as "YYYY-MM-DD".
 */
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import { storage } from '@/platform'

const DATE = 'YYYY-MM-DD'

export interface IncomeDates {
  today: string
  yestoday: string
  lastMonth: string
}

export interface IncomeDate {
  today: Ref<string>
  yestoday: Ref<string>
  lastMonth: Ref<string>
  yestodayStorage: Ref<Record<string, unknown>>
  initDataStorage: () => void
}

/** The three dates for the day `now` falls on (local time). */
export function incomeDates(now: Date | number = Date.now()): IncomeDates {
  const today = dayjs(now)
  const yesterday = today.subtract(1, 'day')
  return {
    today: today.format(DATE),
    yestoday: yesterday.format(DATE),
    lastMonth: yesterday.startOf('month').subtract(1, 'month').format(DATE),
  }
}

function storedRecord(): Record<string, unknown> {
  try {
    const value = storage.getSync('yestodayIncome')
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function useIncomeDate(): IncomeDate {
  const today = ref('')
  const yestoday = ref('')
  const lastMonth = ref('')
  const yestodayStorage = ref<Record<string, unknown>>({})

  function initDataStorage() {
    yestodayStorage.value = storedRecord()
    const dates = incomeDates()
    today.value = dates.today
    yestoday.value = dates.yestoday
    lastMonth.value = dates.lastMonth
  }

  return { today, yestoday, lastMonth, yestodayStorage, initDataStorage }
}

export default useIncomeDate
