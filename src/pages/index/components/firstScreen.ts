/**
 * The home tab's first screen as it was last drawn for the signed-in account: the ten buttons,
 * the strip's categories and the first screenful of the feed's cards, kept small (ids, names,
 * prices, picture addresses). A returning user's home draws it at once, while its fresh replies
 * are on their way, and replaces it with them.
 *
 * It belongs to one session of one industry: another account, a new sign-in or the other industry
 * never sees it, and signing out removes it.
 */
import { storage } from '@/platform'
import { FIRST_SCREEN_KEY } from '@/store/session'
import type { GridButton } from '@/components/app/nemi-grid/types'
import type { CardGoods } from '@/components/app/goodsCard'
import type { SecondCategory } from '@/api/home'
import type { FeedRow } from './feed'

export { FIRST_SCREEN_KEY }

const VERSION = 1
/** how much of the feed is kept, rpx: the screen under the header and as much again */
export const KEPT_FEED_HEIGHT = 3000

/** the feed rows worth keeping, and how many cards each holds */
export type KeptRow = Extract<FeedRow, { kind: 'es' | 'row' | 'pair' }>

export interface FirstScreen {
  buttons: GridButton[]
  categories: SecondCategory[]
  rows: KeptRow[]
}

interface Saved extends FirstScreen {
  v: number
  owner: string
  model: number
}

/** A card's drawn fields only: nothing of the record that the card does not show. */
function keptCard(goods: CardGoods): CardGoods {
  const out: CardGoods = {}
  for (const key of CARD_FIELDS) {
    const value = goods[key]
    if (typeof value === 'string' || typeof value === 'number') {
      ;(out as Record<string, unknown>)[key] = value
    }
  }
  return out
}

const CARD_FIELDS = [
  'id',
  'goodsId',
  'name',
  'goods_short_name',
  'image',
  'price',
  'actualPrice',
  'isNew',
  'sellCount',
] as const satisfies ReadonlyArray<keyof CardGoods>

/**
 * A short one-way tag of the session (53-bit FNV-style mix): the saved page names the session it
 * belongs to without holding the session itself.
 */
export function sessionTag(session: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < session.length; i++) {
    const c = session.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

export interface ScreenOwner {
  owner: string
  model: number
}

/** Whom a first screen drawn now belongs to: the session and the industry; none signed out. */
export function screenOwner(): ScreenOwner | null {
  const session = storage.getSync('sessionId')
  if (typeof session !== 'string' || !session) return null
  return { owner: sessionTag(session), model: Number(storage.getSync('modelSelect')) || 0 }
}

const sameOwner = (a: ScreenOwner | null, b: ScreenOwner | null) =>
  Boolean(a && b && a.owner === b.owner && a.model === b.model)

/** The first rows of the feed, up to `KEPT_FEED_HEIGHT`, with their cards cut to what they show. */
export function keptRows(rows: readonly FeedRow[]): KeptRow[] {
  const out: KeptRow[] = []
  let height = 0
  for (const row of rows) {
    if (height >= KEPT_FEED_HEIGHT) break
    if (row.kind === 'es' || row.kind === 'pair') {
      out.push({ ...row, goods: row.goods.map(keptCard) } as KeptRow)
    } else if (row.kind === 'row') {
      out.push({ ...row, goods: keptCard(row.goods) as KeptRow['goods'] } as KeptRow)
    } else continue
    height += row.height
  }
  return out
}

function isKeptRow(row: unknown): row is KeptRow {
  if (!row || typeof row !== 'object') return false
  const { key, kind, height, goods } = row as Record<string, unknown>
  if (typeof key !== 'string' || typeof height !== 'number') return false
  if (kind === 'row') return Boolean(goods) && typeof goods === 'object'
  return (kind === 'es' || kind === 'pair') && Array.isArray(goods)
}

/** The account's first screen of this industry, or null when there is none to draw. */
export function readFirstScreen(): FirstScreen | null {
  const who = screenOwner()
  if (!who) return null
  let saved: unknown
  try {
    saved = storage.getSync(FIRST_SCREEN_KEY)
  } catch {
    return null
  }
  if (!saved || typeof saved !== 'object') return null
  const s = saved as Partial<Saved>
  if (s.v !== VERSION || !sameOwner(who, { owner: String(s.owner), model: Number(s.model) })) {
    return null
  }
  const rows = Array.isArray(s.rows) ? s.rows.filter(isKeptRow) : []
  return {
    buttons: Array.isArray(s.buttons) ? s.buttons : [],
    categories: Array.isArray(s.categories) ? s.categories : [],
    rows,
  }
}

/**
 * Keeps what the home drew for `drawnFor`, the owner when its replies were asked for: nothing
 * once signed out, or when the session or the industry has changed since.
 */
export function saveFirstScreen(
  screen: Omit<FirstScreen, 'rows'> & { rows: readonly FeedRow[] },
  drawnFor: ScreenOwner | null,
): void {
  const who = screenOwner()
  if (!who || !sameOwner(who, drawnFor)) return
  const saved: Saved = {
    v: VERSION,
    ...who,
    buttons: screen.buttons.map(({ id, name, icon, width, height }) => ({
      id,
      name,
      icon,
      width,
      height,
    })),
    categories: screen.categories.map(({ id, name, icon }) => ({ id, name, icon })),
    rows: keptRows(screen.rows),
  }
  try {
    storage.setSync(FIRST_SCREEN_KEY, saved)
  } catch {
    // a full storage keeps the older first screen or none: the home loads as on a first start
  }
}

/** The addresses of the first `count` pictures of the kept rows, in the order they are drawn. */
export function picturesOf(rows: readonly KeptRow[], count: number): string[] {
  const cards: CardGoods[] = rows.flatMap((row): CardGoods[] =>
    Array.isArray(row.goods) ? row.goods : [row.goods],
  )
  return cards
    .map((goods) => (typeof goods.image === 'string' ? goods.image : ''))
    .filter(Boolean)
    .slice(0, count)
}
