// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '../fixtures/account'
import { callApi, TEST_API } from '../testing'

const asDemo = { session: DEMO_SESSION }

/**
 * Reads the table anew at each call, so an assertion after a request sees what that request
 * changed.
 */
const demoAddresses = () => db.addresses.filter((a) => a.userId === DEMO_USER_ID)

describe('addresses', () => {
  it('lists the default first and keeps one default per user', async () => {
    const list = await callApi('/online/address/selectPage', {}, asDemo)
    expect(list.data.list.map((a: { id: number }) => a.id)).toEqual([1, 2])
    expect(list.data.list[0]).not.toHaveProperty('userId')

    const saved = await callApi(
      '/online/address/saveAddress',
      {
        name: '新收货人',
        mobile: '13700137000',
        address: '人民路1号',
        isChoice: '1',
        areaId: '110105',
        areaValue: '北京市 北京市 朝阳区',
      },
      asDemo,
    )
    expect(saved).toMatchObject({ code: 1, data: { isChoice: 1, areaId: '110105' } })
    // Address 1 was the default until now. Saving a new one with isChoice 1 has to clear the old
    // mark, so exactly the saved id is left.
    expect(
      demoAddresses()
        .filter((a) => a.isChoice === 1)
        .map((a) => a.id),
    ).toEqual([saved.data.id])
    const onlyDefault = await callApi('/online/address/selectPage', { isChoice: '1' }, asDemo)
    expect(onlyDefault.data.list.map((a: { id: number }) => a.id)).toEqual([saved.data.id])
  })

  it('an update changes only the fields sent', async () => {
    expect(
      await callApi('/online/address/updateAddress', { id: '2', isChoice: '1' }, asDemo),
    ).toMatchObject({ code: 1 })
    // Neither name nor areaId was in the request, so both must still hold their seeded values,
    // while the mark moves from address 1 to this one.
    expect(demoAddresses().find((a) => a.id === 2)).toMatchObject({
      isChoice: 1,
      name: '陈店长',
      areaId: '440111',
    })
    expect(demoAddresses().find((a) => a.id === 1)?.isChoice).toBe(0)
  })

  // Each row spoils one field and keeps the other three valid, so the expected text shows which
  // check refused it. An areaValue of two blanks counts as not filled in.
  it.each([
    [
      { name: '', mobile: '13700137000', areaValue: '北京市 北京市 朝阳区', address: 'x' },
      '请填写收货人姓名',
    ],
    [
      { name: '甲', mobile: '123', areaValue: '北京市 北京市 朝阳区', address: 'x' },
      '请输入正确的手机号码',
    ],
    [{ name: '甲', mobile: '13700137000', areaValue: '  ', address: 'x' }, '请选择所在地区'],
    [
      { name: '甲', mobile: '13700137000', areaValue: '北京市 北京市 朝阳区', address: '' },
      '请填写详细地址',
    ],
  ])('a save with a wrong field is refused: %#', async (body, desc) => {
    // Taken before the call, because a refused save must not leave a row behind.
    const before = db.addresses.length
    expect(await callApi('/online/address/saveAddress', body, asDemo)).toMatchObject({
      code: 0,
      desc,
    })
    expect(db.addresses).toHaveLength(before)
  })

  it("another user's address can be neither changed nor deleted", async () => {
    const leaders = db.addresses.find((a) => a.userId === ROLE_ACCOUNTS.leader.userId)!
    const id = String(leaders.id)
    // A foreign address gets the answer of a missing one, so the reply does not tell that the id
    // exists.
    expect(await callApi('/online/address/delAddress', { id }, asDemo)).toMatchObject({
      code: 0,
      desc: '地址不存在',
    })
    expect(
      await callApi('/online/address/updateAddress', { id, name: '冒名' }, asDemo),
    ).toMatchObject({ code: 0 })
    expect(leaders.name).toBe('王团长')
    // Deleting an own address works, which shows that the refusals above come from the owner and
    // not from the route.
    expect(await callApi('/online/address/delAddress', { id: '2' }, asDemo)).toMatchObject({
      code: 1,
    })
    // Address 1 alone is left only if the tables start from the seed in each test: the address
    // saved by the first test would otherwise be listed here too.
    expect(demoAddresses().map((a) => a.id)).toEqual([1])
  })

  it('asks for a session', async () => {
    expect(await callApi('/online/address/selectPage')).toMatchObject({ code: 2 })
  })
})

describe('follow records', () => {
  it('pages the collected goods by ten, newest first', async () => {
    const goodsIds = db.goods.slice(0, 25).map((g) => g.id)
    // Replaces the whole table, so the total is exactly these 25 rows. The dates run from
    // 2024-01-01 to 2024-01-25 in the order of goodsIds, which makes the last id the newest.
    db.follows = goodsIds.map((resId, i) => ({
      userId: DEMO_USER_ID,
      type: 1 as const,
      resId,
      createdAt: `2024-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
    }))
    const pages = []
    for (const pageNumber of ['1', '2', '3']) {
      const reply = await callApi(
        '/follow/selectFollowResPage',
        { pageSize: '10', pageNumber, type: '1' },
        asDemo,
      )
      pages.push(reply.data)
    }
    // 25 rows by ten make two full pages and a rest of five; index 24, the newest, therefore opens
    // the first page.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5])
    expect(pages[0]).toMatchObject({ totalRow: 25, totalPage: 3 })
    expect(pages[0].list[0]).toMatchObject({ id: goodsIds[24], goods_id: goodsIds[24] })
    expect(pages[0].list[0]).toHaveProperty('yprice')
  })

  it('gives followed shops with their shop id as `id`', async () => {
    const reply = await callApi(
      '/follow/selectFollowResPage',
      { pageSize: '10', pageNumber: '1', type: '0' },
      asDemo,
    )
    expect(reply.data.list.map((s: { id: number }) => s.id)).toEqual([303, 301])
    expect(reply.data.list[0]).toMatchObject({ shopName: '汕头针织内衣厂' })
  })
})

describe('the "我的" tab and its screens', () => {
  it('counts orders by state, zero for a user without counters', async () => {
    const demo = await callApi('/online/order/selectMyOrderNum', {}, { ...asDemo, method: 'GET' })
    expect(demo.data).toEqual({
      waitPayNumber: 2,
      waitDeliveryNumber: 1,
      waitSureNumber: 12,
      waitCommentNumber: 0,
      waitRefundNumber: 1,
    })
    // The director has no row of counters, and the handler then answers a fresh set of zeros
    // instead of null.
    const other = await callApi(
      '/online/order/selectMyOrderNum',
      {},
      { session: ROLE_ACCOUNTS.director.session, method: 'GET' },
    )
    expect(Object.values(other.data)).toEqual([0, 0, 0, 0, 0])
  })

  it.each([
    { session: DEMO_SESSION, data: null },
    { session: ROLE_ACCOUNTS.leaderNotJoined.session, data: { version: 1 } },
  ])('answers the join info of $session', async ({ session, data }) => {
    const reply = await callApi('/fx/joinIn/getJoinInfo', {}, { session })
    expect(reply.code).toBe(1)
    // A null in the table stands for a user without an application, where the reply still has code
    // 1.
    if (data) expect(reply.data).toMatchObject(data)
    else expect(reply.data).toBeNull()
  })

  it('answers the membership card, or an empty record', async () => {
    // toEqual compares the whole record, so a userId slipping into the reply would fail here.
    expect((await callApi('/accountmembership/getMembership', {}, asDemo)).data).toEqual({
      id: 880001,
      balance: 300,
      expected: 50,
    })
    const none = await callApi(
      '/accountmembership/getMembership',
      {},
      { session: ROLE_ACCOUNTS.director.session },
    )
    expect(none).toMatchObject({ code: 1, data: {} })
  })

  describe('profile change', () => {
    const demo = () => db.users.find((u) => u.id === DEMO_USER_ID)!

    // Posts a real multipart form, with the session in the query. No Content-Type is set by hand,
    // because fetch has to add the boundary that separates the parts.
    async function perfect(fields: Record<string, string>, file?: File) {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      if (file) form.append('avatar', file)
      const res = await fetch(
        `${TEST_API}/account/perfectDeatail?sessionId=${DEMO_SESSION}&mallModelId=2`,
        { method: 'POST', body: form },
      )
      return res.json()
    }

    // The last column is the value stored afterwards; for refused rows it is the seeded one, which
    // proves that nothing was written. One character is under the minimum of two, blanks are
    // outside the nickname pattern, a sex of 2 is neither 0 nor 1, and an empty form names no
    // change.
    it.each([
      [{ nick: '新昵称_01' }, 1, 'nick', '新昵称_01'],
      [{ nick: '新' }, 0, 'nick', '小美批发'],
      [{ nick: 'a b c' }, 0, 'nick', '小美批发'],
      [{ sex: '0' }, 1, 'sex', 0],
      [{ sex: '2' }, 0, 'sex', 1],
      [{}, 0, 'nick', '小美批发'],
    ])('%o gives code %i', async (fields, code, key, value) => {
      expect(await perfect(fields)).toMatchObject({ code })
      expect(demo()[key as 'nick' | 'sex']).toBe(value)
    })

    it('keeps an uploaded avatar as a picture the app can show', async () => {
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
      expect(await perfect({}, file)).toMatchObject({ code: 1 })
      // Four bytes in base64: the first three give iVBO, the last one gives Rw and is filled up
      // with two equals signs.
      expect(demo().avatar).toBe('data:image/png;base64,iVBORw==')
    })
  })
})
