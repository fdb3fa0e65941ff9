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

export function createFakeShare(): FakeShare {
  const run = async (record: FakeShareRecord) => {
    fake.shares.push(record)
    if (fake.failWith) throw { ...fake.failWith }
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
