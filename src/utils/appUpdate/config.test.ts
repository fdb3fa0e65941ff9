/*
 * Runs the version check against a mocked server and looks at both ends of it: the form fields
 * that go out and the record that reaches the callback. A case first installs its reply with
 * `answer`, then awaits `check`, which calls with the fixed running version and hands back the
 * callback spy. The last case only pins two settings of the dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as msw, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import type { UpdateRecord } from '@/platform'
import { getServerNo } from '@/api/appversion'
import { appUpdateColor, appUpdateIcon } from './config'

const CURRENT = { versionCode: 336, versionName: '2.12.6' }

/**
 * The returned array is still empty here and fills as requests arrive, so a case keeps it and
 * reads it after its checks have settled. A function as `body` runs per request, for replies that
 * are no JSON, such as a lost connection.
 */
function answer(body: JsonBodyType | (() => Response)) {
  const bodies: Array<Record<string, string>> = []
  server.use(
    msw.post('https://api.test/zpw-web/api/appversion/get', async ({ request }) => {
      // Form text carries only strings, which is why 336 is expected as '336' and the flag as
      // 'false'.
      bodies.push(Object.fromEntries(new URLSearchParams(await request.text())))
      return typeof body === 'function' ? (body as () => Response)() : HttpResponse.json(body)
    }),
  )
  return bodies
}

async function check(setupPage?: boolean) {
  const callback = vi.fn<(record: UpdateRecord) => void>()
  await getServerNo(CURRENT, setupPage, callback)
  return callback
}

describe('getServerNo', () => {
  it('sends the running version, the flag and the platform', async () => {
    const bodies = answer({ code: 0, data: null, desc: '' })
    await check()
    await check(true)
    expect(bodies).toEqual([
      { version: '336', versionName: '2.12.6', setupPage: 'false', type: '0', platform: 'android' },
      { version: '336', versionName: '2.12.6', setupPage: 'true', type: '0', platform: 'android' },
    ])
  })

  it.each([
    ['an equal version', { version: 336 }],
    ['an older version', { version: '300' }],
  ])('offers nothing for %s', async (_name, data) => {
    // The reply is a success with a url, so only the version can hold the offer back: 336 equals
    // the running one and '300' is below it.
    answer({ code: 1, data: { ...data, url: 'u' }, desc: '' })
    expect(await check()).not.toHaveBeenCalled()
  })

  it.each([
    ['a larger version', 337],
    ['a version that is not a number', 'v3'],
  ])('offers %s', async (_name, version) => {
    // 'v3' turns into NaN, and NaN > 336 is false, so a plain "is it larger" test would drop that
    // row. The version is handed on as it came.
    answer({
      code: 1,
      data: {
        version,
        versionName: '2.13.0',
        description: '修复',
        updateType: 'forcibly',
        url: 'https://x/a.apk',
      },
      desc: '',
    })
    expect(await check()).toHaveBeenCalledWith({
      versionCode: version,
      versionName: '2.13.0',
      versionInfo: '修复',
      updateType: 'forcibly',
      downloadUrl: 'https://x/a.apk',
    })
  })

  it('offers a record without updateType as "solicit", with empty texts for missing ones', async () => {
    answer({ code: 1, data: { version: 400, url: 'https://x/a.apk' }, desc: '' })
    expect(await check()).toHaveBeenCalledWith({
      versionCode: 400,
      versionName: '',
      versionInfo: '',
      updateType: 'solicit',
      downloadUrl: 'https://x/a.apk',
    })
  })

  it.each([
    ['a failure code', () => HttpResponse.json({ code: 0, data: { version: 999 }, desc: '' })],
    ['no data', () => HttpResponse.json({ code: 1, data: null, desc: '' })],
    ['a lost connection', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.text('', { status: 500 })],
  ])('is silent on %s', async (_name, reply) => {
    answer(reply)
    expect(await check()).not.toHaveBeenCalled()
    expect(useFakes().feedback.toasts).toEqual([])
  })

  it('tells iOS from Android once', async () => {
    // The platform answer is remembered, so this case needs module copies that have not been asked
    // yet. The fresh platform copy gets the fakes before the api is imported and called.
    vi.resetModules()
    const platform = await import('@/platform')
    const fakes = useFakes()
    fakes.system.device.platform = 'ios'
    platform.installPlatform(fakes)
    const fresh = await import('@/api/appversion')
    const bodies = answer({ code: 0, data: null, desc: '' })
    await fresh.getServerNo(CURRENT)
    fakes.system.device.platform = 'android'
    await fresh.getServerNo(CURRENT)
    expect(bodies.map((b) => [b.type, b.platform])).toEqual([
      ['1', 'ios'],
      ['1', 'ios'],
    ])
  })

  it('colours the dialog with the brand colour and no icon', () => {
    expect([appUpdateColor, appUpdateIcon]).toEqual(['da089e', ''])
  })
})
