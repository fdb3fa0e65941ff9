/*
 * Pins down what tests elsewhere may expect from the fakes: scripted answers are used up in order,
 * defaults take over when a queue is empty, and requests are recorded even when the answer is a
 * failure. The second group joins the share fake to the app-switching runtime through its `away`
 * hook and steps through the trip with fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../index'
import { createFakeFeedback } from './feedback'
import { createFakeNetwork } from './network'
import { createFakePayment } from './payment'
import { createFakeRuntime } from './runtime'
import { withAppSwitch } from './appSwitch'
import { createFakeShare } from './share'
import { createFakeTransfer } from './transfer'
import { createFakeUpdate } from './update'
import type { UpdateRecord } from '../types'

describe('fakes answer as scripted', () => {
  it('confirms modals and picks the first sheet item unless told otherwise', async () => {
    const feedback = createFakeFeedback()
    feedback.modalAnswers.push(false)
    feedback.actionSheetAnswers.push(-1)
    await expect(feedback.modal({ content: '确定删除吗？' })).resolves.toEqual({
      confirm: false,
      cancel: true,
    })
    // The single queued `false` went to the first modal, so this one gets the default and
    // confirms. The action sheets below do the same: -1 from the queue, then index 0.
    await expect(feedback.modal({ content: '再问一次' })).resolves.toEqual({
      confirm: true,
      cancel: false,
    })
    await expect(feedback.actionSheet({ itemList: ['a', 'b'] })).resolves.toBe(-1)
    await expect(feedback.actionSheet({ itemList: ['a', 'b'] })).resolves.toBe(0)
    expect(feedback.modals.map((m) => m.content)).toEqual(['确定删除吗？', '再问一次'])

    feedback.showLoading({ title: '提交中，请稍候', mask: true })
    feedback.toast('失败了')
    expect(feedback.loading).toBe(true)
    feedback.hideLoading()
    // Hiding the loading indicator leaves the toast record alone, so a test can still read the
    // last toast after the loading has ended.
    expect([feedback.loading, feedback.lastToast]).toEqual([false, '失败了'])
  })

  it('records uploads with text fields and replies in order, an Error as a lost connection', async () => {
    const transfer = createFakeTransfer()
    transfer.uploadReplies.push(
      { statusCode: 200, data: '{"code":0,"desc":"图片过大"}' },
      new Error('network'),
    )
    const opts = {
      url: 'https://api.test/u',
      files: [{ name: 'img1', uri: 'blob:fake/1' }],
      formData: { type: 5 },
    }
    await expect(transfer.upload(opts)).resolves.toMatchObject({
      data: '{"code":0,"desc":"图片过大"}',
    })
    await expect(transfer.upload(opts)).rejects.toThrow('network')
    // Both scripted replies are spent by now, the Error included, so the third upload falls back
    // to a default reply with status 200.
    await expect(transfer.upload(opts)).resolves.toMatchObject({ statusCode: 200 })
    // The number 5 given in `formData` is recorded as the text '5', so expectations on `fields`
    // must compare strings.
    expect(transfer.uploads[0]).toMatchObject({
      fields: { type: '5' },
      files: [{ field: 'img1', path: 'blob:fake/1' }],
    })
  })

  it('fails a payment like a cancelled one when told to', async () => {
    const payment = createFakePayment()
    payment.failWith = { errMsg: 'requestPayment:fail cancel' }
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: 'o' })).rejects.toEqual({
      errMsg: 'requestPayment:fail cancel',
    })
    // The refused payment is still in the log: `payments` counts requests, not successes.
    expect(payment.payments).toHaveLength(1)
  })

  it('tells network listeners of a change until they unsubscribe', async () => {
    const network = createFakeNetwork()
    const handler = vi.fn()
    const off = network.onChange(handler)
    network.emitChange('none')
    off()
    network.emitChange('4g')
    expect(handler.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }]])
    // The change to '4g' came after the handler was removed, yet the fake's current type follows
    // it.
    await expect(network.getType()).resolves.toBe('4g')
  })

  describe('update', () => {
    const record = (updateType: string): UpdateRecord => ({
      versionCode: 340,
      versionName: '2.13.0',
      versionInfo: '',
      updateType,
      downloadUrl: 'https://d.test/a.apk',
    })
    beforeEach(() => installPlatform({ runtime: createFakeRuntime() }))

    it('offers what the check hands back; a declined optional one is not taken, a forced one is', () => {
      const update = createFakeUpdate()
      update.answer = false
      update.start((current, setupPage, cb) => {
        expect([current, setupPage]).toEqual([{ versionCode: 336, versionName: '2.12.6' }, false])
        cb(record('solicit'))
        cb(record('forcibly'))
      })
      // With `answer` false, both records are offered, but only the 'forcibly' one is accepted;
      // the answer decides optional updates alone.
      expect(update.offered.map((r) => r.updateType)).toEqual(['solicit', 'forcibly'])
      expect(update.accepted.map((r) => r.updateType)).toEqual(['forcibly'])
    })
  })
})

describe('trips to another app', () => {
  it('a share that leaves for the messenger hides and shows the app before it resolves', async () => {
    vi.useFakeTimers()
    try {
      const runtime = withAppSwitch(createFakeRuntime())
      const seen: string[] = []
      const stopHide = runtime.onAppHide(() => seen.push('hide'))
      runtime.onAppShow(() => seen.push('show'))
      const share = createFakeShare({ away: () => runtime.leaveAndReturn(300) })
      let done = false
      const sharing = share
        .shareToMessenger({ scene: 'WXSceneSession', type: 'image', imageUrl: 'p.jpg' })
        .then(() => (done = true))
      // Advancing by 0 lets pending promise callbacks run without firing the 300 ms timer, which
      // shows the state in the middle of the trip: hidden, and the share still unresolved.
      await vi.advanceTimersByTimeAsync(0)
      expect([seen, done]).toEqual([['hide'], false])
      await vi.advanceTimersByTimeAsync(300)
      await sharing
      expect(seen).toEqual(['hide', 'show'])

      // a refused share goes nowhere; an ended subscription hears nothing
      stopHide()
      share.failWith = { errMsg: 'share:fail cancel' }
      await expect(share.shareImages({ images: ['a.jpg'] })).rejects.toEqual(share.failWith)
      // The hide handler was removed above, so this trip adds just one 'show'; the refused share
      // before it added nothing.
      const trip = runtime.leaveAndReturn(10)
      await vi.advanceTimersByTimeAsync(10)
      await trip
      expect(seen).toEqual(['hide', 'show', 'show'])
    } finally {
      // Restored in `finally`, because a failed assertion would otherwise leave fake timers on for
      // the tests that follow.
      vi.useRealTimers()
    }
  })

  it("keeps the base runtime's own show and hide events", () => {
    const base = createFakeRuntime()
    const runtime = withAppSwitch(base)
    const seen: string[] = []
    runtime.onAppShow(() => seen.push('show'))
    // No hide handler is registered, so this adds nothing. The show below is heard because the
    // wrapper subscribes each handler to the base runtime as well as to its own set.
    base.emitHide()
    base.emitShow()
    expect(seen).toEqual(['show'])
  })
})
