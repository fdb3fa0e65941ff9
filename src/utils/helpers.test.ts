/*
 * Runs the small helpers against the fake platform. A case sets the fake's answers or failures,
 * calls the helper, then reads what was saved, copied or toasted. The toasts carry much of the
 * proof, because several helpers swallow a failure and return nothing that would show it.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@tests/fakes'
import { batchSaveImageToPhotosAlbum, saveImageToPhotosAlbum } from './album'
import { copy, COPY_FAILED_TEXT } from './clipboard'
import { removeSameItem } from './lists'
import { checkNetworkType } from './network'
import { actualPrice, toFixedPrice } from './price'
import { setStorageSync } from './storage'

function toasts() {
  return useFakes().feedback.toasts.map((t) => t.title)
}

describe('money and lists', () => {
  // Each part is rounded before the sum: 3.333 gives 3.33 and 1.111 gives 1.11, together 4.44.
  // With `toFixed`, 2.675 and 1.005 would each come out a cent lower.
  it.each([
    [10, 0.5, 10.5],
    [3.333, 1.111, 4.44],
    [2.675, 0, 2.68],
    ['1.005', '0', 1.01],
    [undefined, 3, 3],
  ])('actualPrice(%j, %j) is %j', (price, yprice, expected) => {
    expect(actualPrice(price, yprice)).toBe(expected)
  })

  it.each([
    [1.005, 1.01],
    ['12.345', 12.35],
    [8, 8],
  ])('toFixedPrice(%j) is %j', (amount, expected) => {
    expect(toFixedPrice(amount)).toBe(expected)
  })

  // Keys are compared as text, so the row with "2" is dropped. Both rows with id 3 stay, because B
  // is checked against A but not against itself.
  it('removeSameItem keeps A, then the rows of B whose key A lacks ("2" matches 2)', () => {
    const a = [{ id: 1 }, { id: 2 }]
    const b = [{ id: '2' }, { id: 3 }, { id: 3 }]
    expect(removeSameItem(a, b, 'id')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 3 }])
  })
})

describe('album savers', () => {
  it('asks, downloads and saves one picture', async () => {
    const { feedback, album } = useFakes()
    await saveImageToPhotosAlbum('https://content.test/a.png')
    expect(feedback.modals).toEqual([{ title: '保存图片', content: '是否保存这张图片到相册？' }])
    expect(album.saved).toHaveLength(1)
    expect(feedback.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }])
  })

  // Each `arrange` stops the flow one step further on: at the question, after the download, at the
  // save. Only the refused save is told to the user; the other two end silently.
  it.each([
    ['a cancel', (f: ReturnType<typeof useFakes>) => f.feedback.modalAnswers.push(false), []],
    ['another status', (f: ReturnType<typeof useFakes>) => (f.transfer.downloadStatus = 404), []],
    [
      'a refused save',
      (f: ReturnType<typeof useFakes>) => (f.album.permission = false),
      ['保存失败，请稍后重试'],
    ],
  ])('after %s saves nothing', async (_name, arrange, shown) => {
    const fakes = useFakes()
    arrange(fakes)
    await saveImageToPhotosAlbum('https://content.test/a.png')
    expect(fakes.album.saved).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  it('batch saves each picture with its own toast and is quiet about failures', async () => {
    const fakes = useFakes()
    await batchSaveImageToPhotosAlbum(['https://content.test/a.png', 'https://content.test/b.png'])
    expect(fakes.album.saved).toHaveLength(2)
    expect(toasts()).toEqual(['保存成功', '保存成功'])
    // The refused save rejects before its toast is reached, and `allSettled` absorbs the
    // rejection, so the count stays at the two toasts from the first batch.
    fakes.album.permission = false
    await batchSaveImageToPhotosAlbum(['https://content.test/c.png'])
    expect(toasts()).toHaveLength(2)
  })
})

describe('small helpers', () => {
  // The texts are matched exactly, including the capital in "2G" and the small letter in "3g".
  it.each([
    ['none', ['当前网络已断开']],
    ['unknown', ['当前网络已断开']],
    ['2g', ['当前信号2G网络比较差']],
    ['3g', ['当前信号3g网络比较差']],
    ['4g', []],
    ['wifi', []],
  ] as const)('checkNetworkType on %s', async (type, shown) => {
    useFakes().network.type = type
    await checkNetworkType()
    expect(toasts()).toEqual(shown)
  })

  it('copy puts the text on the clipboard; setStorageSync ignores a failed write', async () => {
    const fakes = useFakes()
    // `copy` runs synchronously up to its clipboard write, so the case does not await it and gives
    // it just one microtask turn.
    copy('邀请码 123')
    await Promise.resolve()
    expect(fakes.clipboard.text).toBe('邀请码 123')
    fakes.storage.failWrites = new Error('full')
    expect(() => setStorageSync('k', 1)).not.toThrow()
  })

  it.each([
    { name: 'a written copy', fails: false, done: '复制成功', copied: true, shown: ['复制成功'] },
    { name: 'a quiet copy', fails: false, done: undefined, copied: true, shown: [] },
    {
      name: 'a refused copy',
      fails: true,
      done: '复制成功',
      copied: false,
      shown: [COPY_FAILED_TEXT],
    },
  ])('$name tells the user what happened', async ({ fails, done, copied, shown }) => {
    const { clipboard } = useFakes()
    if (fails) clipboard.failWrites = new Error('setClipboardData:fail')
    expect(await copy('https://factory.test/', done)).toBe(copied)
    expect(toasts()).toEqual(shown)
    expect(clipboard.text).toBe(copied ? 'https://factory.test/' : '')
  })
})
