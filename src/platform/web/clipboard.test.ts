/*
 * Checks that setText writes through the clipboard API, and that once the API refuses, the outcome
 * hangs on what the copy by selection reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebClipboard } from './clipboard'

/**
 * The getter itself is replaced, so each test hands setText its own writeText; restoreAllMocks
 * puts the real getter back.
 */
const clipboardApi = (writeText: (text: string) => Promise<void>) =>
  vi.spyOn(window.navigator, 'clipboard', 'get').mockReturnValue({
    writeText,
  } as unknown as Clipboard)

afterEach(() => vi.restoreAllMocks())

describe('web clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => undefined)
    clipboardApi(writeText)
    await createWebClipboard().setText('邀请码 123')
    expect(writeText).toHaveBeenCalledWith('邀请码 123')
  })

  it.each([
    ['works', true, 'resolves'],
    ['fails', false, 'rejects'],
  ] as const)(
    'refused by the API: a copy by selection that %s %s the write',
    async (_n, selectionOk, outcome) => {
      clipboardApi(async () => Promise.reject(new Error('NotAllowedError')))
      const exec = vi.fn(() => selectionOk)
      // restoreAllMocks does not undo this property, so it must be configurable for the second row
      // to define it again with its own answer.
      Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
      const writing = createWebClipboard().setText('x')
      if (outcome === 'resolves') await expect(writing).resolves.toBeUndefined()
      else await expect(writing).rejects.toThrow()
      expect(exec).toHaveBeenCalledWith('copy')
      // the helper field is gone again
      expect(document.querySelector('textarea')).toBeNull()
    },
  )
})
