/*
 * Checks the assembled client at its two starting points: initialisation registers one watcher
 * with the service, and a successful connect sets off the loading of rows and feeds.
 */
import { describe, expect, it, vi } from 'vitest'
import { requests } from '@mock/control'
import { ADVISER_ID } from '@mock/fixtures'
import { client, fakes, connectShopper, text, useChatClient } from './testkit'

useChatClient()

describe('the client', () => {
  it('initialises the service with the app key of the settings', () => {
    expect(fakes().im.appkey).toBe('test-app-key')
    expect(fakes().im.watcherCount).toBe(1)
  })

  it('starts the conversation list and the three feeds on success', async () => {
    // Delivered before the connect, which empties the rows first and then refreshes the list.
    fakes().im.deliver(String(ADVISER_ID), text('您好'))
    await connectShopper()
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    expect(requests('/online/promotion/selectPromotionPage')).toHaveLength(1)
    expect(requests('/notice/selectLogisticsNotice')).toHaveLength(1)
  })
})
