/** The goods cache and browsing history kept between runs, and the search and feed state. */
import { reactive, toRaw, toRefs } from 'vue'
import { defineStore } from 'pinia'
import { isEmpty, restoreKeys } from './restore'
import { isRecord, setterOf } from './state'
import type { AnyRecord, CachedGoods, GoodsHistory } from './types'

const GOODS_SAVE_INTERVAL = 60000

function goodsState() {
  return {
    cacheGoodsList: {} as Record<string, CachedGoods>,
    cacheHistoryGoodsList: {} as GoodsHistory,
    cacheTheLastGoods: {} as { goodsId?: number | string; [member: string]: unknown },
    lastSearchKeyword: '',
    hotWords: [] as string[],
    isRecommendGoodsUpdate: true,
  }
}

export type GoodsState = ReturnType<typeof goodsState>

/** Today's history key: local midnight in milliseconds. */
function dayKey(): string {
  const midnight = new Date()
  midnight.setHours(0, 0, 0, 0)
  return String(midnight.getTime())
}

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

export const useGoodsCacheStore = defineStore('goodsCache', () => {
  const state = reactive(goodsState())

  // the cache and history merge what was read under what this run added
  const stored = restoreKeys(['cacheGoodsList', 'cacheHistoryGoodsList'], (key, value) => {
    if (!isRecord(value)) return
    if (key === 'cacheGoodsList') {
      state.cacheGoodsList = { ...(value as Record<string, CachedGoods>), ...state.cacheGoodsList }
    } else {
      state.cacheHistoryGoodsList = mergeHistory(value, state.cacheHistoryGoodsList)
    }
  })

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
      stored.persist('cacheGoodsList', () => ({ ...toRaw(state.cacheGoodsList) }))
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
    stored.persist('cacheHistoryGoodsList', () => copyHistory(toRaw(state.cacheHistoryGoodsList)))
  }

  return {
    ...toRefs(state),
    setState: setterOf(state, stored.settle),
    setGoodsList,
    setHistoryGoodsList,
    restored: stored.done,
  }
})
