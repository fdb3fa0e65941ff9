import type { ClipboardFacility } from '../types'

export interface FakeClipboard extends ClipboardFacility {
  text: string
  /** every text copied, in order */
  copies: string[]
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    copies: [],
    async setText(text) {
      fake.text = text
      fake.copies.push(text)
    },
    getText: async () => fake.text,
  }
  return fake
}
