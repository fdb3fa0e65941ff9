/**
 * What the three staff homes share: the account row's nick and id, the four income figures
 * (held for the app's run in `fxGetHomePage`, asked only when the held ones are not this staff
 * account's), the supervisor's salesmen after the figures, and the pull-down that asks again.
 */
import { computed, ref, shallowRef } from 'vue'
import { feedback } from '@/platform'
import { onHide, onPullDownRefresh, onShow, usePage } from '@/platform/page'
import { getHomePage, getSubCustomersList, type Salesman } from '@/api/fxAccount'
import { isStale, latestWins } from '@/common/request'
import { useHomeFigures } from '@/mixins/homeFigures'
import { useStore, type StaffFigures } from '@/store'
import { fxAccountId, hasFxAccount } from '@/pages/distribution/components/fx-account'
import type { Route, RoutePath } from '@/pages'
import { FIGURES } from './menus'

export const FIGURES_LOADING_TEXT = '收入统计中……'

export interface IncomeItem {
  label: string
  value: number | string
  /** the income overview at this figure's period; empty on the supervisor's and director's */
  tab: Route | ''
  [member: string]: unknown
}

export interface StaffHomeOptions {
  /** the income overview's route for the figures (the partner's); none: a tap does nothing */
  incomePage?: RoutePath
  /** the supervisor asks for its salesmen after the figures */
  salesmen?: boolean
}

/** A figure as shown: 0 when the server left it out or sent nothing. */
export function shownFigure(value: unknown): number | string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
    return 0
  }
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

export function useStaffHome(options: StaffHomeOptions = {}) {
  const store = useStore()
  const page = usePage()

  const held = ref(hasFxAccount())
  const nick = ref('')
  const id = ref('')
  const figures = shallowRef<StaffFigures>({})
  /** null until the salesmen's reply: the grid shows its default cells */
  const salesmen = shallowRef<Salesman[] | null>(null)
  const salesmenFailed = ref(false)

  const homeFigures = useHomeFigures<StaffFigures>({
    form: 'staff',
    fetch: () => getHomePage(fxAccountId()),
  })
  const askSalesmen = latestWins(() => getSubCustomersList(fxAccountId()))

  const incomeList = computed<IncomeItem[]>(() =>
    FIGURES.map(({ key, label }, index) => ({
      label,
      value: shownFigure(figures.value[key]),
      tab: options.incomePage ? `${options.incomePage}?index=${index}` : '',
    })),
  )

  async function loadSalesmen(): Promise<void> {
    const result = await askSalesmen()
    if (isStale(result)) return
    salesmenFailed.value = !result.ok
    salesmen.value = result.ok && Array.isArray(result.data) ? result.data : []
  }

  /** figures of a reply are drawn: a later failure keeps them */
  const figuresShown = ref(false)
  let visible = false
  /** the first figures failed: the head shows the failure with a retry, never zeros */
  const figuresFailedText = computed(() =>
    !figuresShown.value && homeFigures.state.value === 'error'
      ? homeFigures.message.value || '收益加载失败'
      : '',
  )

  /** Asks for the figures; the supervisor's salesmen follow a granted reply. */
  async function askFigures(): Promise<void> {
    feedback.showLoading({ title: FIGURES_LOADING_TEXT })
    try {
      const data = await homeFigures.load()
      if (!data) return
      figures.value = data
      figuresShown.value = true
      if (options.salesmen) await loadSalesmen()
    } finally {
      // a newer ask still on its way owns the indicator: an older one that ends late leaves it
      // (and a hidden home has closed it already)
      if (visible && homeFigures.state.value !== 'loading') feedback.hideLoading()
    }
  }

  function figuresStep() {
    const kept = homeFigures.held()
    if (!kept) {
      void askFigures()
      return
    }
    figures.value = kept
    figuresShown.value = true
    if (options.salesmen) void loadSalesmen()
  }

  function copyAccount() {
    const account = store.cacheChiefMsg
    if (!hasFxAccount() || Object.keys(account).length === 0) return
    nick.value = String(account.nick ?? '')
    id.value = account.id === undefined || account.id === null ? '' : String(account.id)
  }

  onShow(() => {
    visible = true
    held.value = hasFxAccount()
    if (!held.value) return
    copyAccount()
    figuresStep()
  })

  onHide(() => {
    visible = false
    feedback.hideLoading()
  })

  onPullDownRefresh(() => {
    if (held.value) void askFigures()
    page.stopPullDownRefresh()
  })

  return {
    held,
    nick,
    id,
    incomeList,
    figuresFailedText,
    retryFigures: askFigures,
    salesmen,
    salesmenFailed,
    loadSalesmen,
    avatar: computed(() => String(store.loginUserInfo.avatar ?? '')),
    inviteCode: computed(() => String(store.cacheChiefMsg.role?.active_code ?? '')),
  }
}
