/**
 * The Q&A library: entries of one type, twenty a page, searched by a word; each entry's keywords
 * as rows of badges, each badge given its colour once, when the entry arrives.
 */
import { ref } from 'vue'
import { getAnswerPage, type AskAndAnswer } from '@/api/answer'
import { usePagedList } from '@/mixins/pagedList'
import { useStore } from '@/store'

export const PAGE_SIZE = 20
export const WORDS_PER_ROW = 4
export const BADGE_COLOURS = [
  '#000',
  '#312184',
  '#ad291a',
  '#f13218',
  '#ff6b01',
  '#6c4a31',
] as const

/** The words of `keyword` (split at single spaces, empty pieces dropped) in rows of four. */
export function badgeRows(keyword: unknown): string[][] {
  const words = String(keyword ?? '')
    .split(' ')
    .filter(Boolean)
  const rows: string[][] = []
  for (let i = 0; i < words.length; i += WORDS_PER_ROW) rows.push(words.slice(i, i + WORDS_PER_ROW))
  return rows
}

export interface Badge {
  word: string
  colour: string
}

export interface AnswerEntry extends AskAndAnswer {
  /** the badge rows */
  keys: Badge[][]
}

export function randomColour(): string {
  return BADGE_COLOURS[Math.floor(Math.random() * BADGE_COLOURS.length)]
}

/** An entry as the library draws it. */
export function toEntry(row: AskAndAnswer, colour: () => string = randomColour): AnswerEntry {
  return {
    ...row,
    keys: badgeRows(row.keyword).map((words) => words.map((word) => ({ word, colour: colour() }))),
  }
}

/** What the library's list needs to be told when a load is over. */
export interface LoadEnd {
  endLoad: (isRefresh?: boolean, hasMore?: boolean) => void
}

export function useAnswerLibrary(type: () => number) {
  const store = useStore()
  /** the text in the search box */
  const keyword = ref('')
  /** the failure of the last page asked for, in words */
  const failure = ref('')
  /** the text every page of the list is asked with, from the last search */
  let searched = ''

  const pages = usePagedList<AskAndAnswer, AnswerEntry>({
    pageSize: PAGE_SIZE,
    map: (row) => toEntry(row),
    fetch: async ({ pageNumber, pageSize }) => {
      const user = store.loginUserInfo
      const result = await getAnswerPage({
        id: user.id ?? user.user_id ?? '',
        pageNumber,
        pageSize,
        type: type(),
        keyword: searched,
      })
      failure.value = result.ok ? '' : (result.message ?? '')
      return result
    },
  })

  /**
   * Answers a `loadData` of the list, and always tells it the load is over. After a failure the
   * list loads no more by itself (it would ask again at once, and again): the screen offers the
   * retry.
   */
  async function loadData(isRefresh: boolean, list: LoadEnd | null | undefined) {
    try {
      if (isRefresh) await pages.refresh()
      else await pages.load()
    } finally {
      list?.endLoad(isRefresh, !pages.finished.value && !pages.error.value)
    }
  }

  /** "搜索": the first page again, for the text in the box. */
  function search(list: LoadEnd | null | undefined) {
    searched = keyword.value.trim()
    return loadData(true, list)
  }

  return { keyword, failure, pages, loadData, search }
}
