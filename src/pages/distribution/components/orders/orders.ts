/**
 * Order management ("订单管理") and student orders ("学员订单"): a month's estimated and received
 * income, then its orders by refund kind, ten at a time, each with the viewer's commission. Every
 * show starts again from this month; a pull-down reloads the month shown.
 */
import { computed, ref } from 'vue'
import { feedback } from '@/platform'
import { onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from '@/platform/page'
import {
  getOrderCommission,
  getStudentOrderCommission,
  selectPage,
  selectStudentPage,
  type CommissionOrder,
  type CommissionOrderPage,
} from '@/api/onlineOrder'
import { isStale, latestWins } from '@/common/request'
import { useIncomeDate } from '@/mixins/incomeDate'
import { usePagedList } from '@/mixins/pagedList'
import { toast } from '@/utils/toast'
import type { MonthChoice } from '@/components/app/month-picker/month'
import { fxAccountId } from '../fx-account'
import { amount } from '../earnings'
import { useWaitIndicator } from '@/mixins/waitIndicator'

const FIGURES_TEXT = '统计中……'
const LIST_TEXT = '加载数据中……'
const LAST_PAGE_TEXT = '已经是最后一页了'
export const FIRST_YEAR = 2018
export const TABS = ['正常订单', '部分退款', '全额退款'] as const

export function useOrderScreen(student: boolean) {
  const page = usePage()
  const dates = useIncomeDate()
  const selectDay = ref('')
  const current = ref(0)
  const myId = ref('')
  const estimateIncome = ref(0)
  const receiveIncome = ref(0)
  /** the list may load further pages: false while asking, after a failure and for a month without orders */
  const ready = ref(false)
  const figuring = ref(false)
  const monthPopup = ref(false)

  const askFigures = latestWins(() =>
    (student ? getStudentOrderCommission : getOrderCommission)({
      dateType: 2,
      startTime: selectDay.value,
      distributionAccount: myId.value,
    }),
  )

  const orders = usePagedList<CommissionOrder>({
    pageSize: 10,
    fetch: (query) =>
      (student ? selectStudentPage : selectPage)({
        dateType: 2,
        startTime: selectDay.value,
        commissionType: 0,
        orderType: (current.value + 1) as 1 | 2 | 3,
        distributionAccount: myId.value,
        ...query,
      }),
    onPage: (_rows, _query, reply) => {
      // a month and kind without orders loads nothing more
      ready.value = amount((reply as CommissionOrderPage).total) !== 0
    },
  })
  const rows = computed(() => orders.list.value)

  const indicator = computed(() => {
    if (figuring.value) return FIGURES_TEXT
    return orders.loading.value ? LIST_TEXT : ''
  })
  useWaitIndicator(indicator, true)

  async function loadFigures(): Promise<boolean> {
    ready.value = false
    figuring.value = true
    const result = await askFigures()
    if (isStale(result)) return false
    figuring.value = false
    if (result.ok) {
      estimateIncome.value = amount(result.data?.estimateIncome)
      receiveIncome.value = amount(result.data?.arrivalIncome)
    }
    return true
  }

  async function loadList() {
    ready.value = false
    await orders.reset()
  }

  /** The month's figures, then its first page. */
  async function reload() {
    orders.clear()
    if (await loadFigures()) await loadList()
  }

  onShow(() => {
    dates.initDataStorage()
    selectDay.value = dates.today.value
    myId.value = fxAccountId()
    void reload()
  })

  onUnload(() => feedback.hideLoading())

  onPullDownRefresh(async () => {
    await reload()
    page.stopPullDownRefresh()
  })

  onReachBottom(() => {
    if (!ready.value || orders.loading.value) return
    if (orders.finished.value) {
      toast(LAST_PAGE_TEXT)
      return
    }
    void orders.load()
  })

  function toTab(index: number) {
    current.value = index
    void loadList()
  }

  function showMonths(shown: boolean) {
    monthPopup.value = shown
  }

  function confirmMonth(choice: MonthChoice) {
    monthPopup.value = false
    selectDay.value = `${choice.month}-01`
    void reload()
  }

  return {
    current,
    myId,
    estimateIncome,
    receiveIncome,
    monthPopup,
    orders,
    rows,
    loadList,
    toTab,
    confirmMonth,
    showMonths,
    /** the month shown, "YYYY-MM", where the picker opens */
    shownMonth: computed(() => selectDay.value.slice(0, 7)),
  }
}

export type OrderScreenState = ReturnType<typeof useOrderScreen>
