/**
 * "/commonWords/…": the system menus of common words, each staff account's own menus and
 * phrases, phrase pages of either kind, and the edits of the own ones.
 */
import { db, nextId } from '../db'
import type { CommonWordsMenuRow } from '../fixtures/commonWords'
import type { UserRow } from '../fixtures/account'
import { fail, ok, page } from '../reply'
import { ReplyError, api, num, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'

/**
 * Compared with `length`, which counts UTF-16 units: a Chinese character in common use counts as
 * one, most emoji as two.
 */
export const MENU_NAME_MAX = 10
export const WORDS_MAX = 200

/**
 * Drops `ownerId`, so replies don't carry it.
 */
const menuOf = ({ id, name }: CommonWordsMenuRow) => ({ id, name })

/**
 * Throws the refusal instead of returning it, so callers can use the menu without a check. System
 * menus have a null `ownerId` that equals no user id, which keeps them out of reach of the edit
 * calls.
 */
function ownMenu(user: UserRow, id: number): CommonWordsMenuRow {
  const menu = db.commonWordsMenus.find((m) => m.id === id && m.ownerId === user.id)
  if (!menu) throw new ReplyError(fail('分类不存在'))
  return menu
}

/**
 * Returns the trimmed name or throws the refusal. Names need to be unique only within one account;
 * `except` leaves out the menu being renamed, so saving it under its present name is accepted.
 */
function menuName(ctx: RequestContext, user: UserRow, except?: number): string {
  const name = text(ctx, 'commonWordsMenu.name').trim()
  if (!name) throw new ReplyError(fail('请输入分类名称'))
  if (name.length > MENU_NAME_MAX)
    throw new ReplyError(fail(`分类名称不能超过${MENU_NAME_MAX}个字`))
  const taken = db.commonWordsMenus.some(
    (m) => m.ownerId === user.id && m.name === name && m.id !== except,
  )
  if (taken) throw new ReplyError(fail('分类名称已存在'))
  return name
}

/**
 * Trimming serves only the empty check. The text is returned as sent, and surrounding spaces count
 * towards the limit.
 */
function words(ctx: RequestContext): string {
  const value = text(ctx, 'commonWords.words')
  if (!value.trim()) throw new ReplyError(fail('请输入常用语'))
  if (value.length > WORDS_MAX) throw new ReplyError(fail(`常用语不能超过${WORDS_MAX}个字`))
  return value
}

export const commonWordsHandlers = [
  post(api('/commonWords/getSystemMenu'), (ctx) => {
    // Called only for its session check; system menus are the same for each account.
    requireUser(ctx)
    return ok(db.commonWordsMenus.filter((m) => m.ownerId === null).map(menuOf))
  }),

  post(api('/commonWords/getOwnerMenu'), (ctx) => {
    const user = requireUser(ctx)
    return ok(db.commonWordsMenus.filter((m) => m.ownerId === user.id).map(menuOf))
  }),

  // with `accountId` the phrases of an own menu of that account, else of a system menu; own
  // phrases newest first
  post(api('/commonWords/getCommonWordsPage'), (ctx) => {
    const user = requireUser(ctx)
    const menuId = num(ctx, 'menuId')
    const own = text(ctx, 'accountId') !== ''
    // Asking for another account's phrases is refused before the menu is looked up.
    if (own && text(ctx, 'accountId') !== String(user.id)) return fail('无权查看该账号的常用语')
    const menu = db.commonWordsMenus.find((m) => m.id === menuId)
    // The owner must fit the kind of request: the user's id with `accountId`, null without it.
    // Leaving `accountId` out therefore doesn't open somebody's own menu.
    if (!menu || (own ? menu.ownerId !== user.id : menu.ownerId !== null)) {
      return fail('分类不存在')
    }
    // `filter` builds a new array, so sorting leaves the stored order alone. Phrases 5 and 9 come
    // out as 9, 5 for an own menu and as 5, 9 for a system menu.
    const rows = db.commonWords
      .filter((w) => w.menuId === menuId)
      .sort((a, b) => (own ? b.id - a.id : a.id - b.id))
      .map(({ id, words: w }) => ({ id, words: w }))
    return ok(page(rows, num(ctx, 'pageNumber', 1), num(ctx, 'pageSize', 10)))
  }),

  post(api('/commonWords/addOwnerWords'), (ctx) => {
    const user = requireUser(ctx)
    const menu = ownMenu(user, num(ctx, 'commonWords.menuId'))
    // `words` may throw while the row is being built, so a refused text never reaches the table.
    const row = { id: nextId(db.commonWords, 'id'), menuId: menu.id, words: words(ctx) }
    db.commonWords.push(row)
    return ok(row)
  }),

  post(api('/commonWords/updateOwnerWords'), (ctx) => {
    const user = requireUser(ctx)
    const row = db.commonWords.find((w) => w.id === num(ctx, 'commonWords.id'))
    if (!row) return fail('常用语不存在')
    // The result is not needed; the call throws when the phrase sits in a menu the user doesn't
    // own, and must come before the text is changed.
    ownMenu(user, row.menuId)
    row.words = words(ctx)
    return ok(null)
  }),

  post(api('/commonWords/addOwnerMenu'), (ctx) => {
    const user = requireUser(ctx)
    // Added menus get ids from 1000 up: a next id of 103 becomes 1000, while 1001 stays 1001. The
    // name is checked before the push, so a refusal stores nothing.
    const row = {
      id: Math.max(1000, nextId(db.commonWordsMenus, 'id')),
      name: menuName(ctx, user),
      ownerId: user.id,
    }
    db.commonWordsMenus.push(row)
    return ok(menuOf(row))
  }),

  post(api('/commonWords/updateOwnerMenu'), (ctx) => {
    const user = requireUser(ctx)
    const menu = ownMenu(user, num(ctx, 'commonWordsMenu.id'))
    // The new name is worked out before the assignment, so a refused rename keeps the old one.
    menu.name = menuName(ctx, user, menu.id)
    return ok(null)
  }),
]
