/** The version check: the newest app version the server offers for the caller's platform. */
import { request } from '@/common/request'

export interface ServerVersion {
  version?: string | number
  versionName?: string
  description?: string
  updateType?: string
  url?: string
}

export type VersionQuery = {
  version: number | string
  versionName?: string
  setupPage: boolean
  /** 0 Android, 1 iOS */
  type: 0 | 1
  platform: 'android' | 'ios'
}

/** Quiet whatever the answer: a failed check simply offers no update. */
export function getAppVersion(query: VersionQuery) {
  return request<ServerVersion | null>('/appversion/get', query, {
    needData: false,
    silent: true,
  })
}
