/** The version check: the newest app version the server offers for the caller's platform. */
import { system, type UpdateRecord } from '@/platform'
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

let platformInfo: { type: 0 | 1; platform: 'android' | 'ios' } | null = null

// read once; the platform layer is installed after the modules load, so on first use
function platformOf() {
  platformInfo ??=
    system.info().platform === 'android'
      ? { type: 0, platform: 'android' }
      : { type: 1, platform: 'ios' }
  return platformInfo
}

/** Calls back with an update record only when the server offers a newer version; else silent. */
export function getServerNo(
  current: { versionCode: number | string; versionName?: string },
  setupPage = false,
  callback?: (record: UpdateRecord) => void,
): Promise<void> {
  return Promise.resolve()
    .then(() =>
      getAppVersion({
        version: current.versionCode,
        versionName: current.versionName,
        setupPage,
        ...platformOf(),
      }),
    )
    .then((res) => {
      const server = res.ok ? res.data : null
      if (!server) return
      // a version that does not read as a number counts as newer
      if (Number(server.version) <= Number(current.versionCode)) return
      callback?.({
        versionCode: server.version ?? '',
        versionName: server.versionName ?? '',
        versionInfo: server.description ?? '',
        updateType: server.updateType ?? 'solicit',
        downloadUrl: server.url ?? '',
      })
    })
    .catch(() => undefined)
}
