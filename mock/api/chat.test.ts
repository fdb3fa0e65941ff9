/*
 * Checks the peer lookup for an adviser, an ordinary user, a shop account and an unknown id, then
 * sends one file through upload and download. The lookups go through `callApi`, while the file
 * test calls `fetch` directly and builds the download address from the `hash` and `name` of the
 * upload reply.
 */
import { describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { ADVISER_ID, DEMO_USER_ID } from '../fixtures/account'

describe('chat stand-ins', () => {
  // `toMatchObject` compares only the listed fields, so `avatar` is left unchecked in these rows.
  it.each([
    [String(ADVISER_ID), { nick: '顾问小薇', type: 2, shopList: [] }],
    [String(DEMO_USER_ID), { nick: '小美批发', type: 1 }],
    ['30001', { type: 3, shopList: [{ shopName: '义乌美妆源头工厂', shopId: 301 }] }],
  ])('names the peer %s', async (id, peer) => {
    const reply = await callApi('/account/getNickByRyToken', { ryToken: id })
    expect(reply).toMatchObject({ code: 1, data: peer })
  })

  it('answers an unknown peer without data', async () => {
    expect(await callApi('/account/getNickByRyToken', { ryToken: '424242' })).toMatchObject({
      code: 1,
      data: null,
    })
  })

  it('keeps a file uploaded to the in-memory file store and serves it back', async () => {
    const form = new FormData()
    // The upload handler asks only for a token that isn't empty; without one it answers 400.
    form.append('token', 'memory-upload-token-1')
    form.append('file', new Blob(['voice-bytes'], { type: 'audio/aac' }), 'v.aac')
    const stored = await (
      await fetch('https://upload.im.local/', { method: 'POST', body: form })
    ).json()
    expect(stored).toMatchObject({ name: expect.any(String), hash: expect.any(String) })
    const back = await fetch(`https://upload.im.local/files/${stored.hash}/${stored.name}`)
    expect(await back.text()).toBe('voice-bytes')
  })
})
