import type { UpdateCheck, UpdateFacility, UpdateRecord } from '../types'
import { runtime } from '../index'

export interface FakeUpdate extends UpdateFacility {
  /** every record the check handed over, i.e. every dialog that would have shown */
  offered: UpdateRecord[]
  /** records the user took (answered "立即更新") */
  accepted: UpdateRecord[]
  /** the user's answer to an optional update; a forced one is always taken */
  answer: boolean
  /** every start: the running version handed to the check and the options */
  starts: Array<{ current: Parameters<UpdateCheck>[0]; opts?: { color?: string; icon?: string } }>
}

export function createFakeUpdate(): FakeUpdate {
  const fake: FakeUpdate = {
    offered: [],
    accepted: [],
    answer: true,
    starts: [],
    start(check, opts) {
      const { name, code } = runtime.version()
      const current = { versionCode: code, versionName: name }
      fake.starts.push({ current, opts })
      check(current, false, (record) => {
        fake.offered.push(record)
        if (fake.answer || record.updateType !== 'solicit') fake.accepted.push(record)
      })
    },
  }
  return fake
}
