/**
 * Helpers of the chat screens' tests: a signed-in account connected to the in-memory chat
 * service, the screens opened on the page stack's test host, and readers of the drawn rows.
 */
import { vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { RongIM } from '@/common/RongIM'
import type { IncomingMessage } from '@/platform/im/memory'
import type { MountedScreen } from '@/platform/stack/testing'
import { openScreen, signIn } from '@/pages/setting/testkit'
import type { LoginUserInfo } from '@/store'

export const ME = String(DEMO_USER_ID)
const TOKEN = `demo-ry-token-${DEMO_USER_ID}`

/** Signs the account in and connects it to the chat service of this test's fakes. */
export async function connectChat(user: LoginUserInfo = {}): Promise<void> {
  const { im } = useFakes()
  signIn({
    session: DEMO_SESSION,
    user: {
      user_id: DEMO_USER_ID,
      nick: '小美批发',
      avatar: '/demo-static/avatar.png',
      type: 1,
      ...user,
    },
  })
  im.users.set(TOKEN, String(user.user_id ?? DEMO_USER_ID))
  RongIM.initialization()
  // the client loads its file store on first use: loaded here, it answers within the fake clock
  await import('@/common/chat/files')
  await RongIM.connect(TOKEN)
  await settle()
}

/** Ends the test's chat connection and forgets the peers it looked up. */
export async function endChat(): Promise<void> {
  await RongIM.disconnect()
  for (const id of Object.keys(RongIM.targetInfoCache)) delete RongIM.targetInfoCache[id]
  await settle()
}

/** Lets replies and whatever is due now run, without moving the clock on. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** Moves the clock on by `ms`, letting everything due meanwhile run. */
export async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Opens a chat screen and waits until its first page has been merged, and the check of the
 * newest page that marking it read sets off has run.
 */
export async function openChat(
  component: Component,
  route: '/pages/chat/single' | '/pages/chat/group',
  query: Record<string, string>,
): Promise<MountedScreen> {
  const screen = openScreen(component, route, query)
  await settle()
  await wait(1000)
  await wait(1000)
  return screen
}

/** Messages written into the service before the screen opens, oldest first, a minute apart. */
export function history(from: string, messages: IncomingMessage[], start = Date.now()) {
  const { im } = useFakes()
  return messages.map((m, i) => im.deliver(from, { sentTime: start + i * 60000, ...m }))
}

export const text = (content: string, extra: Partial<IncomingMessage> = {}): IncomingMessage => ({
  messageType: 'RC:TxtMsg',
  content: { content },
  ...extra,
})

/** The rows as drawn: the bubble text, the card name, the recall line, or the kind. */
export function drawnRows(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.chat-row').map((row) => {
    const line = row.find('.chat-row__line')
    if (row.find('.chat-goods').exists()) return `card ${row.find('.chat-goods__name').text()}`
    if (row.find('.chat-row__recall').exists()) return row.find('.chat-row__recall').text()
    if (!line.exists()) return ''
    const side = line.classes('chat-row__line--self') ? 'me' : 'peer'
    if (line.find('.chat-row__text').exists())
      return `${side} ${line.find('.chat-row__text').text()}`
    if (line.find('.chat-row__voice').exists())
      return `${side} voice ${line.find('.chat-row__length').text()}`
    if (line.find('.chat-row__picture').exists()) return `${side} picture`
    return `${side} (no bubble)`
  })
}

/** The text of the top note of the list. */
export function topNote(wrapper: VueWrapper): string {
  return wrapper.find('.chat__top').text()
}

/**
 * Uploads of the transfer fake go to the stand-in's file store, as the real transfer sends them.
 * Returns a local picture the media fake picks from then on.
 */
export function useFileStore(): { picture: string } {
  const { transfer, media } = useFakes()
  transfer.uploadReply = async (upload) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(upload.fields)) form.append(name, value)
    for (const part of upload.files) {
      const blob = await transfer.readFile(part.path)
      form.append(
        part.field,
        new File([blob], part.path.split('/').pop() || 'file', { type: blob.type }),
      )
    }
    const res = await fetch(upload.url, { method: 'POST', body: form })
    return { statusCode: res.status, data: await res.text() }
  }
  const picture = transfer.saveTemp(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'photo.jpg')
  media.images = [{ path: picture, size: 10, name: 'photo.jpg', type: 'image/jpeg' }]
  return { picture }
}
