/*
 * Checks when `lazyPart` calls its file function and when the component shows up, using a counted
 * function in place of a real import.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lazyPart } from './lazyPart'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('lazyPart', () => {
  it('fetches the file once for every load, and holds the component only once it has come', async () => {
    const file = vi.fn(async () => ({ default: Part }))
    const part = lazyPart(file)
    expect(part.component.value).toBeUndefined()
    expect(file).not.toHaveBeenCalled()

    // Both calls come before the file does and share one promise; the later third call gets that
    // same promise, already settled.
    const [first, second] = await Promise.all([part.load(), part.load()])
    await part.load()
    expect(file).toHaveBeenCalledTimes(1)
    expect(first).toBe(Part)
    expect(second).toBe(Part)
    expect(part.component.value).toBe(Part)
  })

  it('a fetch that failed is tried again by the next load', async () => {
    // The rejection clears the kept promise, so the second load calls the function again instead
    // of repeating the old error.
    const file = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Part })
    const part = lazyPart(file)
    await expect(part.load()).rejects.toThrow('offline')
    expect(part.component.value).toBeUndefined()
    await expect(part.load()).resolves.toBe(Part)
    expect(file).toHaveBeenCalledTimes(2)
    expect(part.component.value).toBe(Part)
  })

  it('fetches in a task of its own, not inside the draw that asks for it', async () => {
    vi.useFakeTimers()
    try {
      const file = vi.fn(async () => ({ default: Part }))
      const part = lazyPart(file)
      const loaded = part.load()
      // Microtasks alone must not start the fetch: `load` first waits for a zero-delay timer,
      // which fires only when the fake clock is advanced.
      await Promise.resolve()
      expect(file).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(0)
      expect(file).toHaveBeenCalledTimes(1)
      await expect(loaded).resolves.toBe(Part)
    } finally {
      vi.useRealTimers()
    }
  })
})
