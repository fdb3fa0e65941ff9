/**
 * The commission detail of a period: the orders on which the viewer earns, with the goods, the
 * quantity sold and every commission of the chain that is the viewer's. A tab change empties the
 * table and asks its first page; a page of a tab no longer chosen is dropped.
 */
import { computed, ref } from 'vue'
import { feedback } from '@/platform'
import { onLoad, onReachBottom, onUnload } from '@/platform/page'
import { selectPage, type CommissionOrder } from '@/api/onlineOrder'
import { useIncomeDate } from '@/mixins/incomeDate'
import { usePagedList } from '@/mixins/pagedList'
import { fxAccountId } from '../fx-account'
import { chainCommissions, commissionTabs, detailPeriod, type Variant } from '../earnings'
import { useWaitIndicator } from '@/mixins/waitIndicator'

const LOADING_TEXT = '加载订单中……'
const AMOUNT_KEYS: Record<Variant, string[]> = {
  leader: ['totalincome', 'todayincome', 'monthincome'],
  staff: ['totalincome', 'lastmonthincome', 'todayincome', 'monthincome'],
}

export function useCommissionScreen(variant: Variant) {
  const dates = useIncomeDate()
  const tabs = ref(commissionTabs(variant))
  const current = ref(0)
  const myId = ref('')

  const orders = usePagedList<CommissionOrder>({
    fetch: ({ pageNumber }) =>
      selectPage({
        ...detailPeriod(variant, current.value, {
          today: dates.today.value,
          yestoday: dates.yestoday.value,
          lastMonth: dates.lastMonth.value,
        }),
        distributionAccount: myId.value,
        pageNumber,
      }),
  })
  const rows = computed(() => orders.list.value)
  const card = computed(() => tabs.value[current.value] ?? tabs.value[0])

  useWaitIndicator(() => orders.loading.value && LOADING_TEXT)

  onLoad((query) => {
    const index = Number(query.index)
    current.value = Number.isInteger(index) && index >= 0 && index < tabs.value.length ? index : 0
    AMOUNT_KEYS[variant].forEach((key, i) => {
      tabs.value[i].teamIncome = query[key] ?? 0
    })
    myId.value = fxAccountId()
    dates.initDataStorage()
    void orders.reset()
  })

  onUnload(() => feedback.hideLoading())

  onReachBottom(() => {
    if (orders.loading.value || orders.finished.value) return
    void orders.load()
  })

  function changeTab(index: number) {
    current.value = index
    void orders.reset()
  }

  const commissions = (order: CommissionOrder) => chainCommissions(order, myId.value)

  return { tabs, current, myId, orders, rows, card, changeTab, commissions }
}

export type CommissionScreenState = ReturnType<typeof useCommissionScreen>
