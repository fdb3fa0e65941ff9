/*
 * Runs the web transfer against a mocked `fetch`, so what is checked is the request that was built
 * and the reply made from a canned response. Files enter through `saveTemp`, whose returned path
 * is then handed to `upload`; `download` is checked the other way round, by reading its path back.
 * HTTP errors are expected as resolved values, not rejections.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebTransfer } from './transfer'

/**
 * A Response body can be read only once and the mock resolves to this same object, so each call of
 * this helper serves one request.
 */
function answer(status: number, body: string) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }))
}

describe('web transfer', () => {
  it('uploads the picked files and the fields as one multipart form', async () => {
    const transfer = createWebTransfer()
    const a = transfer.saveTemp(new Blob(['aaa'], { type: 'image/jpeg' }), 'a.jpg')
    const b = transfer.saveTemp(new Blob(['bb'], { type: 'image/png' }), 'b.png')
    const fetch = answer(200, '{"code":1,"desc":"提交成功"}')

    const reply = await transfer.upload({
      url: 'https://api.test/zpw-web/api/suggest/insertSuggestion',
      files: [
        { name: 'img1', uri: a },
        { name: 'img2', uri: b },
      ],
      formData: { type: 2, content: '图片加载太慢', other: { a: 1 } },
      header: { 'Content-Type': 'multipart/form-data', 'X-Trace': 't1' },
    })

    expect(reply).toEqual({ statusCode: 200, data: '{"code":1,"desc":"提交成功"}' })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('https://api.test/zpw-web/api/suggest/insertSuggestion')
    const form = init!.body as FormData
    expect(form.get('type')).toBe('2')
    expect(form.get('content')).toBe('图片加载太慢')
    // A form field holds text, so `fieldText` turns the object into JSON, while the number 2 above
    // becomes '2'.
    expect(form.get('other')).toBe('{"a":1}')
    const img1 = form.get('img1') as File
    expect([img1.name, await img1.text()]).toEqual(['a.jpg', 'aaa'])
    expect((form.get('img2') as File).name).toBe('b.png')
    // a hand-written multipart type would have no boundary
    expect(init!.headers).toEqual({ 'X-Trace': 't1' })
  })

  it('sends only the fields when the file path is empty', async () => {
    const fetch = answer(200, '{}')
    await createWebTransfer().upload({
      url: 'https://api.test/x',
      filePath: '',
      name: 'file',
      formData: { nick: '小王' },
    })
    // `uploadParts` finds no list and a falsy path, so it returns no part and the field name
    // 'file' never reaches the form.
    const form = fetch.mock.calls[0][1]!.body as FormData
    expect([...form.keys()]).toEqual(['nick'])
  })

  it('hands a server error back as its status, with the body', async () => {
    answer(500, 'oops')
    await expect(createWebTransfer().upload({ url: 'https://api.test/x' })).resolves.toEqual({
      statusCode: 500,
      data: 'oops',
    })
  })

  it('downloads into a temp path that reads back, and gives no path for a failed download', async () => {
    const transfer = createWebTransfer()
    answer(200, 'PNGDATA')
    const ok = await transfer.download({ url: 'https://content.test/p/poster.png' })
    expect(ok.statusCode).toBe(200)
    await expect((await transfer.readFile(ok.tempFilePath)).text()).resolves.toBe('PNGDATA')

    // The 404 returns before any blob is read or saved, hence the empty path.
    answer(404, '')
    await expect(transfer.download({ url: 'https://content.test/p/none.png' })).resolves.toEqual({
      statusCode: 404,
      tempFilePath: '',
    })
  })
})
