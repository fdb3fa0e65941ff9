/**
 * The one store screens use: `useStore()`. Behind it, one Pinia store per concern — the session
 * and account, the hand-overs between screens, the message centre, the goods cache, the app
 * settings — whose fields, mutations, actions and getter all read here under their own names.
 */
import { defineStore, storeToRefs } from 'pinia'
import { useGoodsCacheStore, type GoodsState } from './goods'
import { useHandoverStore, type HandoverState } from './handovers'
import { useMessageStore, type MessageState } from './messages'
import { useSessionStore, type SessionState } from './session'
import { useSettingsStore, type SettingsState } from './settings'
import { isRecord, type SetPayload } from './state'

export * from './types'

export type StoreState = SessionState & HandoverState & MessageState & GoodsState & SettingsState
export type StoreKey = keyof StoreState

/** The fields named "cache…", by the rest of their name as `setCache` takes it. */
type CacheName<F> = F extends `cache${infer Name}` ? Name : never
export type CacheKey = CacheName<StoreKey>
type CacheField<K extends CacheKey> = `cache${K}` & StoreKey
/** The cache fields that are records, whose members `setCache` may write one by one. */
type RecordCacheKey = {
  [K in CacheKey]: StoreState[CacheField<K>] extends Record<string, unknown> ? K : never
}[CacheKey]

/** A whole field, or nothing at all for an empty key. */
export type SetStatePayload = SetPayload<StoreState> | { key: ''; value?: unknown }

/** A whole cache field, one member of a record cache field, or nothing for an empty key. */
export type SetCachePayload =
  | { [K in CacheKey]: { key: K; keys?: undefined; value: StoreState[CacheField<K>] } }[CacheKey]
  | { [K in RecordCacheKey]: { key: K; keys: string; value: unknown } }[RecordCacheKey]
  | { key: ''; keys?: string; value?: unknown }

export const useStore = defineStore('app', () => {
  const session = useSessionStore()
  const handovers = useHandoverStore()
  const messages = useMessageStore()
  const goods = useGoodsCacheStore()
  const preferences = useSettingsStore()
  const parts = [session, handovers, messages, goods, preferences] as const

  function owner(key: string) {
    return parts.find((part) => key in part.$state)
  }

  /** Sets one declared field; an empty payload or key changes nothing. */
  function setState(payload?: SetStatePayload | null) {
    if (!payload || !payload.key) return
    const part = owner(payload.key)
    if (part) (part.setState as (p: SetStatePayload) => void)(payload)
  }

  /** `cache<key>` whole, or its member `keys` when given. */
  function setCache(payload?: SetCachePayload | null) {
    if (!payload || !payload.key) return
    const field = `cache${payload.key}` as StoreKey
    const part = owner(field)
    if (!part) return
    if (payload.keys) {
      const target = (part.$state as unknown as Record<string, unknown>)[field]
      if (isRecord(target)) target[payload.keys] = payload.value
    } else {
      setState({ key: field, value: payload.value } as SetStatePayload)
    }
  }

  /** Settles once every load-time read has finished (tests and start-up code may wait for it). */
  function restored(): Promise<void> {
    return Promise.all([session.restored(), goods.restored(), preferences.restored()]).then(
      () => undefined,
    )
  }

  return {
    ...storeToRefs(session),
    ...storeToRefs(handovers),
    ...storeToRefs(messages),
    ...storeToRefs(goods),
    ...storeToRefs(preferences),
    setState,
    setLoginUserInfo: session.setLoginUserInfo,
    setCacheGoodsSku: handovers.setCacheGoodsSku,
    setCacheGoodsSkuByConfirmOrder: handovers.setCacheGoodsSkuByConfirmOrder,
    setCacheCartGoodsSku: handovers.setCacheCartGoodsSku,
    setOrderLogistics: handovers.setOrderLogistics,
    setGoodsList: goods.setGoodsList,
    setHistoryGoodsList: goods.setHistoryGoodsList,
    setCache,
    init: session.init,
    getLoginUserInfo: session.getLoginUserInfo,
    logout: session.logout,
    getAccountLabel: session.getAccountLabel,
    getCoupon: session.getCoupon,
    getFloatCoupon: session.getFloatCoupon,
    addCouponRecord: session.addCouponRecord,
    getAdviser: session.getAdviser,
    initAdviser: session.initAdviser,
    initAdviserStr: session.initAdviserStr,
    restored,
  }
})
