/*
 * Tests the client's picture and voice helpers against a fake service and a fake file transfer. An
 * upload asks for a token, sends the file to the host named with it, and turns the answer's hash
 * and name into a download address. The codec tests go between base64 and local files. Failures do
 * not reject: the promise resolves with null and the error goes to a callback, so the failure
 * tests check both.
 */
import { describe, expect, it, vi } from 'vitest'
import { client, fakes, signIn, useChatClient } from './testkit'

useChatClient()

describe('the file store', () => {
  const picture = () => fakes().transfer.saveTemp(new Blob(['png-bytes']), 'a.png')

  // The body is set as text because the upload code parses the reply itself.
  function uploadReply(body: unknown, statusCode = 200) {
    fakes().transfer.uploadReply = { statusCode, data: JSON.stringify(body) }
  }

  it('uploads over HTTPS to the host of the token and hands back the download address', async () => {
    uploadReply({ hash: 'h1', name: 'a.png' })
    const success = vi.fn()
    const path = picture()
    signIn()
    fakes().im.connected = true
    const url = await client.uploadFile({ filePath: path, type: 'IMAGE', success })
    // The address is made from the `hash` and `name` of the store's answer, not from the local
    // path.
    expect(url).toBe('https://upload.im.local/files/h1/a.png')
    expect(success).toHaveBeenCalledWith(url)
    expect(fakes().transfer.uploads).toEqual([
      expect.objectContaining({
        url: 'https://upload.im.local',
        fields: { token: 'memory-upload-token-1' },
        files: [{ field: 'file', path }],
      }),
    ])
  })

  // Each case breaks one step and leaves the others working. The odd host is refused for its path
  // and query before anything is sent, and the 500 answer carries a valid body so that the status
  // alone must cause the failure.
  it.each([
    ['the token request fails', () => fakes().im.failNext('getFileToken')],
    ['the token names no usable host', () => (fakes().im.uploadHost = 'evil.test/steal?x=')],
    ['the upload fails', () => (fakes().transfer.uploadReply = new Error('offline'))],
    ['the store answers an error status', () => uploadReply({ hash: 'h', name: 'n' }, 500)],
    ['the answer lacks hash or name', () => uploadReply({ hash: 'h1' })],
    [
      'the answer is not JSON',
      () => (fakes().transfer.uploadReply = { statusCode: 200, data: '<html>' }),
    ],
  ])('reports failure to its caller when %s', async (_label, breakIt) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes().im.connected = true
    // A good answer is set first and `breakIt` runs after it; the other way round, this line would
    // overwrite the broken replies.
    uploadReply({ hash: 'h1', name: 'a.png' })
    breakIt()
    const success = vi.fn()
    const fail = vi.fn()
    const url = await client.uploadFile({ filePath: picture(), success, fail })
    expect(url).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(expect.any(Error))
  })

  it('asks a voice upload for the general file kind', async () => {
    fakes().im.connected = true
    const callback = vi.fn()
    client.getToken(callback, '')
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    // A kind other than "IMAGE" falls back to the general file kind, 4 here. The fake's token ends
    // in the same number, where the picture upload above got 1.
    expect(callback).toHaveBeenCalledWith('memory-upload-token-4', expect.anything(), 4)
  })

  it('reports a failed token request to getToken’s caller', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const callback = vi.fn()
    const fail = vi.fn()
    // The service is not marked as connected here, so the token request fails, and `fail` is the
    // caller's way to learn of it.
    client.getToken(callback, 'IMAGE', fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('the chat codecs', () => {
  it('writes an AMR voice to a new file named by the time', async () => {
    // Faking `Date` alone fixes the file name while real timers keep running for the awaited work.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_123)
    const callback = vi.fn()
    const file = await client.base64ToAudio(`data:audio/amr;base64,${btoa('#!AMR\n')}`, callback)
    vi.useRealTimers()
    // The size counts decoded bytes: `#!AMR` and the line break make 6, with the prefix left out.
    expect(file).toMatchObject({ name: '1700000000123.amr', size: 6 })
    expect(callback).toHaveBeenCalledWith(file)
    const blob = fakes().transfer.temps.get(file!.toURL())
    expect(await blob!.text()).toBe('#!AMR\n')
  })

  // The first text fails on its exclamation mark once the spaces are removed; the other two have
  // nothing left to decode after the prefix is cut.
  it.each([['not base64 at all!'], [''], ['data:audio/amr;base64,']])(
    'calls back with an error, not an empty file, for %j',
    async (data) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const callback = vi.fn()
      expect(await client.base64ToAudio(data, callback)).toBeNull()
      expect(callback).toHaveBeenCalledWith(null, expect.any(Error))
      // Decoding comes before saving, so bad input leaves no file behind.
      expect(fakes().transfer.temps.size).toBe(0)
    },
  )

  it('turns a local picture into base64 without a prefix, and reports a missing one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const path = fakes().transfer.saveTemp(new Blob(['picture']), 'p.jpg')
    const callback = vi.fn()
    expect(await client.imageToBase64(path, callback)).toBe(btoa('picture'))
    expect(callback).toHaveBeenCalledWith(btoa('picture'))

    const fail = vi.fn()
    // No file is stored under this path, so reading it fails and the error goes to `fail`, not to
    // `callback`.
    expect(await client.imageToBase64('blob:fake/none', callback, fail)).toBeNull()
    expect(fail).toHaveBeenCalledWith(expect.any(Error))
  })
})
