import type { ClipboardFacility } from '../types'

export interface FakeClipboard extends ClipboardFacility {
  text: string
  /** every text copied, in order */
  copies: string[]
  /** set: the next writes fail with it, as a refused clipboard does */
  failWrites: Error | null
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    copies: [],
    failWrites: null,
    async setText(text) {
      if (fake.failWrites) throw fake.failWrites
      fake.text = text
      fake.copies.push(text)
    },
    getText: async () => fake.text,
  }
  return fake
}
