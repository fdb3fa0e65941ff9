/**
 * Helpers of the chat client's tests: a fresh client on the test's fakes for every test, the
 * demo shopper connected, and a wait at each test's end for the replies still on their way.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { useFakes } from '@tests/fakes'
import { server } from '@mock/node'
import { requests } from '@mock/control'
import { DEMO_SESSION } from '@mock/fixtures'
import { useStore } from '@/store'
import { createChatClient, type ChatClient } from './client'

export const TOKEN = 'ry-token-of-10001'
export const USER_ID = '10001'
export const UNKNOWN_PEER = '99999'

/** the test's client, made afresh before each test by `useChatClient` */
export let client: ChatClient

export function fakes() {
  return useFakes()
}

export function emitted(name: string): number {
  return fakes().events.emitted.filter((e) => e.name === name).length
}

export function signIn(session = DEMO_SESSION) {
  fakes().storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
}

/** Connects the demo shopper and waits for the first pass and the three feeds. */
export async function connectShopper() {
  signIn()
  await client.connect(TOKEN)
  await vi.waitFor(() => {
    expect(requests('/notice/selectNoticePage')).toHaveLength(1)
    expect(emitted('chat.single.update')).toBe(1)
    expect(emitted('chat.list.update')).toBe(4)
  })
}

export function text(content: string) {
  return { messageType: 'RC:TxtMsg', content: { content } }
}

/** A fresh, initialised client before each test of the file; the replies awaited after each. */
export function useChatClient(): void {
  beforeEach(() => {
    fakes().im.users.set(TOKEN, USER_ID)
    client = createChatClient()
    client.initialization()
  })

  // a reply still on its way when a test ends would land in the next test's fakes
  let inFlight = 0
  const started = () => void inFlight++
  const ended = () => void inFlight--

  beforeEach(() => {
    server.events.on('request:start', started)
    server.events.on('response:mocked', ended)
  })

  afterEach(async () => {
    await vi.waitFor(() => expect(inFlight).toBe(0))
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    server.events.removeListener('request:start', started)
    server.events.removeListener('response:mocked', ended)
    vi.restoreAllMocks()
  })
}
