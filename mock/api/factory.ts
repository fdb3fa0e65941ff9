/** The factory and brand entry: the state of the user's application, its categories and the form. */
import { db, nextId } from '../db'
import {
  REQUIRED_SHOP_PICTURES,
  SHOP_PICTURE_FIELDS,
  type ShopApplicationRow,
} from '../fixtures/factory'
import { now } from '../fixtures/time'
import { fail, ok } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'

/** `type` 5: the main-business categories a factory chooses from. */
const MAIN_BUSINESS = 5

/**
 * Serves both the category endpoint and the check of the submitted form, so the ids offered are
 * exactly the ids accepted.
 */
function mainBusiness() {
  return db.categories.filter((c) => c.level === 2).map((c) => ({ id: c.id, name: c.name }))
}

/** The application that counts: the user's latest one. */
function latestApplication(userId: number): ShopApplicationRow | undefined {
  // Takes the last match in array order, not by date, so it relies on new applications being
  // pushed at the end.
  return db.shopApplications.filter((a) => a.userId === userId).at(-1)
}

export const factoryHandlers = [
  post(api('/online/shop/selectShopState'), (ctx) => {
    const row = latestApplication(requireUser(ctx).id)
    return ok(row ? { id: row.id, state: row.state, shopName: row.shopName } : null)
  }),

  post(api('/category/getCateGoryByType'), (ctx) => {
    if (num(ctx, 'type') !== MAIN_BUSINESS) return ok([])
    return ok(mainBusiness())
  }),

  // a refused application may be followed by a new one; a pending or approved one may not
  post(api('/online/shop/registerOnlineShop'), (ctx) => {
    const user = requireUser(ctx)
    const last = latestApplication(user.id)
    // Stands before the field checks, so a repeat gets this answer whatever the form holds. A user
    // without an application, or whose latest one has state 2, passes.
    if (last && (last.state === 0 || last.state === 1)) return fail('您已提交过入驻申请')
    // Trimmed before the checks, so a name of blanks counts as empty, and the trimmed values are
    // what gets stored.
    const fields = {
      shopName: text(ctx, 'shopName').trim(),
      mobile: text(ctx, 'mobile').trim(),
      name: text(ctx, 'name').trim(),
      categoryIds: text(ctx, 'categoryIds').trim(),
    }
    if (num(ctx, 'type') !== 1) return fail('入驻类型错误')
    if (!fields.shopName) return fail('请填写公司名称')
    if (!fields.mobile) return fail('请填写联系电话')
    if (!fields.name) return fail('请填写法人姓名')
    const known = new Set(mainBusiness().map((c) => String(c.id)))
    // Empty parts are dropped but the others are not trimmed: '11,,22' passes when both ids are
    // known, while '11, 22' fails on ' 22'.
    const ids = fields.categoryIds.split(',').filter(Boolean)
    if (!ids.length || ids.some((id) => !known.has(id))) return fail('请选择正确的主营类目')
    const pictures: ShopApplicationRow['pictures'] = {}
    for (const field of SHOP_PICTURE_FIELDS) {
      // Takes the first non-empty file of the field; an upload of 0 bytes counts as missing. Only
      // name and size are kept.
      const file = ctx.files[field]?.find((f) => f.size > 0)
      if (file) pictures[field] = { name: file.name, size: file.size }
    }
    // Only fields in SHOP_PICTURE_FIELDS were collected, so each required picture must be listed
    // there too, or no form could pass.
    const missing = REQUIRED_SHOP_PICTURES.find((f) => !pictures[f])
    if (missing) return fail('请上传完整的资质照片')
    // The single write comes after the last check, so a refused form leaves no row behind.
    db.shopApplications.push({
      id: nextId(db.shopApplications, 'id'),
      userId: user.id,
      state: 0,
      type: 1,
      ...fields,
      pictures,
      createdAt: now(),
    })
    return ok(null, '提交成功')
  }),
]
