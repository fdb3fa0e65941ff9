/**
 * The search-service feed: goods chosen by the user's interest labels, shown on the home tab
 * before its goods list, in rows of two. Signed-out users and users who switched personalised
 * recommendations off get no feed: `esLastPage` is set at once. The home shows its goods list
 * only once the feed has ended, so a reply without a page ends it too.
 */
import { ref, type Ref } from 'vue'
import { storage } from '@/platform'
import { useStore } from '@/store'
import { isTransportFailure, oneAtATime } from '@/common/request'
import { esApi } from '@/api/esApi'
import type { EsGoods } from '@/types/goods'
import { pairs } from './goods'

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

export function useElasticsearch(): Elasticsearch {
  const store = useStore()
  const eslist = ref<EsGoods[][]>([])
  const esPageNumber = ref(1)
  const esPageSize = ref(20)
  const esLastPage = ref(false)

  // the flag is up while the labels load too, so two calls never fetch the same page
  const nextPage = oneAtATime(async () => {
    if (!store.accountLabel) await store.getAccountLabel().catch(() => undefined)
    // the feed reads its page whatever the code says, and tells the user nothing
    const result = await esApi.selectEspage(
      esPageNumber.value,
      esPageSize.value,
      store.accountLabel,
      { silent: true, needData: false },
    )
    // no reply at all: the next call asks for the same page
    if (isTransportFailure(result)) return
    const data = result.ok ? result.data : null
    // a reply without a page ends the feed, so that the home goes on to its goods list
    if (!data || typeof data !== 'object') {
      esLastPage.value = true
      return
    }
    esLastPage.value = Boolean(data.lastPage)
    if (!esLastPage.value) esPageNumber.value += 1
    if (Array.isArray(data.list)) eslist.value = [...eslist.value, ...pairs(data.list)]
  })
  const esIsRequest = nextPage.running

  async function selectEspage() {
    if (!hasSession() || !store.loginUserInfo.recommend) {
      esLastPage.value = true
      return
    }
    if (esLastPage.value) return
    await nextPage()
  }

  return { eslist, esPageNumber, esPageSize, esLastPage, esIsRequest, selectEspage }
}

export default useElasticsearch
