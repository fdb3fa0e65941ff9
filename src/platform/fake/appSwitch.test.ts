/*
 * Runs a fake payment launch together with the app-switching runtime, on fake timers, and checks
 * the order of the hide and show events. The payment knows nothing of the runtime: the
 * `afterLaunch` hook joins them, and it is skipped when the launch fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { withAppSwitch } from './appSwitch'
import { createFakePayment } from './payment'
import { createFakeRuntime } from './runtime'

describe('the demo visit to the mini-program', () => {
  it('a launch sends the app to the background and brings it back', async () => {
    vi.useFakeTimers()
    const base = createFakeRuntime()
    const runtime = withAppSwitch(base)
    const seen: string[] = []
    runtime.onAppHide(() => seen.push('hide'))
    const stop = runtime.onAppShow(() => seen.push('show'))
    const payment = createFakePayment({ afterLaunch: () => runtime.leaveAndReturn(1000) })

    await payment.launchMiniProgram({ id: 'gh_demo', path: '/pages/pay/index', type: 0 })
    // The launch has resolved although the 1000 ms timer has not fired, so it does not wait for
    // the return.
    expect(seen).toEqual(['hide'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual(['hide', 'show'])

    // the base runtime's own events still arrive, and an unsubscribed handler hears nothing more
    base.emitShow()
    stop()
    base.emitShow()
    const back = runtime.leaveAndReturn(0)
    // Even a 0 ms trip waits on a faked timer, so awaiting `back` without this advance would hang.
    await vi.advanceTimersByTimeAsync(0)
    await back
    expect(seen).toEqual(['hide', 'show', 'show', 'hide'])
    vi.useRealTimers()
  })

  it('a failed launch does not leave the app', async () => {
    const afterLaunch = vi.fn()
    const payment = createFakePayment({ afterLaunch })
    payment.launchFailWith = { errMsg: 'launch:fail' }
    await expect(payment.launchMiniProgram({ id: 'x', path: 'y' })).rejects.toBeTruthy()
    expect(afterLaunch).not.toHaveBeenCalled()
  })
})
