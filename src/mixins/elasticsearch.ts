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
import { ref, watch, type Ref } from 'vue'
import { storage } from '@/platform'
import { useStore } from '@/store'
import { oneAtATime } from '@/common/request'
import { selectEspage as selectEspageRequest } from '@/api/esApi'
import type { EsGoods } from '@/types/goods'
import { pairs } from './goods'

/** How long the feed waits for the user record before it goes on without it, ms. */
export const USER_RECORD_WAIT = 10000

export interface Elasticsearch {
  eslist: Ref<EsGoods[][]>
  esPageNumber: Ref<number>
  esPageSize: Ref<number>
  esLastPage: Ref<boolean>
  esIsRequest: Ref<boolean>
  selectEspage: () => Promise<void>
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

export function useElasticsearch(): Elasticsearch {
  const store = useStore()
  const eslist = ref<EsGoods[][]>([])
  const esPageNumber = ref(1)
  const esPageSize = ref(20)
  const esLastPage = ref(false)

  const personalised = () => hasSession() && Boolean(store.loginUserInfo.recommend)

  // the flag is up while the record and the labels load too, so two calls never fetch one page
  const nextPage = oneAtATime(async () => {
    await userRecord(store)
    if (!personalised()) {
      esLastPage.value = true
      return
    }
    if (!store.accountLabel) await store.getAccountLabel().catch(() => undefined)
    const result = await selectEspageRequest(
      esPageNumber.value,
      esPageSize.value,
      store.accountLabel,
      { silent: true },
    )
    const page = result.ok ? result.data : null
    if (!page || typeof page !== 'object' || !Array.isArray(page.list)) {
      esLastPage.value = true
      return
    }
    esLastPage.value = Boolean(page.lastPage)
    if (!esLastPage.value) esPageNumber.value += 1
    eslist.value = [...eslist.value, ...pairs(page.list)]
  })
  const esIsRequest = nextPage.running

  async function selectEspage() {
    if (esIsRequest.value || esLastPage.value) return
    if (!hasSession()) {
      esLastPage.value = true
      return
    }
    await nextPage()
  }

  return { eslist, esPageNumber, esPageSize, esLastPage, esIsRequest, selectEspage }
}

export default useElasticsearch
