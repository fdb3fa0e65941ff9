/*
 * Drives the update offer through the real dialog in the page, with a fake runtime that supplies
 * the running version and records opened links. Each test plays the server's part by calling the
 * check's callback with a record, then looks at the dialog's elements and at `runtime.opened`.
 * Timers are faked, so the dialog's closing moves on only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installPlatform, type UpdateCheck, type UpdateRecord } from '../index'
import { createFakeRuntime, type FakeRuntime } from '../fake/runtime'
import { createWebUpdate } from './update'

const flush = async () => {
  // the dialog's code loads with the first dialog
  await vi.dynamicImportSettled()
  for (let i = 0; i < 3; i++) await nextTick()
}

/** lets a closing dialog finish its leave and leave the page */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(500)
  await flush()
}

/**
 * Overrides are spread last and win; without them the record is an optional update.
 */
const record = (over: Partial<UpdateRecord> = {}): UpdateRecord => ({
  versionCode: 340,
  versionName: '2.13.0',
  versionInfo: '1. 新增直播入口\n2. 修复已知问题',
  updateType: 'solicit',
  downloadUrl: 'https://download.example.com/velko-2.13.0.apk',
  ...over,
})

describe('web update dialog', () => {
  let runtime: FakeRuntime
  beforeEach(() => {
    // A new runtime for each test starts with an empty `opened` list, and it is installed before
    // `start` reads the version from it.
    runtime = createFakeRuntime()
    installPlatform({ runtime })
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('hands the running version to the check and shows nothing until the check calls back', async () => {
    // This mock never calls back by itself, so the test decides when the answer comes by invoking
    // the recorded third argument.
    const check = vi.fn<UpdateCheck>()
    createWebUpdate().start(check, { color: '#da089e' })
    await flush()
    expect(check).toHaveBeenCalledWith(
      { versionCode: 336, versionName: '2.12.6' },
      false,
      expect.any(Function),
    )
    expect(document.querySelector('.van-dialog')).toBeNull()

    check.mock.calls[0][2](record())
    await flush()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('发现新版本 2.13.0')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
      '1. 新增直播入口\n2. 修复已知问题',
    )
  })

  it('lets the user put off a "solicit" update', async () => {
    createWebUpdate().start((_c, _s, cb) => cb(record()))
    await flush()
    const cancel = document.querySelector<HTMLElement>('.van-dialog__cancel')
    expect(cancel?.textContent).toBe('以后再说')
    cancel!.click()
    await settle()
    // Cancelling must not run the `onConfirm` handler, the only place that opens the link.
    expect(runtime.opened).toEqual([])
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('opens the download link on "立即更新"', async () => {
    createWebUpdate().start((_c, _s, cb) => cb(record()))
    await flush()
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.textContent).toBe('立即更新')
    confirm.click()
    await flush()
    expect(runtime.opened).toEqual(['https://download.example.com/velko-2.13.0.apk'])
  })

  it('gives a forced update no way out: no cancel, and the dialog stays after confirming', async () => {
    createWebUpdate().start((_c, _s, cb) => cb(record({ updateType: 'forcibly' })))
    await flush()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    // `install` opens the link and returns false for a forced record, so the link is recorded once
    // while the dialog stays, even after the time a closing one would need.
    expect(runtime.opened).toHaveLength(1)
    expect(document.querySelector('.van-dialog')).not.toBeNull()
  })
})
