/*
 * Calls the two group endpoints through the mock API and checks their replies for three kinds of
 * caller: a member, a signed-in user outside the group, and a request without a session. The
 * seeded groups and accounts are the only input, so the expected names, roles and counts must
 * change together with those fixtures. Reply code 1 means success, 0 a refusal and 2 a missing
 * session.
 */
import { describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { DEMO_SESSION, ROLE_ACCOUNTS } from '../fixtures/account'
import { DEMO_GROUP_ID } from '../fixtures/rygroup'

const info = (targetId: string, session = DEMO_SESSION) =>
  callApi('/rygroup/getRyGroupInfo', { targetId }, { session })

describe('the group records', () => {
  it('answers a member with the group’s name, notice and members with their roles', async () => {
    const reply = await info(String(DEMO_GROUP_ID))
    expect(reply).toMatchObject({
      code: 1,
      data: { rygroup: { groupName: '义乌美妆批发交流群', notice: expect.any(String) } },
    })
    // An exact array, so it fixes the order of the members as well as their roles.
    expect(reply.data.rygroupUser.map((m: { role: number }) => m.role)).toEqual([1, 2, 3, 4, 0, 0])
    expect(reply.data.rygroupUser[0]).toMatchObject({ nick: '王团长', avatar: expect.any(String) })
    expect(reply.data.rygroupUser[3]).toMatchObject({ nick: '美妆工厂客服' })
  })

  // The last column is the expected code. An unknown group and one the user is not in must look
  // the same to the caller.
  it.each([
    ['an unknown group', '999', DEMO_SESSION, 0],
    ['a group the user is not in', String(DEMO_GROUP_ID), ROLE_ACCOUNTS.director.session, 0],
    ['no session', String(DEMO_GROUP_ID), '', 2],
  ])('refuses %s', async (_case, id, session, code) => {
    expect(await info(id, session)).toMatchObject({ code, data: null })
  })
})

describe('the group list', () => {
  const list = (pageNumber: number, session = DEMO_SESSION) =>
    callApi(
      '/rygroup/selectRyGroup',
      { pageNumber: String(pageNumber), pageSize: '20' },
      { session },
    )

  it('pages the user’s groups, last changed first, with their last message', async () => {
    const first = await list(1)
    // 24 groups at 20 a page leave 4 for the second page, which is checked at the end of this
    // test.
    expect(first).toMatchObject({ code: 1, data: { lastPage: false, totalRow: 24 } })
    expect(first.data.list).toHaveLength(20)
    // `toEqual` rejects additional fields with a value, so the list must not start sending members
    // or the notice.
    expect(first.data.list[0]).toEqual({
      id: DEMO_GROUP_ID,
      groupImg: expect.any(String),
      groupName: '义乌美妆批发交流群',
      updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      lastMsgType: 1,
      lastMsg: expect.any(String),
    })
    const times = first.data.list.map((g: { updateTime: string }) => g.updateTime)
    // The times are written year first with fixed widths, so sorting them as text sorts them by
    // time. The copy keeps `sort` from changing the list under test.
    expect(times).toEqual([...times].sort().reverse())
    expect(await list(2)).toMatchObject({ data: { lastPage: true, list: expect.any(Array) } })
    expect((await list(2)).data.list).toHaveLength(4)
  })

  it('lists no groups for a user in none, and asks for a session', async () => {
    // Being in no group is a success with an empty page, unlike the single-group lookup, which
    // refuses.
    expect(await list(1, ROLE_ACCOUNTS.director.session)).toMatchObject({
      code: 1,
      data: { list: [], totalRow: 0 },
    })
    expect(await list(1, '')).toMatchObject({ code: 2 })
  })
})
