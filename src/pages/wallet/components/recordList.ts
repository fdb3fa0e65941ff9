/**
 * The paging of the wallet's record tabs: one page load at a time, the page number moving on only
 * when its page has come, a refresh or a new filter dropping whatever older page is on its way.
 */
import type { Ref } from 'vue'
import type { PageResult } from '@/common/http'
import type { Result } from '@/common/request'
import { usePagedList, type PagedList } from '@/mixins/pagedList'
import { initMoney } from '@/utils/money'

/** A record as the rows draw it: its kind's name and its amount as wallet money text. */
export interface RecordRow {
  key: string
  name: string
  /** wallet money text, signed for money going out */
  price: string
  /** money coming in */
  income: boolean
  createTime: string
}

interface RawRecord {
  id?: number
  type?: number
  price?: number | string
  createTime?: string
}

export interface RecordTab {
  paged: PagedList<RecordRow>
  list: Ref<{ stopPullDownRefresh(): void } | undefined>
  getThisPageList: () => Promise<void>
  initThisPageList: () => Promise<void>
  firstLoadThisPageList: () => Promise<void>
}

export function useRecordTab(
  list: RecordTab['list'],
  fetch: (pageNumber: number) => Promise<Result<Partial<PageResult<RawRecord>> | null>>,
  nameOf: (type: unknown) => string,
  /** whether there is anything to ask for yet (a month chosen, say) */
  ready: () => boolean = () => true,
): RecordTab {
  const paged = usePagedList<RawRecord, RecordRow>({
    async fetch({ pageNumber }) {
      const result = await fetch(pageNumber)
      if (!result.ok) return result
      // a reply without a page ends the list
      return { ...result, data: result.data ?? { list: [], lastPage: true } }
    },
    map: (row, index, query) => {
      const price = Number(row.price)
      return {
        key: `${query.pageNumber}-${index}-${row.id ?? ''}`,
        name: nameOf(row.type),
        price: initMoney(row.price),
        income: !(price < 0),
        createTime: String(row.createTime ?? ''),
      }
    },
  })

  async function getThisPageList() {
    if (!ready()) return
    await paged.load()
    list.value?.stopPullDownRefresh()
  }

  async function initThisPageList() {
    if (!ready()) return
    await paged.refresh()
    list.value?.stopPullDownRefresh()
  }

  async function firstLoadThisPageList() {
    if (!paged.list.value.length && !paged.finished.value) await initThisPageList()
  }

  return { paged, list, getThisPageList, initThisPageList, firstLoadThisPageList }
}
