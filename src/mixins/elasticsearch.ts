/**
 * The search-service feed: goods chosen by the user's interest labels, shown on the home tab
 * before its goods list, in rows of two. Signed-out users and users who switched personalised
 * recommendations off get no feed: `esLastPage` is set at once. On a cold start the user record
 * may still be on its way: with a stored session the feed waits for it before it decides.
 *
 * The home shows its goods list only once the feed has ended, so any page that does not arrive
 * (a refusing code, a reply without a page, no reply at all) ends the feed for this round; the
 * next restart of the feed asks again.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { storage } from '@/platform'
import { useStore } from '@/store'
import type { Result } from '@/common/request'
import type { LoadState } from '@/common/loadState'
import { selectEspage } from '@/api/esApi'
import type { EsGoods } from '@/types/goods'
import { pairs } from './goods'
import { usePagedList, type PageReply } from './pagedList'

/** How long the feed waits for the user record before it goes on without it, ms. */
export const USER_RECORD_WAIT = 10000

export interface Elasticsearch {
  eslist: Ref<EsGoods[][]>
  /** the page asked for last (the one on its way, or the last that came) */
  esPageNumber: Readonly<Ref<number>>
  esPageSize: Ref<number>
  /** the feed has ended for this round: its last page came, or a page did not */
  esLastPage: Readonly<Ref<boolean>>
  esIsRequest: Readonly<Ref<boolean>>
  /** the feed's list state */
  state: Readonly<Ref<LoadState>>
  selectEspage: () => Promise<void>
  /** a new round from page 1; wins over a page on its way */
  restart: () => Promise<void>
}

function hasSession(): boolean {
  try {
    return Boolean(storage.getSync('sessionId'))
  } catch {
    return false
  }
}

type Store = ReturnType<typeof useStore>

/** The store holds a user record, the guest's included (both carry `user_id`). */
function hasUserRecord(store: Store): boolean {
  return 'user_id' in store.loginUserInfo
}

/** Resolves once the store has a user record, or after `USER_RECORD_WAIT`. */
function userRecord(store: Store): Promise<void> {
  if (hasUserRecord(store)) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      stop()
      resolve()
    }
    const timer = setTimeout(done, USER_RECORD_WAIT)
    const stop = watch(
      () => hasUserRecord(store),
      (has) => has && done(),
    )
  })
}

/** The page that ends the feed's round: nothing more to add. */
const ROUND_OVER: Result<PageReply<EsGoods>> = {
  ok: true,
  code: 1,
  desc: '',
  data: { list: [], lastPage: true },
}

export function useElasticsearch(): Elasticsearch {
  const store = useStore()
  const esPageSize = ref(20)

  const personalised = () => hasSession() && Boolean(store.loginUserInfo.recommend)

  // one page at a time, the user record and the labels included
  const paged = usePagedList<EsGoods, EsGoods[]>({
    pageSize: () => esPageSize.value,
    async fetch({ pageNumber, pageSize }) {
      if (!hasSession()) return ROUND_OVER
      await userRecord(store)
      if (!personalised()) return ROUND_OVER
      if (!store.accountLabel) await store.getAccountLabel().catch(() => undefined)
      const result = await selectEspage(pageNumber, pageSize, store.accountLabel, {
        silent: true,
      })
      if (!result.ok) return ROUND_OVER
      const page = result.data
      if (!page || typeof page !== 'object' || !Array.isArray(page.list)) return ROUND_OVER
      // only the server's flag ends the feed; a short page may be followed by more
      const lastPage = Boolean(page.lastPage)
      return {
        ok: true,
        code: result.code,
        desc: result.desc,
        data: { list: page.list, lastPage, totalPage: lastPage ? pageNumber : pageNumber + 1 },
      }
    },
    map: (row) => [row],
    // each page is cut in rows of two on its own
    merge: (current, entries, _page, query) => {
      const rows = pairs(entries.flat())
      return query.pageNumber === 1 ? rows : [...current, ...rows]
    },
  })

  const esPageNumber = computed(() =>
    paged.loading.value || !paged.loaded.value
      ? paged.pageNumber.value
      : Math.max(1, paged.pageNumber.value - (paged.finished.value ? 1 : 0)),
  )

  return {
    eslist: paged.list,
    esPageNumber,
    esPageSize,
    esLastPage: paged.finished,
    esIsRequest: paged.loading,
    state: paged.state,
    // a call while a page is on its way adds nothing: it does not wait for it
    selectEspage: () => (paged.loading.value ? Promise.resolve() : paged.load()),
    restart: paged.reset,
  }
}

export default useElasticsearch
