// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { ADVISER_ID, CUSTOMER_SERVICE_ID } from '../fixtures/account'
import { issueSession } from '../session'
import { callApi } from '../testing'

const menus = (session: string) =>
  callApi<Array<{ id: number; name: string }>>('/commonWords/getOwnerMenu', {}, { session })

describe('the common words of each staff account', () => {
  it('keeps each account’s own menus and phrases to itself', async () => {
    const adviser = issueSession(ADVISER_ID)
    const service = issueSession(CUSTOMER_SERVICE_ID)
    // The service account must start without own menus, otherwise the exact list expected after
    // the addition would not match.
    expect((await menus(service)).data).toEqual([])
    const added = await callApi(
      '/commonWords/addOwnerMenu',
      { 'commonWordsMenu.name': '快捷回复' },
      {
        session: service,
      },
    )
    expect(added.code).toBe(1)
    expect((await menus(service)).data?.map((m) => m.name)).toEqual(['快捷回复'])
    expect((await menus(adviser)).data?.map((m) => m.name)).toEqual(['常用问候', '推荐话术'])

    // nobody writes into or reads another account's menu
    const foreign = { 'commonWords.words': '你好', 'commonWords.menuId': '101' }
    // Menu 101 belongs to the adviser, so the owner check refuses the service account before any
    // phrase is stored.
    expect(
      await callApi('/commonWords/addOwnerWords', foreign, { session: service }),
    ).toMatchObject({
      code: 0,
    })
    // This one body is sent by both accounts. The service account is refused because `accountId`
    // is not its own id, while the adviser gets the page, so the session alone decides.
    const read = { menuId: '101', accountId: String(ADVISER_ID), pageNumber: '1', pageSize: '10' }
    expect(
      await callApi('/commonWords/getCommonWordsPage', read, { session: service }),
    ).toMatchObject({
      code: 0,
    })
    const own = await callApi<{ list: unknown[]; lastPage: boolean }>(
      '/commonWords/getCommonWordsPage',
      read,
      { session: adviser },
    )
    // Ten rows on a page that is not the last mean that menu 101 holds more than ten phrases.
    expect(own.data).toMatchObject({ lastPage: false })
    expect(own.data?.list).toHaveLength(10)
  })

  // The rows cover an empty name, a name the adviser already uses, and one of eleven characters,
  // which is one over the limit.
  it.each([
    [{ 'commonWordsMenu.name': '' }, '请输入分类名称'],
    [{ 'commonWordsMenu.name': '常用问候' }, '分类名称已存在'],
    [{ 'commonWordsMenu.name': '一二三四五六七八九十一' }, '分类名称不能超过10个字'],
  ])('refuses the menu name %o with "%s"', async (body, desc) => {
    const reply = await callApi('/commonWords/addOwnerMenu', body, {
      session: issueSession(ADVISER_ID),
    })
    expect(reply).toMatchObject({ code: 0, desc })
    // The adviser still has just the two seeded menus, so a refused name has left nothing behind.
    expect(db.commonWordsMenus.filter((m) => m.ownerId === ADVISER_ID)).toHaveLength(2)
  })

  it('has system menus of 25 or more phrases, read by pages of 10', async () => {
    const session = issueSession(CUSTOMER_SERVICE_ID)
    const system = await callApi<Array<{ id: number }>>(
      '/commonWords/getSystemMenu',
      {},
      { session },
    )
    for (const menu of system.data ?? []) {
      const last = await callApi<{ list: unknown[]; lastPage: boolean }>(
        '/commonWords/getCommonWordsPage',
        { menuId: String(menu.id), pageNumber: '3', pageSize: '10' },
        { session },
      )
      // Page 3 at ten per page starts with the 21st phrase. Five or more rows there prove at least
      // 25 phrases, and being the last page caps the menu at 30.
      expect(last.data?.lastPage).toBe(true)
      expect(last.data?.list.length).toBeGreaterThanOrEqual(5)
    }
  })
})
