/**
 * The peer records behind chat ids, as "/account/getNickByRyToken" answers for them. An answer
 * that names the peer is kept in the cache for the run, and so is an answer that the server knows
 * no such account (the placeholder "用户不存在"); a failed lookup is kept nowhere and asked again.
 */
import { getNickByRyToken } from '@/api/chat'
import { warn } from './log'
import { placeholderTarget } from './rows'
import type { ChatTargetInfo } from './types'

export interface PeerCache {
  /** peer chat id → peer */
  targetInfoCache: Record<string, ChatTargetInfo>
}

export interface PeerCalls {
  /** the lookup as the client offers it (callers may stand in for it) */
  findTargetInfo(targetId: string | number): Promise<ChatTargetInfo | null>
}

/** A cache of peers without a prototype, so that any id is a plain key. */
export function emptyPeerCache(): Record<string, ChatTargetInfo> {
  return Object.create(null) as Record<string, ChatTargetInfo>
}

export function createPeers(cache: PeerCache, calls: PeerCalls) {
  /** lookups on their way, by chat id */
  const lookups = new Map<string, Promise<ChatTargetInfo | null>>()

  /** The peer, the placeholder for an account the server does not know, or null on a failure. */
  async function lookUp(id: string): Promise<ChatTargetInfo | null> {
    const res = await getNickByRyToken(id)
    if (!res.ok) {
      warn('peer lookup')()
      return null
    }
    const data = res.data
    const info: ChatTargetInfo =
      data && typeof data === 'object'
        ? { ...data, shopList: Array.isArray(data.shopList) ? data.shopList : [] }
        : placeholderTarget()
    cache.targetInfoCache[id] = info
    return info
  }

  return {
    /**
     * The peer behind a chat id. An answer that names the peer is kept, and so is an answer that
     * the server knows no such account (the placeholder, for the rest of the run); a failed lookup
     * gives the placeholder for now and is asked again next time.
     */
    async getTargetInfo(targetId: string | number): Promise<ChatTargetInfo> {
      return (await calls.findTargetInfo(targetId)) ?? placeholderTarget()
    },

    /**
     * As `getTargetInfo`, but null when the lookup failed (no answer, or a refusal), so that a
     * screen keeps what it knows and asks again later. Lookups of one peer that overlap share
     * one request.
     */
    findTargetInfo(targetId: string | number): Promise<ChatTargetInfo | null> {
      const id = String(targetId)
      const running = lookups.get(id)
      if (running) return running
      const lookup = lookUp(id).finally(() => lookups.delete(id))
      lookups.set(id, lookup)
      return lookup
    },
  }
}
