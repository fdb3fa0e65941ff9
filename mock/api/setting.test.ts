// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '../fixtures/account'
import { callApi, TEST_API } from '../testing'

/**
 * An account whose `active_code` starts empty, which the binding tests need: an account with a
 * code is refused before the code is looked up.
 */
const unbound = ROLE_ACCOUNTS.fxShopper

/**
 * Posts a multipart form, since pictures cannot travel in a plain text body. `files` maps a field
 * name to a size in bytes, and each file is filled with that many zeros. No content type is set,
 * because `fetch` must add it with the form's boundary.
 */
function upload(path: string, fields: Record<string, string>, files: Record<string, number> = {}) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  for (const [name, size] of Object.entries(files)) {
    form.append(name, new Blob([new Uint8Array(size)], { type: 'image/png' }), `${name}.png`)
  }
  return fetch(`${TEST_API}${path}?sessionId=${DEMO_SESSION}&mallModelId=2`, {
    method: 'POST',
    body: form,
  }).then((r) => r.json())
}

describe('VIP term', () => {
  // The leader's end date is checked only for its form, the VIP leader's for its exact value. The
  // number 0 stands both for no record and for a term that has passed.
  it.each([
    { who: 'leader', data: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    { who: 'leaderVip', data: '2099-12-31' },
    { who: 'supervisor', data: 0 },
    { who: 'leaderNotJoined', data: 0 },
  ] as const)('$who', async ({ who, data }) => {
    const reply = await callApi(
      '/fenxiao/vipRecord/isFxVip',
      {},
      { session: ROLE_ACCOUNTS[who].session },
    )
    expect(reply).toMatchObject({ code: 1, data })
  })

  it('asks for a session', async () => {
    expect(await callApi('/fenxiao/vipRecord/isFxVip')).toMatchObject({ code: 2 })
  })
})

describe('recommendation switch', () => {
  it('stores the flag and says so', async () => {
    const reply = await callApi(
      '/account/updateAccountRecommend',
      { recommend: '0' },
      { session: DEMO_SESSION },
    )
    expect(reply).toMatchObject({ code: 1, desc: '已关闭个性化推荐' })
    // The store and the user detail reply are both read, so the flag must be saved and also sent
    // back.
    expect(db.users.find((u) => u.id === DEMO_USER_ID)?.recommend).toBe(0)
    const detail = await callApi('/account/getUserDetail', {}, { session: DEMO_SESSION })
    expect(detail.data.recommend).toBe(0)
  })

  it('refuses a value other than 0 and 1', async () => {
    const reply = await callApi(
      '/account/updateAccountRecommend',
      { recommend: '2' },
      { session: DEMO_SESSION },
    )
    expect(reply.code).toBe(0)
    // Still 1 although the test before stored 0, so each test must begin with fresh records.
    expect(db.users.find((u) => u.id === DEMO_USER_ID)?.recommend).toBe(1)
  })
})

describe('invitation code', () => {
  const leaderCode = 'FX3004'

  it('binds a leader code once, and the user record shows it', async () => {
    const bind = (code: string) =>
      callApi('/account/activeCodeBind', { active_code: code }, { session: unbound.session })
    expect(await bind(leaderCode)).toMatchObject({ code: 1 })
    const detail = await callApi('/account/getUserDetail', {}, { session: unbound.session })
    expect(detail.data.active_code).toBe(leaderCode)
    // The second code differs from the first, so the refusal comes from the existing binding and
    // not from repeating a code.
    expect(await bind('FX3006')).toMatchObject({ code: 0, desc: '您已绑定过邀请码' })
  })

  // One case for each refusal ahead of the binding: an empty code, an unknown one and the
  // account's own. The check on the store afterwards proves that nothing was saved.
  it.each([
    { code: '', desc: '请输入邀请码' },
    { code: 'NOPE', desc: '邀请码不存在' },
    // the account's own distribution code
    { code: 'FX3002', desc: '不能绑定自己的邀请码' },
  ])('refuses "$code"', async ({ code, desc }) => {
    expect(
      await callApi('/account/activeCodeBind', { active_code: code }, { session: unbound.session }),
    ).toMatchObject({ code: 0, desc })
    expect(db.users.find((u) => u.id === unbound.userId)?.active_code).toBe('')
  })
})

describe('help centre and reports', () => {
  it('lists the questions under their headings', async () => {
    const reply = await callApi('/question/selectQuestionList')
    expect(reply.code).toBe(1)
    // The key `titile` is spelled as the handler sends it. The exact match also limits each
    // question to its id and title.
    expect(reply.data[0]).toEqual({
      titile: '账户与地址',
      questionList: [{ id: 1, title: '如何修改收货地址？' }],
    })
  })

  it('keeps a report with its screenshots in field order', async () => {
    // img2 is put into the form before img1, so the expected order can only come from sorting the
    // fields by number.
    const reply = await upload(
      '/suggest/insertSuggestion',
      { type: '3', content: '不退款', other: '' },
      { img2: 30, img1: 20 },
    )
    expect(reply).toMatchObject({ code: 1, desc: '提交成功' })
    // Matches the whole list, so it also proves that one report was stored and none was there
    // before.
    expect(db.suggestions).toEqual([
      expect.objectContaining({
        userId: DEMO_USER_ID,
        type: 3,
        content: '不退款',
        images: [
          { field: 'img1', name: 'img1.png', size: 20 },
          { field: 'img2', name: 'img2.png', size: 30 },
        ],
      }),
    ])
  })

  // Each case breaks one rule: no content, a type outside 0 to 4, and 201 characters where 200 are
  // allowed.
  it.each([
    { fields: { type: '1', content: '' }, desc: '请填写问题或意见内容' },
    { fields: { type: '7', content: '质量差' }, desc: '请选择举报类型' },
    { fields: { type: '1', content: '好'.repeat(201) }, desc: '内容不能超过200字' },
  ])('refuses $desc', async ({ fields, desc }) => {
    expect(await upload('/suggest/insertSuggestion', fields)).toMatchObject({ code: 0, desc })
    expect(db.suggestions).toEqual([])
  })
})
