// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '../fixtures/account'
import { REQUIRED_SHOP_PICTURES } from '../fixtures/factory'
import { callApi, TEST_API } from '../testing'

/**
 * A form that passes every field check of the handler; the refusal cases spread it and spoil one
 * value each. Ids 11 and 22 have to be second-level categories in the fixtures.
 */
const FIELDS = {
  sessionId: DEMO_SESSION,
  type: '1',
  shopName: '广州某某化妆品厂',
  mobile: '13800138000',
  name: '张三',
  categoryIds: '11,22',
}

/**
 * Sends a multipart form with one file per name in `pictures`, so a case can leave a picture out
 * by shortening the list.
 */
function register(fields: Record<string, string>, pictures: readonly string[]) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  for (const name of pictures) {
    // Eight zero bytes are enough: the handler asks for a size above 0 and does not look at the
    // content.
    form.append(name, new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), `${name}.jpg`)
  }
  // the form carries the session itself, as the app's upload does
  return fetch(`${TEST_API}/online/shop/registerOnlineShop?mallModelId=2`, {
    method: 'POST',
    body: form,
  }).then((r) => r.json())
}

/**
 * Gives the reply's data alone, which is null for a user without an application.
 */
const state = (session: string) =>
  callApi('/online/shop/selectShopState', {}, { session }).then((r) => r.data)

describe('factory entry', () => {
  it('offers the main-business categories for type 5 only', async () => {
    const five = await callApi('/category/getCateGoryByType', { type: '5' })
    const names = five.data.map((c: { name: string }) => c.name)
    // The first six names are compared in order, so this also depends on the order of the category
    // rows.
    expect(names.slice(0, 6)).toEqual([
      '面部护理',
      '清洁卸妆',
      '唇部彩妆',
      '眼部彩妆',
      '内衣',
      '袜子',
    ])
    expect(names).toContain('家居服/睡衣')
    expect(names).not.toContain('护肤')
    // Another type is answered with an empty list, not with a refusal.
    expect((await callApi('/category/getCateGoryByType', { type: '1' })).data).toEqual([])
  })

  it('a submitted application reports state 0 and cannot be sent twice', async () => {
    // Has to run before the first `register`: it shows that the state 0 read afterwards comes from
    // that submission and not from a seeded row.
    expect(await state(DEMO_SESSION)).toBeNull()
    expect(await register(FIELDS, REQUIRED_SHOP_PICTURES)).toMatchObject({ code: 1 })
    expect(await state(DEMO_SESSION)).toMatchObject({ state: 0, shopName: FIELDS.shopName })
    const row = db.shopApplications.find((a) => a.userId === DEMO_USER_ID)
    // Keys come out in the order the handler stored them, so the required list must follow the
    // order of SHOP_PICTURE_FIELDS.
    expect(Object.keys(row?.pictures ?? {})).toEqual(REQUIRED_SHOP_PICTURES)
    expect(await register(FIELDS, REQUIRED_SHOP_PICTURES)).toMatchObject({
      code: 0,
      desc: '您已提交过入驻申请',
    })
  })

  it.each([
    { who: 'leaderVip', state: 1 },
    { who: 'leader', state: 2 },
  ] as const)('seeded application of $who has state $state', async ({ who, state: s }) => {
    expect(await state(ROLE_ACCOUNTS[who].session)).toMatchObject({ state: s })
  })

  it.each([
    {
      fields: { ...FIELDS, shopName: '' },
      pictures: REQUIRED_SHOP_PICTURES,
      desc: '请填写公司名称',
    },
    {
      fields: { ...FIELDS, categoryIds: '999' },
      pictures: REQUIRED_SHOP_PICTURES,
      desc: '请选择正确的主营类目',
    },
    { fields: FIELDS, pictures: REQUIRED_SHOP_PICTURES.slice(1), desc: '请上传完整的资质照片' },
    {
      fields: { ...FIELDS, sessionId: '' },
      pictures: REQUIRED_SHOP_PICTURES,
      desc: '登录凭证为空',
    },
  ])('refuses: $desc', async ({ fields, pictures, desc }) => {
    // The signed-in cases need a user without a pending or approved application: that check
    // precedes the field checks and would answer '您已提交过入驻申请' instead.
    const before = db.shopApplications.length
    expect(await register(fields, pictures)).toMatchObject({ desc })
    // An unchanged row count shows that a refusal stores nothing; it is compared with the count
    // before because seeded rows exist.
    expect(db.shopApplications).toHaveLength(before)
  })
})
