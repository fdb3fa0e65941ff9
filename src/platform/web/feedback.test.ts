/*
 * Drives the feedback facility through a real document: toasts, the loading indicator, dialogs and
 * action sheets are opened by its methods, then read and clicked by their CSS classes. The pop-ups
 * come from dynamic imports, so a test waits for the import and for Vue's rendering before it
 * looks at the page. Timers are faked, so a toast's duration passes only as a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebFeedback } from './feedback'

// the toast's code arrives after the app has started
const flush = async () => {
  // The import has to settle first, since the pop-up is mounted only then; the ticks after it let
  // a toast mount hidden, turn visible and render again.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 3; i++) await nextTick()
}

/** lets leave transitions finish; pop-ups leave the page once they have closed */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(100)
  await flush()
}

/** the dialog and the action sheet load with the first one opened */
const opened = async () => {
  await vi.dynamicImportSettled()
  await flush()
}

/**
 * Null means that nothing matches, which keeps a missing element apart from an empty one.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null

function click(selector: string) {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')]

describe('web feedback', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows a text toast for 1500 ms by default', async () => {
    const feedback = createWebFeedback()
    feedback.toast('网络异常，请稍后重试')
    await flush()
    expect(shownToasts()).toHaveLength(1)
    expect(shownToasts()[0].textContent).toBe('网络异常，请稍后重试')
    expect(shownToasts()[0].classList).toContain('van-toast--text')
    // 1400 ms falls short of the default 1500 and the next 100 reach it; settle then gives the
    // leave transition time to end.
    await vi.advanceTimersByTimeAsync(1400)
    expect(shownToasts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(shownToasts()).toHaveLength(0)
  })

  it('replaces a toast with the next one', async () => {
    const feedback = createWebFeedback()
    feedback.toast('一')
    // Mounting waits on a promise, so this call comes before the first toast is on the page. That
    // one is marked closed while it waits and is never mounted.
    feedback.toast({ title: '二', duration: 3000 })
    await settle()
    expect(shownToasts().map((t) => t.textContent)).toEqual(['二'])
    // With the 100 ms from settle, about 2900 of the 3000 have passed: well beyond the default
    // 1500, yet short of the duration asked for.
    await vi.advanceTimersByTimeAsync(2800)
    expect(shownToasts().map((t) => t.textContent)).toEqual(['二'])
  })

  it('closes quietly when the page body was replaced under it', async () => {
    createWebFeedback().toast('保存成功')
    await flush()
    // The toast's elements are gone before its timer fires, so closing has to cope with nodes that
    // are no longer in the page.
    document.body.innerHTML = ''
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(shownToasts()).toHaveLength(0)
  })

  // The facility's 'error' is the kit's 'fail'; the other two names are the same on both sides.
  it.each([
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['loading', 'van-toast--loading'],
  ] as const)('draws the %s icon', async (icon, cls) => {
    createWebFeedback().toast({ title: '保存成功', icon })
    await flush()
    expect(shownToasts()[0].classList).toContain(cls)
  })

  it('keeps the failure toast when the loading indicator is hidden after it', async () => {
    const feedback = createWebFeedback()
    feedback.showLoading({ title: '提交中，请稍候', mask: true })
    await flush()
    expect(shownToasts().map((t) => t.textContent)).toEqual(['提交中，请稍候'])
    feedback.toast('手机号码格式错误')
    // The order of a `finally` that runs after the failure was reported: only the indicator's own
    // handle may be closed here.
    feedback.hideLoading()
    await settle()
    expect(shownToasts().map((t) => t.textContent)).toEqual(['手机号码格式错误'])
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a modal by the button tapped (%s)', async (button, answer) => {
    // Not awaited yet: the promise stays pending until a button is tapped further down.
    const result = createWebFeedback().modal({
      title: '温馨提示',
      content: '为了您的账户资金安全！请您先设置支付密码！',
      confirmText: '立即设置',
    })
    await opened()
    expect(text('.van-dialog__header')).toBe('温馨提示')
    expect(text('.van-dialog__message')).toBe('为了您的账户资金安全！请您先设置支付密码！')
    expect(text('.van-dialog__confirm')).toBe('立即设置')
    // The call gives no cancelText, so the default label shows.
    expect(text('.van-dialog__cancel')).toBe('取消')
    click(button)
    await expect(result).resolves.toEqual(answer)
  })

  it.each([
    ['the brand colour', undefined, '#da089e'],
    ["the caller's colour", '#007aff', '#007aff'],
  ])('draws the confirm button in %s', async (_n, confirmColor, color) => {
    const result = createWebFeedback().modal({ content: '确定删除吗？', confirmColor })
    await opened()
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(getComputedStyle(confirm).color).toBe(color)
    // the cancel button keeps the kit's own colour
    expect(document.querySelector<HTMLElement>('.van-dialog__cancel')!.style.color).toBe('')
    // Answers the dialog so that its promise does not stay pending after the test.
    click('.van-dialog__confirm')
    await result
  })

  it('offers no cancel button when showCancel is false', async () => {
    const result = createWebFeedback().modal({
      content: '您的登陆凭证已失效！请重新登陆！',
      showCancel: false,
    })
    await opened()
    // Only an explicit false hides the button; the modals above leave showCancel out and still
    // have one.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    click('.van-dialog__confirm')
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers two modals in turn, each with its own answer', async () => {
    const feedback = createWebFeedback()
    const first = feedback.modal({ content: '一' })
    await opened()
    click('.van-dialog__cancel')
    await expect(first).resolves.toMatchObject({ cancel: true })
    const second = feedback.modal({ content: '二' })
    // the first one may still be leaving: the answer must come from the second one's button
    const dialogOf = (message: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
        (d) => d.querySelector('.van-dialog__message')?.textContent === message,
      )
    await opened()
    // The click helper takes the first match in the page, which could be the dialog that is
    // leaving, so the button is looked up inside the one whose message is '二'.
    dialogOf('二')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toMatchObject({ confirm: true })
  })

  it('resolves the tapped index of an action sheet, or -1 on cancel', async () => {
    const feedback = createWebFeedback()
    const picked = feedback.actionSheet({ itemList: ['拍照', '从相册选择'], title: '上传头像' })
    await opened()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // Indexes count from 0, so the second item answers 1.
    items[1].click()
    await expect(picked).resolves.toBe(1)

    // Clears whatever is left of the first sheet, so that the cancel button found below belongs to
    // the new one.
    document.body.innerHTML = ''
    const cancelled = feedback.actionSheet({ itemList: ['拍照'] })
    await opened()
    click('.van-action-sheet__cancel')
    // Cancel carries no index; -1 comes from the sheet being hidden without a tap.
    await expect(cancelled).resolves.toBe(-1)
  })
})
