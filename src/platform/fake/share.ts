import type { ShareFacility, ShareWebOptions } from '../types'

export type FakeShareRecord =
  | { kind: 'messenger'; opts: ShareWebOptions }
  | { kind: 'images'; opts: { images: string[]; text?: string } }
  | { kind: 'video'; opts: { video: string; text?: string } }

export interface FakeShare extends ShareFacility {
  shares: FakeShareRecord[]
  /** when set, shares fail with it, like a cancelled share: `{ errMsg: 'share:fail cancel' }` */
  failWith: { errMsg: string } | null
}

export interface FakeShareOptions {
  /**
   * What a completed share does before it resolves; the demo leaves for the messenger and comes
   * back (the app goes to the background and to the front), as a phone does.
   */
  away?: () => Promise<void> | void
}

export function createFakeShare(options: FakeShareOptions = {}): FakeShare {
  const run = async (record: FakeShareRecord) => {
    fake.shares.push(record)
    if (fake.failWith) throw { ...fake.failWith }
    await options.away?.()
  }
  const fake: FakeShare = {
    shares: [],
    failWith: null,
    shareToMessenger: (opts) => run({ kind: 'messenger', opts: { ...opts } }),
    shareImages: (opts) => run({ kind: 'images', opts: { ...opts, images: [...opts.images] } }),
    shareVideo: (opts) => run({ kind: 'video', opts: { ...opts } }),
  }
  return fake
}
