/**
 * The income overview of a group leader or a staff member: the period cards from the home's
 * figures, the breakdown asked one request after another under "数据整理中" (a failed figure reads
 * 0 and the chain goes on), and the share goods below.
 */
import { computed, ref } from 'vue'
import { feedback } from '@/platform'
import { onLoad, onReachBottom, onShow, onUnload } from '@/platform/page'
import { activeStatistics, getShareVideoReward } from '@/api/active'
import { getFxShareGoods, productShareOf, type ShareGoodsEntry } from '@/api/fxshareApi'
import { getShareReward } from '@/api/fxUser'
import { getOrderCommission } from '@/api/onlineOrder'
import { figuresOf } from '@/mixins/homeFigures'
import { useIncomeDate } from '@/mixins/incomeDate'
import { usePagedList } from '@/mixins/pagedList'
import { useStore, type LeaderFigures, type StaffFigures } from '@/store'
import { toast } from '@/utils/toast'
import { toPageUrl } from '@/mixins/navigation'
import { fxAccountId } from '../fx-account'
import {
  amount,
  commissionText,
  entryCodeOf,
  incomeCommissionPeriod,
  incomeTabs,
  rewardText,
  statisticsPeriod,
  videoRewardPeriod,
  type IncomeRow,
  type Variant,
} from '../earnings'
import { useWaitIndicator } from '@/mixins/waitIndicator'

/**
 * Also serves as a mark: the wait indicator's callback recognises the figures phase by comparing
 * with this text, so it must differ from LOADING_TEXT.
 */
export const FIGURES_TEXT = '数据整理中'
export const LOADING_TEXT = '加载中……'
export const LAST_GOODS_TEXT = '已经是最后一项了'

/**
 * The figures of one period tab. The commission is a computed sum and so a number; the rewards are
 * kept as the server sent them, possibly as text, and are only formatted when the rows are filled.
 */
export interface TabFigures {
  orderCommission: number
  downloadReward: number | string
  kaituanReward: number | string
  uploadVideoReward: number | string
  shareReward: number | string
  laren: number | string
}

type FigureKey = keyof TabFigures

/** The reward rows: figure, reward kind. */
const REWARD_ROWS: ReadonlyArray<[string, FigureKey, number]> = [
  ['邀请下载有奖', 'downloadReward', 4],
  ['开发下团有奖', 'kaituanReward', 3],
  ['上传视频有奖', 'uploadVideoReward', 5],
  ['分享赚钱', 'shareReward', 1],
  ['群满有奖', 'laren', 6],
]

/** activity code → the figure it fills */
const ACTIVITY_FIGURES: Readonly<Record<string, FigureKey>> = {
  kaituan: 'kaituanReward',
  xiazai: 'downloadReward',
  laren: 'laren',
}

/**
 * The order is that of the leader's tabs, since the position in this list is used as the tab
 * index.
 */
const SHARE_FIELDS = ['totalShareReward', 'todayShareReward', 'monthShareReward'] as const

/**
 * The position of the last row built by incomeRows: one heading, one commission row and five
 * reward rows come before it. Adding or removing a reward row moves it, and this number has to
 * follow.
 */
export const OLD_ACTIVE_ROW = 7
const SHARE_PAGE = '/pages/distribution/share/shareProductImageDetail'

/**
 * A row's figure key ties it to TabFigures; fillRows leaves rows without one untouched. New
 * objects are built on each call because the last row's text is later written in place.
 */
export function incomeRows(): IncomeRow[] {
  return [
    { label: '收入明细', arrow: false, page: '', text: '', show: -1 },
    {
      label: '订单提成',
      arrow: false,
      page: 'commission',
      text: '0',
      show: -1,
      figure: 'orderCommission',
    },
    ...REWARD_ROWS.map(([label, figure, type]) => ({
      label,
      arrow: false,
      page: 'rewardDetail',
      text: '0',
      show: -1,
      figure,
      type,
    })),
    { label: '2020年总活动奖励', arrow: false, page: '', text: 0, show: 0 },
  ]
}

/**
 * Returns a new object each time, so that every tab owns its figures and filling one tab cannot
 * change another.
 */
function emptyFigures(): TabFigures {
  return {
    orderCommission: 0,
    downloadReward: 0,
    kaituanReward: 0,
    uploadVideoReward: 0,
    shareReward: 0,
    laren: 0,
  }
}

/** The card amounts of the home's figures, by tab. */
export function cardAmounts(
  variant: Variant,
  figures: LeaderFigures | StaffFigures | undefined,
): Array<number | string> {
  const f = (figures ?? {}) as Record<string, unknown>
  // Fills gaps only: text and other values pass through unconverted despite the cast.
  const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (v as number))
  // The order must match incomeTabs, because load assigns these amounts to the tabs by index. The
  // staff's last month therefore comes second.
  if (variant === 'staff') {
    return [f.totalIncome, f.lastMonth, f.todayIncome, f.monthIncome].map(orZero)
  }
  // The leader's keys are spelt differently from the staff's and are read exactly so; a key that
  // does not match would quietly show 0.
  return [f.totalIncome, f.todayImcome, f.monthImcome].map(orZero)
}

/**
 * Holds the state of the overview. load fetches the figures of all tabs once, and changeTab
 * afterwards only redraws the rows from what is held, without a request.
 */
export function useIncome(variant: Variant) {
  const store = useStore()
  const dates = useIncomeDate()
  const tabs = ref(incomeTabs(variant))
  const current = ref(0)
  const anyIncome = ref<TabFigures[]>(tabs.value.map(emptyFigures))
  const itemList = ref<IncomeRow[]>(incomeRows())
  const figuring = ref(false)
  // the home's figures as found at opening
  const home = figuresOf<LeaderFigures & StaffFigures>(
    store.fxGetHomePage,
    variant === 'leader' ? 'leader' : 'staff',
    fxAccountId(),
  )

  const goods = usePagedList<ShareGoodsEntry>({ fetch: getFxShareGoods })

  // The figures come first: while both the figures and the goods are loading, only the figures'
  // text is shown.
  const indicator = computed(() => {
    if (figuring.value) return FIGURES_TEXT
    return goods.loading.value ? LOADING_TEXT : ''
  })
  useWaitIndicator(indicator, (title) => title === FIGURES_TEXT)

  // Read at the moment of each request, so that the requests use the dates load has just
  // refreshed.
  const datesNow = () => ({
    today: dates.today.value,
    yestoday: dates.yestoday.value,
    lastMonth: dates.lastMonth.value,
  })

  function sessionId(): string {
    const session = store.cacheChiefMsg.sessionId
    return typeof session === 'string' ? session : ''
  }

  // Adds estimated and arrived income after turning each into a number, so 12.5 and "3" give 15.5
  // and not joined text. A refused request returns early and the tab keeps its 0.
  async function orderCommission(index: number) {
    const period = incomeCommissionPeriod(variant, index, datesNow())
    const result = await getOrderCommission({ ...period, distributionAccount: fxAccountId() })
    if (!result.ok) return
    anyIncome.value[index].orderCommission =
      amount(result.data?.estimateIncome) + amount(result.data?.arrivalIncome)
  }

  // One answer fills up to three figures of the tab. Rows with an unknown activity code are
  // skipped, and a figure the answer does not mention keeps its starting 0.
  async function statistics(index: number) {
    const result = await activeStatistics({
      ...statisticsPeriod(index, datesNow()),
      sessionId: sessionId(),
    })
    if (!result.ok || !Array.isArray(result.data)) return
    for (const row of result.data) {
      const figure = ACTIVITY_FIGURES[String(row?.activeCode ?? '')]
      if (figure) anyIncome.value[index][figure] = (row.sum ?? 0) as number
    }
  }

  async function videoReward(index: number) {
    const result = await getShareVideoReward(videoRewardPeriod(index, datesNow()))
    if (result.ok) anyIncome.value[index].uploadVideoReward = result.data as number
  }

  // Needs no period: a single answer carries the all-time, today and month rewards, which are
  // spread over the three leader tabs.
  async function shareReward() {
    const result = await getShareReward()
    if (!result.ok) return
    SHARE_FIELDS.forEach((field, index) => {
      anyIncome.value[index].shareReward = (result.data?.[field] ?? 0) as number
    })
  }

  /** The rows from a tab's figures. */
  function fillRows(index: number) {
    const figures = anyIncome.value[index] ?? emptyFigures()
    // Rows with a figure are replaced by new objects, while the others are kept as they are. The
    // 2020 row, set separately by showOldActive, therefore survives every tab change.
    itemList.value = itemList.value.map((row) => {
      const figure = row.figure as FigureKey | undefined
      if (!figure) return row
      const value = figures[figure]
      return {
        ...row,
        text: figure === 'orderCommission' ? commissionText(value) : rewardText(value),
      }
    })
  }

  async function load(index: number) {
    // An index outside the tabs falls back to the first: 3 is valid for the staff's four tabs but
    // gives 0 for the leader's three.
    current.value = index >= 0 && index < tabs.value.length ? index : 0
    figuring.value = true
    try {
      // Not awaited, so the goods load alongside the figures and a slow breakdown does not hold
      // them back.
      void goods.load()
      // Must come before the first request, since every period below is built from these dates.
      dates.initDataStorage()
      cardAmounts(variant, home).forEach((value, i) => {
        tabs.value[i].teamIncome = value
      })
      // Awaiting inside the loops keeps one request open at a time. The leader's chain has ten:
      // three commissions, three statistics, three video rewards and one share reward. The staff's
      // has four.
      for (let i = 0; i < tabs.value.length; i++) await orderCommission(i)
      if (variant === 'leader') {
        for (let i = 0; i < 3; i++) await statistics(i)
        for (let i = 0; i < 3; i++) await videoReward(i)
        await shareReward()
      }
      // Uses current and not the index passed in, because the user may have changed tabs while the
      // chain was running.
      fillRows(current.value)
    } finally {
      // also when something threw on the way
      figuring.value = false
    }
  }

  // Expects a valid tab index, unlike load, which corrects it. During loading it shows whatever
  // has arrived so far, and load fills the rows again at the end.
  function changeTab(index: number) {
    current.value = index
    fillRows(index)
  }

  /** Row 7, on every show: the 2020 activity's reward of the home's figures. */
  function showOldActive() {
    // The staff keep the row's initial 0.
    if (variant !== 'leader') return
    const row = itemList.value[OLD_ACTIVE_ROW]
    const value = home?.oldActiveReward
    row.text = value === undefined || value === null || value === '' ? 0 : value
  }

  return { tabs, current, anyIncome, itemList, goods, load, changeTab, fillRows, showOldActive }
}

export type Income = ReturnType<typeof useIncome>

/**
 * The income overview as a screen: loads at opening, row 7 on every show, share goods at the end.
 * Called from the route's own screen, whose hooks these are.
 */
export function useIncomeScreen(variant: Variant) {
  const store = useStore()
  const income = useIncome(variant)
  const { anyIncome, current, goods } = income

  // A missing or unreadable index becomes NaN and then 0; load deals with numbers out of range.
  onLoad((query) => void income.load(Number(query.index) || 0))
  onShow(() => income.showOldActive())
  onUnload(() => feedback.hideLoading())
  onReachBottom(() => {
    // Reaching the end again after the last page only shows the notice. While a page is still
    // loading the event is ignored, so the same page is not asked for twice.
    if (goods.finished.value) {
      toast(LAST_GOODS_TEXT)
      return
    }
    if (!goods.loading.value) void goods.load()
  })

  /** The commission detail's card amounts: each period's order commission, unrounded. */
  function commissionQuery(): Record<string, string | number> {
    // Taken from the figures held, so a row tapped before the chain has finished passes 0 for
    // periods that have not arrived.
    const sums = anyIncome.value.map((f) => f.orderCommission)
    // The keys pair with the sums by position and so must follow the tab order; staff sum 1 is
    // last month, leader sum 1 is today.
    const keys =
      variant === 'staff'
        ? ['totalincome', 'lastmonthincome', 'todayincome', 'monthincome']
        : ['totalincome', 'todayincome', 'monthincome']
    const query: Record<string, string | number> = {}
    keys.forEach((key, i) => {
      query[key] = sums[i] ?? 0
    })
    return { ...query, index: current.value }
  }

  // Rows with an empty page, the heading and the 2020 reward, match neither branch and do nothing.
  function onRow({ item }: { item: IncomeRow }) {
    if (item.page === 'commission') {
      const area = variant === 'staff' ? 'business' : 'distribution'
      void toPageUrl(`/pages/${area}/commission`, commissionQuery())
    } else if (item.page === 'rewardDetail') {
      // The tab is translated into the detail's own entry code. On the leader's month tab, index
      // 2, the download row opens with type 4 and dateType 11.
      void toPageUrl('/pages/distribution/rewardDetail', {
        type: Number(item.type),
        dateType: entryCodeOf(variant, current.value),
      })
    }
  }

  /** "点击转发": the goods to the picture share page. */
  function forward(row: ShareGoodsEntry) {
    // The goods travel through the store and not the url, so they have to be stored before the
    // page opens.
    store.setState({ key: 'fxProuductShare', value: productShareOf(row) })
    void toPageUrl(SHARE_PAGE)
  }

  return { ...income, onRow, forward }
}

export type IncomeScreenState = ReturnType<typeof useIncomeScreen>
