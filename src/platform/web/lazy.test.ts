/*
 * Exercises deferred loading at two levels. The first group drives `lazyFacility` with a fake that
 * logs its calls, to pin down when the load runs, in what order waiting calls arrive and how a
 * failed load recovers. The second goes through `webPlatform`, where a file gets its path
 * synchronously and the later upload must still find its name by that path.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyFacility } from './lazy'
import { webPlatform } from './index'

interface Sample {
  send(text: string): Promise<string>
  ping(): void
}

function sample(log: string[]): Sample {
  return {
    send: async (text) => {
      log.push(`send ${text}`)
      return `sent ${text}`
    },
    ping: () => void log.push('ping'),
  }
}

describe('lazy facility', () => {
  it('loads on the first call only, once for all methods, and keeps the order of the calls', async () => {
    const log: string[] = []
    const load = vi.fn(async () => sample(log))
    const facility = lazyFacility(load, ['send', 'ping'])
    expect(load).not.toHaveBeenCalled()

    // All three calls are made before the load has settled. They chain on the same pending
    // promise, whose callbacks run in the order they were attached, so `ping` lands between the
    // two sends without being awaited.
    const first = facility.send('一')
    facility.ping()
    const second = facility.send('二')
    await expect(first).resolves.toBe('sent 一')
    await expect(second).resolves.toBe('sent 二')
    expect(log).toEqual(['send 一', 'ping', 'send 二'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('passes a failed load to the caller and loads again on the next call', async () => {
    // `once` attaches its own catch before the caller's `then`, so the failed promise is already
    // dropped when the first await returns and the second call starts load number two.
    const load = vi
      .fn<() => Promise<Sample>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockImplementation(async () => sample([]))
    const facility = lazyFacility(load, ['send'])
    await expect(facility.send('一')).rejects.toThrow('chunk not fetched')
    await expect(facility.send('二')).resolves.toBe('sent 二')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('web platform', () => {
  it('registers a file at once, and the upload that loads later sends it under its name', async () => {
    const { transfer } = webPlatform()
    const path = transfer.saveTemp(new Blob(['jpg'], { type: 'image/jpeg' }), 'a.jpg')
    expect(path).toMatch(/^blob:/)
    await expect((await transfer.readFile(path)).text()).resolves.toBe('jpg')

    // Replacing fetch lets the form be read back from the recorded request.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
    await transfer.upload({ url: 'https://api.test/upload', filePath: path, name: 'img' })
    const form = fetch.mock.calls[0][1]!.body as FormData
    expect((form.get('img') as File).name).toBe('a.jpg')
  })
})
