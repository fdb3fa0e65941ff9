import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave } from '@mock/control'
import { ADVISER_ID } from '@mock/fixtures/account'
import { SHOP_SERVICE_ACCOUNTS } from '@mock/fixtures/notices'
import { useFakes } from '@tests/fakes'
import { openScreen } from '@/pages/setting/testkit'
import Single from '../single.vue'
import {
  connectChat,
  endChat,
  drawnRows,
  history,
  openChat,
  settle,
  text,
  topNote,
  wait,
} from '../testkit'

const ROUTE = '/pages/chat/single'
const ADVISER = String(ADVISER_ID)
const SHOP = SHOP_SERVICE_ACCOUNTS[0]
const fakes = () => useFakes()
const open = (targetId = ADVISER, query: Record<string, string> = {}) =>
  openChat(Single, ROUTE, { targetId, ...query })
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  await endChat()
  vi.useRealTimers()
})

describe('opening while the peer cannot be looked up', () => {
  it.each([
    ['an HTTP 500', 'http500'],
    ['a body that is not JSON', 'malformed'],
    ['a refusal', 'code0'],
  ] as const)(
    'after %s loads the history, says so, and asks again on the next show',
    async (_case, kind) => {
      await connectChat()
      history(ADVISER, [text('您好')])
      const failing = misbehave('/account/getNickByRyToken', kind)
      const screen = await open()
      expect(drawnRows(screen.wrapper)).toEqual(['peer 您好'])
      expect(topNote(screen.wrapper)).not.toBe('正在加载历史聊天...')
      expect(fakes().feedback.toasts.map((t) => t.title)).toContain('网络异常，请稍后重试')
      expect(screen.ctx.bar.title).not.toBe('用户不存在')
      failing()
      screen.hide()
      screen.show()
      await settle()
      expect(screen.ctx.bar.title).toBe('官方客服')
      expect(screen.ctx.bar.buttons[0]).toMatchObject({ text: '举报' })
    },
  )

  it('asks again when the connection comes back, and the avatar then leads to the shop', async () => {
    await connectChat()
    history(String(SHOP.accountId), [text('欢迎咨询')])
    const failing = misbehave('/account/getNickByRyToken', 'http500')
    const screen = await open(String(SHOP.accountId))
    failing()
    fakes().network.emitChange('none')
    fakes().network.emitChange('wifi')
    await settle()
    expect(screen.ctx.bar.title).toBe(SHOP.shopName)
    fakes().navigator.calls.length = 0
    await screen.wrapper.find('.chat-row__avatar').trigger('click')
    await settle()
    expect(fakes().navigator.calls[0]).toMatchObject({ name: 'redirectTo' })
  })

  it('does not hold the history back behind a lookup that takes long', async () => {
    await connectChat()
    history(ADVISER, [text('您好')])
    misbehave('/account/getNickByRyToken', 'slow', { ms: 15000 })
    const screen = openScreen(Single, ROUTE, { targetId: ADVISER })
    await wait(7000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 您好'])
    await wait(9000)
    expect(screen.ctx.bar.title).toBe('官方客服')
  })
})
