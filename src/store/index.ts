/**
 * The one state store: the session and signed-in user, the distribution role, the goods cache and
 * browsing history kept between runs, the hand-overs between screens, coupons, the service
 * adviser, the message-centre rows and the navigation locks.
 */
import { computed, reactive, toRaw, toRefs } from 'vue'
import { defineStore } from 'pinia'
import dayjs from 'dayjs'
import { storage } from '@/platform'
import { settings } from '@/settings'
import { devRoot, http, type HttpResponse } from '@/common/http'
import { RongIM } from '@/common/RongIM'

export { http, RongIM }

// ---------------------------------------------------------------------------------------------
// Records

/** The signed-in account as "/account/getUserDetail" returns it. */
export interface UserDetail {
  id: number | string
  nick: string
  avatar: string
  mobile: string
  type: number
  recommend: number
  active_code: string
  sessionId: string
  expand: { balance: number | string; cashableIncome: number | string }
  detail: { sex: number | string; about: string; ryToken: string }
  followGoodsCount: number
  followOnlineShopCount: number
  couponCount: number
  todayIncome: number | string
  preIncome: number | string
  [member: string]: unknown
}

/** The store's user record: a UserDetail with six members copied out of its nested parts. */
export interface LoginUserInfo extends Partial<UserDetail> {
  balance?: number | string
  nick_name?: string
  user_id?: number | string
  gender?: number | string
  about?: string
  ryToken?: string
}

/** 0 (or no value) none, 2 partner, 3 group leader, 9 supervisor, 10 director */
export type FxRole = 0 | 2 | 3 | 9 | 10

/** The user's account on the distribution server. */
export interface FxAccount {
  id: number | string
  nick: string
  account: string
  sessionId: string
  role_id: FxRole
  /** 0 not joined, 1 permanent VIP, 2 joined */
  paidFee: number
  qrcode_pic: string
  role: { role_id: FxRole; active_code: string; active_code_img: string }
  [member: string]: unknown
}

export interface Coupon {
  id: number | string
  name: string
  price: number | string
  useLimit: number | string
  endTime: string
  remark: string
}

export interface CouponRecord {
  myId: number | string
  id: number | string
  name: string
  price: number | string
  useLimit: number | string
  endTime: string
}

export interface CachedGoods {
  goodsId: number | string
  image?: string
  price?: number
  name?: string
  [member: string]: unknown
}

/** Local midnight of a day (ms, as text) → the goods ids opened that day, oldest first. */
export type GoodsHistory = Record<string, Array<number | string>>

export interface ChatListItem {
  uid: number | string
  [member: string]: unknown
}

/** A goods picture to share; `waterRemark` is the watermarked copy shared in its place. */
export interface ProductShareImage {
  image: string
  waterRemark?: string
  [key: string]: unknown
}

export interface ProductShare {
  title: string
  images: ProductShareImage[]
  [member: string]: unknown
}

type AnyRecord = Record<string, unknown>

export const AVATAR_PLACEHOLDER = '/static/images/zpw_head_placeholder.png'

const GOODS_SAVE_INTERVAL = 60000

function bareChatRows(): ChatListItem[] {
  return [{ uid: 1 }, { uid: 2 }, { uid: 3 }, { uid: 4 }]
}

function initialState() {
  return {
    // session and user
    sessionId: '',
    isLogin: false,
    loginUserInfo: {} as LoginUserInfo,
    loginDefaultUserInfo: {
      nick_name: '立即登录',
      user_id: '',
      avatar: AVATAR_PLACEHOLDER,
    } as LoginUserInfo,
    cid: '',
    accountLabel: '',
    modelSelect: 2,
    showFlow: 0,
    devEnvDomain: '',
    domain: settings.apiRoot,

    // role and distribution
    chief: false,
    cacheChiefMsg: {} as Partial<FxAccount>,
    roleId: 0 as FxRole | undefined,
    fxGetHomePage: {} as AnyRecord,
    fxShareImage: { paperwork: '' } as { paperwork: string; [member: string]: unknown },
    fxProuductShare: { title: '', images: [] } as ProductShare,
    fxVedioShare: { title: '', vedio: '' } as {
      title: string
      vedio: string
      [m: string]: unknown
    },

    // goods cache and history
    cacheGoodsList: {} as Record<string, CachedGoods>,
    cacheHistoryGoodsList: {} as GoodsHistory,
    cacheTheLastGoods: {} as { goodsId?: number | string; [member: string]: unknown },
    lastSearchKeyword: '',
    hotWords: [] as string[],
    isRecommendGoodsUpdate: true,

    // hand-overs between screens
    cacheGoodsSku: {} as AnyRecord,
    cacheCartGoodsSku: {} as AnyRecord,
    cacheGoodsSkuByConfirmOrder: {} as AnyRecord | AnyRecord[],
    cacheRefundInfo: {} as AnyRecord,
    messageGoodsCard: {} as AnyRecord,
    sortListId: 0,
    sortListTabList: [] as unknown[],
    groupList: [] as unknown[],

    // coupons and service adviser
    showCouponList: [] as Coupon[],
    floatCoupon: '' as CouponRecord | '',
    selectCoupon: '',
    adviserImg: '/static/guwen.jpeg',
    adviserNick: '服务顾问',
    adviserStr: '有事请找顾问',

    // message centre
    unreadMessageCount: 0,
    chatListMessages: bareChatRows(),
    cacheChatIsReadMessages: {} as Record<string, boolean>,

    // layout metrics and navigation guards
    pageHeight: 0,
    windowHeight: 0,
    statusBarHeight: 0,
    navigationBarHeight: 0,
    IndexBanner: '/static/index_banner5.jpeg',
    IndexBannerRemark: '',
    isLockSortListPage: false,
    isLockGoodsPage: false,
    cacheIsBackToPage: '',
  }
}

export type StoreState = ReturnType<typeof initialState>
export type StoreKey = keyof StoreState

/** The keys restored from storage when the store is created. */
const RESTORED_KEYS = [
  'devEnvDomain',
  'sessionId',
  'cacheGoodsList',
  'cacheHistoryGoodsList',
  'chief',
  'cacheChiefMsg',
] as const
type RestoredKey = (typeof RESTORED_KEYS)[number]

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function asFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1
}

function storedAccount(): Partial<FxAccount> {
  const value = storage.getSync('cacheChiefMsg')
  return isRecord(value) ? (value as Partial<FxAccount>) : {}
}

function warn(label: string) {
  return () => console.warn(`[store] ${label} failed`)
}

/** Today's history key: local midnight in milliseconds. */
export function dayKey(): string {
  return String(dayjs().startOf('day').valueOf())
}

export const useStore = defineStore('app', () => {
  const state = reactive(initialState()) as StoreState

  // -------------------------------------------------------------------------------------------
  // Load-time restore. Each read may finish after the store has already written the same key:
  // the goods cache and history merge what was read under what this run added, and a key that
  // this run has set or removed (sign-in, sign-out, expiry) never takes the older stored value.

  const settled = new Set<RestoredKey>()
  const restoring = {} as Record<RestoredKey, Promise<void>>

  function settle(key: string) {
    if ((RESTORED_KEYS as readonly string[]).includes(key)) settled.add(key as RestoredKey)
  }

  function restore(key: RestoredKey, value: unknown) {
    if (isEmpty(value) || settled.has(key)) return
    if (key === 'cacheGoodsList') {
      if (isRecord(value)) {
        state.cacheGoodsList = {
          ...(value as Record<string, CachedGoods>),
          ...state.cacheGoodsList,
        }
      }
      return
    }
    if (key === 'cacheHistoryGoodsList') {
      if (isRecord(value))
        state.cacheHistoryGoodsList = mergeHistory(value, state.cacheHistoryGoodsList)
      return
    }
    if (key === 'devEnvDomain') {
      if (!state.devEnvDomain) state.devEnvDomain = devRoot(value)
    } else if (key === 'sessionId') {
      if (!state.sessionId) state.sessionId = String(value)
    } else if (key === 'chief') {
      if (!state.chief) state.chief = asFlag(value)
    } else if (isRecord(value) && Object.keys(state.cacheChiefMsg).length === 0) {
      state.cacheChiefMsg = value
    }
  }

  for (const key of RESTORED_KEYS) {
    restoring[key] = Promise.resolve()
      .then(() => storage.get(key))
      .then((value) => restore(key, value))
      .catch(warn(`restore ${key}`))
  }

  /** Writes a restored key once its restore has finished, with the value at that moment. */
  function persist(key: 'cacheGoodsList' | 'cacheHistoryGoodsList', snapshot: () => unknown) {
    restoring[key].then(() => storage.set(key, snapshot())).catch(warn(`save ${key}`))
  }

  function removeStored(key: RestoredKey) {
    settle(key)
    storage.removeSync(key)
  }

  // -------------------------------------------------------------------------------------------
  // Mutations

  function setState<K extends StoreKey>(payload?: { key?: K | ''; value?: StoreState[K] } | null) {
    if (!payload || !payload.key) return
    if (!(payload.key in state)) return
    settle(payload.key)
    state[payload.key] = payload.value as StoreState[K]
  }

  // who the message-centre and quantity hand-overs belong to
  let owner: { userId: string; sessionId: string } | null = null

  function setLoginUserInfo(record: LoginUserInfo) {
    if (!record.avatar) record.avatar = AVATAR_PLACEHOLDER
    state.loginUserInfo = record
    if (record.sessionId) {
      settle('sessionId')
      settle('chief')
      settle('cacheChiefMsg')
      state.sessionId = record.sessionId
      state.isLogin = true
      state.chief = asFlag(storage.getSync('chief'))
      state.cacheChiefMsg = storedAccount()
      const next = {
        userId: String(record.user_id ?? record.id ?? ''),
        sessionId: record.sessionId,
      }
      if (!owner || owner.userId !== next.userId || owner.sessionId !== next.sessionId) {
        state.unreadMessageCount = 0
        state.chatListMessages = bareChatRows()
        state.cacheChatIsReadMessages = {}
        state.cacheGoodsSku = {}
        state.cacheGoodsSkuByConfirmOrder = {}
        state.cacheCartGoodsSku = {}
      }
      owner = next
      RongIM.connect(record.ryToken ?? '').catch(warn('chat connect'))
    } else {
      settle('sessionId')
      state.sessionId = ''
      state.isLogin = false
    }
  }

  function setCacheGoodsSku(payload: { goodsId: number | string; sku_list: unknown }) {
    state.cacheGoodsSku[String(payload.goodsId)] = payload.sku_list
  }

  function setCacheGoodsSkuByConfirmOrder(payload: {
    data: AnyRecord | AnyRecord[]
    success?: unknown
  }) {
    state.cacheGoodsSkuByConfirmOrder = payload.data
    if (typeof payload.success === 'function') (payload.success as () => void)()
  }

  function setCacheCartGoodsSku(
    payload: { clear: true } | { clear?: false; goodsId: number | string; sku_list: unknown },
  ) {
    if (payload.clear) {
      state.cacheCartGoodsSku = {}
      return
    }
    state.cacheCartGoodsSku[String(payload.goodsId)] = payload.sku_list
  }

  function setOrderLogistics(_payload?: unknown) {}

  // the goods cache reaches storage at most once a minute, apart from the background flush
  let lastPut: number | null = null
  let lastSave: number | null = null

  function setGoodsList(payload?: Partial<CachedGoods> | null, flush = false) {
    const now = Date.now()
    const previousPut = lastPut
    if (!flush) {
      if (payload && !isEmpty(payload.goodsId)) {
        state.cacheGoodsList[String(payload.goodsId)] = payload as CachedGoods
        lastPut = now
      }
      if (lastSave !== null && now - lastSave < GOODS_SAVE_INTERVAL) return
    }
    if (lastSave === null || lastSave !== previousPut) {
      lastSave = now
      persist('cacheGoodsList', () => ({ ...toRaw(state.cacheGoodsList) }))
    }
  }

  function setHistoryGoodsList(record?: { goodsId?: number | string; [member: string]: unknown }) {
    if (!record || isEmpty(record.goodsId)) return
    const goodsId = record.goodsId as number | string
    state.cacheTheLastGoods = record
    const day = dayKey()
    const today = (state.cacheHistoryGoodsList[day] ??= [])
    const at = today.findIndex((id) => String(id) === String(goodsId))
    if (at >= 0) today.splice(at, 1)
    today.push(goodsId)
    persist('cacheHistoryGoodsList', () => copyHistory(toRaw(state.cacheHistoryGoodsList)))
  }

  function setCache(payload?: { key?: string; keys?: string; value?: unknown } | null) {
    if (!payload || !payload.key) return
    const field = `cache${payload.key}` as StoreKey
    if (!(field in state)) return
    if (payload.keys) {
      const target = state[field]
      if (isRecord(target)) target[payload.keys] = payload.value
    } else {
      setState({ key: field, value: payload.value as never })
    }
  }

  // -------------------------------------------------------------------------------------------
  // Getter

  /** The signed-in user, or the guest record while the user record has no `user_id` at all. */
  const userInfo = computed<LoginUserInfo>(() =>
    'user_id' in state.loginUserInfo ? state.loginUserInfo : state.loginDefaultUserInfo,
  )

  // -------------------------------------------------------------------------------------------
  // Actions

  async function init() {
    initAdviser().catch(warn('initAdviser'))
    if (!storage.getSync('sessionId')) {
      await logout()
      return
    }
    getLoginUserInfo().catch(warn('getLoginUserInfo'))
    getAccountLabel().catch(warn('getAccountLabel'))
  }

  async function getLoginUserInfo() {
    const session = state.sessionId || storage.getSync('sessionId')
    if (!session) {
      await logout()
      return
    }
    settle('cacheChiefMsg')
    state.cacheChiefMsg = storedAccount()
    state.roleId = state.cacheChiefMsg.role_id
    // the reply belongs to the session stored when it was asked for; a sign-out, an expiry or a
    // newer sign-in while it was on its way leaves it nothing to decide
    const asked = storage.getSync('sessionId')
    const res = await http.post<UserDetail>('/account/getUserDetail')
    if (res.data.code !== 1) {
      const now = storage.getSync('sessionId')
      if (!now || now === asked) await logout()
      return
    }
    if (state.cid) await http.post('/account/updateAccountCid', { cid: state.cid })
    if (storage.getSync('sessionId') !== asked) return
    const detail = (res.data.data ?? {}) as UserDetail
    setLoginUserInfo({
      ...detail,
      balance: detail.expand?.balance,
      nick_name: detail.nick,
      user_id: detail.id,
      gender: detail.detail?.sex,
      about: detail.detail?.about,
      ryToken: detail.detail?.ryToken,
    })
  }

  async function logout() {
    removeStored('sessionId')
    state.roleId = 0
    removeStored('chief')
    removeStored('cacheChiefMsg')
    storage.removeSync('chiefsessionId')
    state.chief = false
    state.cacheChiefMsg = {}
    owner = null
    setLoginUserInfo({ ...state.loginDefaultUserInfo })
  }

  async function getAccountLabel() {
    if (storage.getSync('sessionId')) {
      const res = await http.post<string>('/es/getAccountLabel')
      if (!isEmpty(res.data.data)) state.accountLabel = String(res.data.data)
      return
    }
    const label = storage.getSync('label')
    if (!isEmpty(label)) state.accountLabel = String(label)
  }

  async function getCoupon() {
    const res = await http.get<Coupon[]>('/ploxCoupon/couponList', {
      data: { id: state.loginUserInfo.id ?? '' },
    })
    state.showCouponList = res.data.data ?? []
  }

  async function getFloatCoupon() {
    if (!storage.getSync('sessionId')) return
    const res = await http.get<CouponRecord>('/ploxCoupon/getFloatPloxCouponRecord')
    if (res.data.code === 1) state.floatCoupon = res.data.data
  }

  async function addCouponRecord(couponId: number | string) {
    const res = await http.post('/ploxCoupon/addCouponRecord', { couponId, type: 0 })
    getCoupon().catch(warn('getCoupon'))
    getFloatCoupon().catch(warn('getFloatCoupon'))
    return res
  }

  function takeAdviser(res: HttpResponse<{ avatar?: string; nick?: string } | null>) {
    if (res.data.code === 1 && res.data.data?.avatar) {
      state.adviserImg = res.data.data.avatar
      state.adviserNick = res.data.data.nick ?? ''
    }
  }

  async function getAdviser() {
    takeAdviser(await http.get('/account/selectAdviser'))
  }

  async function initAdviser() {
    initAdviserStr().catch(warn('initAdviserStr'))
    takeAdviser(await http.get('/account/initAdviser'))
  }

  async function initAdviserStr() {
    const res = await http.get<{ value?: string }>('/configure/selectConfigure', {
      data: { name: 'adviserStr' },
    })
    if (res.data.code === 1) state.adviserStr = res.data.data?.value ?? ''
  }

  /** Settles once every load-time read has finished (tests and start-up code may wait for it). */
  function restored(): Promise<void> {
    return Promise.all(Object.values(restoring)).then(() => undefined)
  }

  return {
    ...toRefs(state),
    userInfo,
    setState,
    setLoginUserInfo,
    setCacheGoodsSku,
    setCacheGoodsSkuByConfirmOrder,
    setCacheCartGoodsSku,
    setOrderLogistics,
    setGoodsList,
    setHistoryGoodsList,
    setCache,
    init,
    getLoginUserInfo,
    logout,
    getAccountLabel,
    getCoupon,
    getFloatCoupon,
    addCouponRecord,
    getAdviser,
    initAdviser,
    initAdviserStr,
    restored,
  }
})

export type AppStore = ReturnType<typeof useStore>

function copyHistory(history: GoodsHistory): GoodsHistory {
  return Object.fromEntries(Object.entries(history).map(([day, ids]) => [day, [...ids]]))
}

/** Stored days underneath, this run's opens on top, each id once per day and last where reopened. */
function mergeHistory(stored: AnyRecord, current: GoodsHistory): GoodsHistory {
  const merged: GoodsHistory = {}
  for (const [day, ids] of Object.entries(stored)) {
    if (Array.isArray(ids)) merged[day] = [...ids]
  }
  for (const [day, ids] of Object.entries(current)) {
    const seen = new Set(ids.map(String))
    merged[day] = [...(merged[day] ?? []).filter((id) => !seen.has(String(id))), ...ids]
  }
  return merged
}
