/**
 * The daily share material: tabs that the server defines, each of a kind that decides what the
 * screen shows — posters made for the leader, a picture set, or the share goods — and a copy text
 * that goes with the pictures. Everything a tab starts belongs to it: a reply that comes back after
 * another tab was chosen is dropped, so no tab ever shows another tab's material.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  getFxShareGoods,
  getFxShareImage,
  getFxShareZoneportal,
  getPaperWorkList,
  makeShareBanner,
  type ShareBannerEntry,
  type ShareGoodsEntry,
  type ShareZoneTab,
} from '@/api/fxshareApi'
import { isStale, latestWins } from '@/common/request'
import { usePagedList } from '@/mixins/pagedList'
import { useStore } from '@/store'
import { toast } from '@/utils/toast'
import { useWaitIndicator } from '@/mixins/waitIndicator'

/** What the screen shows for a tab: its mode (none for kind 4 and kinds it does not know). */
export type ShareMode =
  'action' | 'praise' | 'product-image' | 'order' | 'showtotaldown' | 'showsellcount' | ''

const MODES: Readonly<Record<number, ShareMode>> = {
  1: 'action',
  2: 'praise',
  3: 'product-image',
  5: 'order',
  6: 'showtotaldown',
  7: 'showsellcount',
}

export const POSTER_KIND = 1
export const GOODS_KIND = 3
/** the sales-count set shows its first four pictures only */
export const SELL_COUNT_KIND = 7
export const SELL_COUNT_SHOWN = 4
export const PAGE_SIZE = 10

export const POSTER_LOADING_TEXT = '生成海报中……'
export const LOADING_TEXT = '加载中……'
export const NO_LEADER_TEXT = '请先登陆团长账号'
export const LAST_GOODS_TEXT = '已经是最后一项了'

export function modeOf(kind: unknown): ShareMode {
  return MODES[Number(kind)] ?? ''
}

/** The kinds whose tab shows a picture set. */
export function isPictureKind(kind: unknown): boolean {
  return [2, 5, 6, 7].includes(Number(kind))
}

/** The entries of a picture set's page that the screen shows. */
export function shownEntries(kind: number, rows: ShareBannerEntry[]): ShareBannerEntry[] {
  return kind === SELL_COUNT_KIND ? rows.slice(0, SELL_COUNT_SHOWN) : rows
}

export function useProductShare() {
  const store = useStore()

  const tabs = ref<ShareZoneTab[]>([])
  /** the highlighted tab, which is also the tab a second tap on does nothing */
  const active = ref(0)
  const type = ref<ShareMode>('action')
  const kind = ref(POSTER_KIND)
  const shareId = ref<number | string>('')
  const shareMark = ref<number | string>('')
  const posters = ref<string[]>([])
  const entries = shallowRef<ShareBannerEntry[]>([])
  /** the current tab's posters or pictures could not be loaded */
  const failed = ref(false)
  /** the tabs themselves could not be loaded */
  const tabsFailed = ref(false)
  const tabsLoaded = ref(false)
  const posterWaiting = ref(false)
  const entryWaiting = ref(false)

  const goods = usePagedList<ShareGoodsEntry>({ pageSize: PAGE_SIZE, fetch: getFxShareGoods })

  const paperworkOf = latestWins(getPaperWorkList)
  const postersOf = latestWins(makeShareBanner)
  const entriesOf = latestWins(getFxShareImage)

  // one indicator for whatever the current tab waits for; a dropped reply never closes it
  const indicator = computed(() => {
    if (posterWaiting.value) return POSTER_LOADING_TEXT
    return entryWaiting.value || goods.loading.value ? LOADING_TEXT : ''
  })
  useWaitIndicator(indicator, (title) => title === POSTER_LOADING_TEXT)

  function sessionOfLeader(): string {
    const session = store.cacheChiefMsg.sessionId
    return typeof session === 'string' ? session : ''
  }

  /** The tab's copy text into the store; an empty list keeps the text last loaded. */
  async function getPaperwork(index: number): Promise<boolean> {
    const tab = tabs.value[index]
    const result = await paperworkOf(tab.id)
    if (isStale(result)) return false
    const first = result.ok && Array.isArray(result.data) ? result.data[0] : undefined
    if (first && typeof first.paperwork === 'string') {
      store.setState({
        key: 'fxShareImage',
        value: { ...store.fxShareImage, paperwork: first.paperwork },
      })
    }
    return true
  }

  async function getActionList(index: number): Promise<void> {
    const tab = tabs.value[index]
    shareMark.value = tab.id
    if (Object.keys(store.cacheChiefMsg).length === 0) {
      toast(NO_LEADER_TEXT)
      return
    }
    posterWaiting.value = true
    const result = await postersOf({
      bannerId: tab.bannerId ?? '',
      goodsNum: tab.goodsNum ?? '',
      bannerName: tab.name,
      bannerUrl: tab.banner ?? '',
      sessionId: sessionOfLeader(),
    })
    if (isStale(result)) return
    posterWaiting.value = false
    if (result.ok && Array.isArray(result.data)) posters.value = result.data.map(String)
    else failed.value = true
  }

  async function getOrderPraiseList(): Promise<void> {
    entryWaiting.value = true
    const asked = kind.value
    const result = await entriesOf({ pageNumber: 1, type: asked, pageSize: PAGE_SIZE })
    if (isStale(result)) return
    entryWaiting.value = false
    if (!result.ok) {
      failed.value = true
      return
    }
    const rows = Array.isArray(result.data.list) ? result.data.list : []
    entries.value = [...entries.value, ...shownEntries(asked, rows)]
  }

  /** Forgets everything the tab before started. */
  function leaveTab() {
    paperworkOf.cancel()
    postersOf.cancel()
    entriesOf.cancel()
    goods.clear()
    posterWaiting.value = false
    entryWaiting.value = false
    failed.value = false
    posters.value = []
    entries.value = []
  }

  async function openTab(index: number) {
    const tab = tabs.value[index]
    const tabKind = Number(tab.type)
    leaveTab()
    type.value = ''
    active.value = index
    if (tabKind === POSTER_KIND) {
      type.value = 'action'
      if (!(await getPaperwork(index))) return
      await getActionList(index)
      if (active.value === index) kind.value = POSTER_KIND
    } else if (isPictureKind(tabKind)) {
      type.value = modeOf(tabKind)
      kind.value = tabKind
      shareMark.value = tab.id
      if (!(await getPaperwork(index))) return
      void getOrderPraiseList()
    } else if (tabKind === GOODS_KIND) {
      type.value = 'product-image'
      await goods.reset()
    }
  }

  /** A tap on a tab; the highlighted tab again changes nothing. */
  async function toTarbarActive(index: number) {
    const tab = tabs.value[index]
    if (!tab) return
    shareId.value = tab.id
    if (index === active.value) return
    await openTab(index)
  }

  /** Opening: the tabs, then the first tab's copy text and material. */
  async function initData() {
    tabsFailed.value = false
    const result = await getFxShareZoneportal()
    tabsFailed.value = !result.ok
    tabsLoaded.value = result.ok
    if (!result.ok || !Array.isArray(result.data) || result.data.length === 0) return
    tabs.value = result.data
    shareId.value = tabs.value[0].id
    await openTab(0)
  }

  /** The current tab's material again, after it failed to load. */
  function retry() {
    void openTab(active.value)
  }

  /** The end of the screen: the next goods page, in the goods mode only. */
  function onReachEnd() {
    if (type.value !== 'product-image') return
    if (goods.finished.value) {
      toast(LAST_GOODS_TEXT)
      return
    }
    if (!goods.loading.value) void goods.load()
  }

  /** The pictures a share sends: the posters, or each picture's watermarked copy. */
  function sharePictures(): string[] {
    if (type.value === 'action') return [...posters.value]
    return entries.value.map((e) => e.waterBanner)
  }

  return {
    tabs,
    active,
    type,
    kind,
    shareId,
    shareMark,
    posters,
    entries,
    goods,
    failed,
    tabsFailed,
    tabsLoaded,
    posterWaiting,
    entryWaiting,
    initData,
    toTarbarActive,
    retry,
    onReachEnd,
    sharePictures,
  }
}
