import type { UpdateFacility, UpdateRecord } from '../types'
import { runtime } from '../index'
import { openDialog } from './feedback'

/** Only "solicit" lets the user put an update off; every other type must be taken. */
export function isOptional(record: UpdateRecord): boolean {
  return record.updateType === 'solicit'
}

export function updateTitle(record: UpdateRecord): string {
  return `发现新版本 ${record.versionName}`.trim()
}

export function createWebUpdate(): UpdateFacility {
  let offering = false

  const offer = async (record: UpdateRecord, color?: string) => {
    if (offering) return
    offering = true
    const optional = isOptional(record)
    const install = () => {
      // a browser cannot install a package: the download link opens, and a forced update
      // keeps its dialog up
      runtime.openUrl(record.downloadUrl).catch(() => console.warn('update: bad download link'))
      return optional
    }
    try {
      await openDialog({
        title: updateTitle(record),
        message: record.versionInfo,
        showCancel: optional,
        confirmText: '立即更新',
        cancelText: '以后再说',
        confirmColor: color,
        onConfirm: install,
      })
    } finally {
      offering = false
    }
  }

  return {
    start(check, opts = {}) {
      const { name, code } = runtime.version()
      check({ versionCode: code, versionName: name }, false, (record) => {
        void offer(record, opts.color)
      })
    },
  }
}
