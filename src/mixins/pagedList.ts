/**
 * The one paged list of the app. A page number moves on only when its page has arrived, one page
 * loads at a time, a refresh (or a changed filter) wins over a page in flight and its first page
 * replaces the list, the end is found by the page's flags, its total or a short page, and a failed
 * page can be asked for again.
 */
import {
  computed,
  getCurrentScope,
  onScopeDispose,
  ref,
  shallowRef,
  toValue,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import type { PageResult } from '@/common/http'
import { isStale, type Result } from '@/common/request'
import type { LoadState } from '@/common/loadState'

export interface PageQuery {
  pageNumber: number
  pageSize: number
}

/** What a page request may answer: a page record, or a bare list for endpoints that send one. */
export type PageReply<R> = Partial<PageResult<R>> | R[]

export interface PagedListOptions<R, T> {
  /** asks for one page */
  fetch: (query: PageQuery) => Promise<Result<PageReply<R>>>
  /** 10 unless the endpoint pages otherwise; read again for every page */
  pageSize?: MaybeRefOrGetter<number>
  /** turns a row of the reply into a list entry */
  map?: (row: R, index: number, query: PageQuery) => T
  /**
   * puts an arrived page into the list; by default page 1 replaces it and any other page is
   * appended (a list that drops repeats, or whose server marks a new first page, says so here)
   */
  merge?: (current: T[], entries: T[], page: PageReply<R>, query: PageQuery) => T[]
  /** runs on every arrived page, after its rows are in the list */
  onPage?: (rows: T[], query: PageQuery, page: PageReply<R>) => void
  /**
   * entries are deeply reactive, so a host may change one in place; by default only a new list
   * redraws, which keeps long lists light
   */
  deep?: boolean
}

export interface ClearOptions {
  /** the next `load` asks for the page it would have asked for, not page 1 */
  keepPage?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  /**
   * the one state of the list: `loading` while a page is asked for, `error` when the last request
   * failed, `end` once the last page is in, `ready` between pages, `idle` before the first ask;
   * the shared list components take it to stop at the end and to fill their box
   */
  state: Readonly<Ref<LoadState>>
  /** a page is being asked for */
  loading: Ref<boolean>
  /** a first page asked for by `refresh` is on its way */
  refreshing: Ref<boolean>
  /** the last page has arrived */
  finished: Ref<boolean>
  /** the last request failed; `load` asks for the same page again */
  error: Ref<boolean>
  /** at least one page (or failure) has come back since the last reset */
  loaded: Ref<boolean>
  /** loaded, not failed, and nothing in it */
  empty: Ref<boolean>
  /** the page the next `load` asks for */
  pageNumber: Ref<number>
  total: Ref<number>
  /** the next page; ignored while one loads or after the end */
  load: () => Promise<void>
  /** page 1 again, replacing the list when it arrives; wins over a page in flight */
  refresh: () => Promise<void>
  /** empties the list at once, then loads page 1 (a changed filter) */
  reset: () => Promise<void>
  /** empties the list at once and drops a page in flight, without loading */
  clear: (options?: ClearOptions) => void
  /** replaces the entries in place (a row removed or edited locally) */
  setList: (entries: T[]) => void
}

function rowsOf<R>(page: PageReply<R>): R[] {
  if (Array.isArray(page)) return page
  return Array.isArray(page.list) ? page.list : []
}

/** Whether the arrived page was the last one. */
export function isLastPage<R>(page: PageReply<R>, query: PageQuery, rows: number): boolean {
  if (Array.isArray(page)) return rows < query.pageSize
  if (page.lastPage === true) return true
  const totalPage = Number(page.totalPage)
  if (Number.isFinite(totalPage) && totalPage > 0) return query.pageNumber >= totalPage
  const totalRow = Number(page.totalRow)
  if (page.totalRow !== undefined && Number.isFinite(totalRow)) {
    return query.pageNumber * query.pageSize >= totalRow
  }
  return rows < query.pageSize
}

function appendPage<T>(current: T[], entries: T[], _page: unknown, query: PageQuery): T[] {
  return query.pageNumber === 1 ? entries : [...current, ...entries]
}

export function usePagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  const pageSize = () => toValue(options.pageSize) ?? 10
  const merge = options.merge ?? appendPage
  const list = (options.deep ? ref<T[]>([]) : shallowRef<T[]>([])) as Ref<T[]>
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const pageNumber = ref(1)
  const total = ref(0)
  let generation = 0
  let inFlight: Promise<void> | null = null

  async function fetchPage(query: PageQuery, own: number) {
    const result = await options.fetch(query)
    if (own !== generation || isStale(result)) return
    loaded.value = true
    if (!result.ok) {
      error.value = true
      return
    }
    const rows = rowsOf(result.data)
    const entries = options.map
      ? rows.map((row, index) => options.map!(row, index, query))
      : (rows as unknown as T[])
    const page = result.data
    list.value = merge(list.value, entries, page, query)
    if (!Array.isArray(page) && page.totalRow !== undefined)
      total.value = Number(page.totalRow) || 0
    error.value = false
    finished.value = isLastPage(page, query, rows.length)
    pageNumber.value = query.pageNumber + 1
    options.onPage?.(entries, query, page)
  }

  function run(query: PageQuery): Promise<void> {
    const own = ++generation
    loading.value = true
    const current = (async () => {
      try {
        await fetchPage(query, own)
      } finally {
        if (own === generation) {
          loading.value = false
          refreshing.value = false
          inFlight = null
        }
      }
    })()
    inFlight = current
    return current
  }

  function load(): Promise<void> {
    if (inFlight) return inFlight
    if (finished.value) return Promise.resolve()
    return run({ pageNumber: pageNumber.value, pageSize: pageSize() })
  }

  function refresh(): Promise<void> {
    refreshing.value = true
    finished.value = false
    return run({ pageNumber: 1, pageSize: pageSize() })
  }

  function clear({ keepPage = false }: ClearOptions = {}) {
    generation++
    list.value = []
    loaded.value = false
    error.value = false
    finished.value = false
    if (!keepPage) pageNumber.value = 1
    total.value = 0
    inFlight = null
    loading.value = false
    refreshing.value = false
  }

  function reset(): Promise<void> {
    clear()
    return run({ pageNumber: 1, pageSize: pageSize() })
  }

  function setList(entries: T[]) {
    list.value = entries
  }

  if (getCurrentScope()) {
    // a reply arriving after the host went away changes nothing
    onScopeDispose(() => {
      generation++
    })
  }

  const empty = computed(() => loaded.value && !error.value && list.value.length === 0)
  const state = computed<LoadState>(() => {
    if (loading.value) return 'loading'
    if (error.value) return 'error'
    if (finished.value) return 'end'
    return loaded.value ? 'ready' : 'idle'
  })

  return {
    list,
    state,
    loading,
    refreshing,
    finished,
    error,
    loaded,
    empty,
    pageNumber,
    total,
    load,
    refresh,
    reset,
    clear,
    setList,
  }
}
