/**
 * The chat peers' names ("/account/getNickByRyToken") and, for the demo's in-memory chat service,
 * its file store: an upload answers `hash` and `name`, and the file is served back from its address.
 */
import { HttpResponse } from 'msw'
import { MEMORY_UPLOAD_HOST } from '@/platform/im/memory'
import { db } from '../db'
import { SHOP_SERVICE_ACCOUNTS } from '../fixtures/notices'
import { ok } from '../reply'
import { api, get, post, text } from '../route'

/**
 * Lives in module memory and is shared by the upload and download handlers below, keyed by the
 * hash that the upload hands out.
 */
const files = new Map<string, File>()

export const chatHandlers = [
  post(api('/account/getNickByRyToken'), (ctx) => {
    const id = Number(text(ctx, 'ryToken'))
    // Shop accounts are looked up before users, so an id present in both is answered as a shop
    // with type 3.
    const shop = SHOP_SERVICE_ACCOUNTS.find((s) => s.accountId === id)
    if (shop) {
      return ok({
        nick: shop.nick,
        avatar: shop.avatar,
        type: 3,
        shopList: [{ shopName: shop.shopName, shopId: shop.shopId }],
      })
    }
    const user = db.users.find((u) => u.id === id)
    // An unknown peer is a successful reply with null data, not a failure.
    if (!user) return ok(null)
    return ok({ nick: user.nick, avatar: user.avatar, type: user.staff ? 2 : 1, shopList: [] })
  }),

  post(`https://${MEMORY_UPLOAD_HOST}/`, (ctx) => {
    const file = ctx.files.file?.[0]
    if (!file || !text(ctx, 'token'))
      return HttpResponse.json({ error: 'bad upload' }, { status: 400 })
    // Entries are never removed here, so the running number differs for each upload even within
    // one millisecond: the first hash starts with "h1", the second with "h2".
    const hash = `h${files.size + 1}${Date.now().toString(36)}`
    files.set(hash, file)
    return HttpResponse.json({ hash, name: file.name || 'file' })
  }),

  get(`https://${MEMORY_UPLOAD_HOST}/files/:hash/:name`, (ctx) => {
    // Only the hash selects the file; the name in the address is not compared.
    const file = files.get(String(ctx.params.hash))
    if (!file) return new HttpResponse(null, { status: 404 })
    // A file uploaded without a type is served as plain binary.
    return new HttpResponse(file, {
      headers: { 'Content-Type': file.type || 'application/octet-stream' },
    })
  }),
]
