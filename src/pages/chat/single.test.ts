import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ADVISER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { RongIM } from '@/common/RongIM'
import Single from './single.vue'
import { connectChat, drawnRows, history, openChat, settle, text, topNote } from './testkit'

const ADVISER = String(ADVISER_ID)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  await RongIM.disconnect()
  await settle()
  vi.useRealTimers()
})

describe('the one-to-one chat', () => {
  it('smoke', async () => {
    await connectChat()
    history(ADVISER, [text('你好'), text('在吗')])
    const screen = await openChat(Single, '/pages/chat/single', { targetId: ADVISER })
    console.log(
      drawnRows(screen.wrapper),
      topNote(screen.wrapper),
      screen.ctx.bar.title,
      useFakes().feedback.toasts,
    )
  })
})
