/*
 * Runs the launch, show and hide hooks against fake platform facilities, with msw answering their
 * API calls. The hooks return nothing and wait for none of their steps, so a test arranges
 * storage, fakes and server first, calls the hook, lets the pending work settle, and then reads
 * the store, the fakes and the recorded paths. What a hook does synchronously is read straight
 * after the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { RongIM } from '@/common/RongIM'
import { onHide, onLaunch, onShow } from './lifecycle'

/** Every API call answers code 0, as a server that knows nobody; the paths are recorded. */
function serveRefusals(): string[] {
  const paths: string[] = []
  server.use(
    msw.all('https://api.test/zpw-web/api/*', ({ request }) => {
      // Only the part after the common prefix is kept: '/zpw-web/api/appversion/get' is recorded
      // as '/appversion/get'.
      paths.push(new URL(request.url).pathname.replace('/zpw-web/api', ''))
      return HttpResponse.json({ code: 0, data: null, desc: '失败' })
    }),
  )
  return paths
}

/**
 * There is no promise to await from a hook, so twenty zero-delay timers in a row give chained
 * requests, replies and their handlers time to run.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('launch', () => {
  it('first start with empty storage: guide flow, default mode, signed out', async () => {
    const paths = serveRefusals()
    const fakes = useFakes()
    const initialization = vi.spyOn(RongIM, 'initialization')
    const store = useStore()
    onLaunch()
    // Both values are readable before settling because the stored mode is read synchronously.
    // Empty storage gives NaN, which turns the guide flow on and leaves modelSelect at the store's
    // default.
    expect(store.showFlow).toBe(1)
    expect(store.modelSelect).toBe(2)
    await settle()
    expect(store.userInfo.nick_name).toBe('立即登录')
    expect(store.isLogin).toBe(false)
    expect(store.cid).toBe('fake-cid')
    expect(initialization).toHaveBeenCalledTimes(1)
    expect(fakes.runtime.portraitLocked).toBe(true)
    expect(fakes.update.starts).toEqual([
      { current: { versionCode: 336, versionName: '2.12.6' }, opts: { color: 'da089e', icon: '' } },
    ])
    expect(fakes.network.listeners).toBe(1)
    expect(paths).toEqual(
      expect.arrayContaining(['/account/initAdviser', '/ploxCoupon/couponList', '/appversion/get']),
    )
    // Without a stored session the start-up asks for no user record; the show test below stores
    // one and does see this path.
    expect(paths).not.toContain('/account/getUserDetail')
  })

  it.each([
    [1, 1],
    ['1', 1],
  ])('a stored modelSelect of %j becomes %j and leaves the guide flow off', (stored, mode) => {
    serveRefusals()
    // Must be stored before onLaunch, which reads the key once. The string '1' passes through
    // Number() and ends as the number 1.
    useFakes().storage.setSync('modelSelect', stored)
    const store = useStore()
    onLaunch()
    expect(store.modelSelect).toBe(mode)
    expect(store.showFlow).toBe(0)
  })

  it('shows the network type at each change for 3000 ms', () => {
    serveRefusals()
    const { network, feedback } = useFakes()
    onLaunch()
    // No settling is needed: the listener is registered during onLaunch itself and shows its toast
    // synchronously.
    network.emitChange('4g')
    network.emitChange('none')
    expect(feedback.toasts).toEqual([
      { title: '当前网络类型：4g', icon: 'none', duration: 3000 },
      { title: '当前网络已断开', icon: 'none', duration: 3000 },
    ])
  })

  it('a cold start without a server or push service leaves nothing unhandled', async () => {
    server.use(msw.all('*', () => HttpResponse.error()))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fakes = useFakes()
    fakes.storage.setSync('sessionId', 'SECRET')
    // A rejected promise, unlike a thrown error, gets past a plain try/catch; the launch step has
    // to attach its own catch to it.
    fakes.push.getClientId = () => Promise.reject(new Error('no push'))
    fakes.runtime.lockPortrait = () => Promise.reject(new Error('no lock'))
    const store = useStore()
    // This covers synchronous throws only; the rejections arrive while settling.
    expect(() => {
      onLaunch()
      onShow()
    }).not.toThrow()
    await settle()
    expect(store).toMatchObject({ sessionId: 'SECRET', isLogin: false, loginUserInfo: {}, cid: '' })
    expect(warn).toHaveBeenCalled()
    // Launch warnings carry just the step's label, never the error or the session id, and this
    // holds them to it.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('SECRET')
  })
})

describe('show and hide', () => {
  it('show runs the session check and warns about a lost network', async () => {
    const paths = serveRefusals()
    const fakes = useFakes()
    // onLaunch is not called here, so no change listener is involved: the toast comes from the
    // check made on show.
    fakes.network.type = 'none'
    fakes.storage.setSync('sessionId', 'S1')
    onShow()
    await settle()
    expect(paths).toContain('/account/getUserDetail')
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['当前网络已断开'])
  })

  it('hide saves the goods cache', async () => {
    const { storage } = useFakes()
    const store = useStore()
    store.cacheGoodsList = { 7: { goodsId: 7 } }
    onHide()
    await settle()
    // Hiding passes an empty set of goods together with the flag that saves, so the cached entry 7
    // must survive and reach storage unchanged.
    expect(storage.getSync('cacheGoodsList')).toEqual({ 7: { goodsId: 7 } })
  })
})
