/** The update dialog's settings and the version check it calls. */
import { system, type UpdateRecord } from '@/platform'
import { getAppVersion } from '@/api/appversion'

/** the brand colour without its "#" */
export const appUpdateColor = 'da089e'
export const appUpdateIcon = ''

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
