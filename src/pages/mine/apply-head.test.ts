/*
 * Tests how a user applies to become a group leader: the page that shows the current step, the
 * payment of the joining fee, and the form that sends the application. The `version` in the route
 * decides which step the flow page shows, while the details and the order number come from the
 * application loaded for the signed-in session. The tests therefore pick the account that fits the
 * step, mount the page into the document, and tap through selectors on the whole document. Results
 * are read from the recorded requests, the fake platform services and the mock database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { approveJoinApplications } from '@mock/api/joinIn'
import { useFakes } from '@tests/fakes'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Flow from './apply-head-entry-flow.vue'
import ApplyHead from './apply-head.vue'
import { formProblem, mobileProblem } from './components/applyForm'

const JOIN_INFO = '/fx/joinIn/getJoinInfo'
const PAY = '/fx/joinIn/joinInPay'
const UPLOAD = '/fx/joinIn/uploadInformation'
/** 赵团长's application is approved, its fee still to pay; 阿秀's is under review */
const TO_PAY = ROLE_ACCOUNTS.leaderNotJoined
const REVIEWING = ROLE_ACCOUNTS.fxShopper

/**
 * The session decides whose application the mock server returns, so a test for a certain step has
 * to pass the matching account.
 */
function signIn(session = DEMO_SESSION) {
  useFakes().storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
}

/**
 * Screens opened through `open` are collected here and unloaded after the test. The selectors
 * below search the whole document, so a page left behind could be found by the next test.
 */
let screens: MountedScreen[] = []
afterEach(() => {
  screens.forEach((s) => s.unload())
  screens = []
  vi.useRealTimers()
})

async function open(component: object, route: string, query: Record<string, string> = {}) {
  const screen = mountScreen(component, { route, query, mount: { attachTo: document.body } })
  screens.push(screen)
  await flushPromises()
  return screen
}

/**
 * Searches the document and not the wrapper, which also reaches popups rendered outside the page.
 * It needs the screen attached to `document.body`, as `open` does.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const title = (screen: MountedScreen) => screen.ctx.bar.title
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
const modals = () => useFakes().feedback.modals.map((m) => m.content)
/**
 * Reads the database at the moment of the call, so a check after a request sees the changed
 * application.
 */
const info = (userId: number) => db.joinInfos.find((j) => j.userId === userId)!

/**
 * An index without an element throws here, so a missing button ends the test instead of passing as
 * a tap without effect.
 */
async function tap(selector: string, index = 0) {
  $$(selector)[index].click()
  await flushPromises()
}

describe('the application flow', () => {
  // A `text` of null means the page body stays empty: an empty or unknown version such as '7'
  // falls back to the general title. Only versions 1 and 2 show details of the application, so
  // only they ask the server for it.
  it.each([
    { version: '', title: '申请团长', text: null, asks: 0 },
    { version: '0', title: '申请团长', text: '申请团长，只需四步', asks: 0 },
    {
      version: '1',
      title: '审核中',
      text: '申请成功，客服审核资料后进入下个流程，请耐心等待',
      asks: 1,
    },
    { version: '2', title: '待支付', text: '加盟金额：', asks: 1 },
    { version: '3', title: '支付成功', text: '支付成功，开通后台中，请耐心等待', asks: 0 },
    { version: '7', title: '申请团长', text: null, asks: 0 },
  ])('version "$version": "$title", $text, $asks request(s)', async (c) => {
    signIn(REVIEWING.session)
    const screen = await open(Flow, '/pages/mine/apply-head-entry-flow', { version: c.version })
    expect(title(screen)).toBe(c.title)
    const body = $('.apply-flow')!
    if (c.text) expect(body.textContent).toContain(c.text)
    else expect(body.textContent?.trim()).toBe('')
    expect(requests(JOIN_INFO)).toHaveLength(c.asks)
  })

  it('under review lists what was sent', async () => {
    signIn(REVIEWING.session)
    await open(Flow, '/pages/mine/apply-head-entry-flow', { version: '1' })
    // The values are compared in display order: name, mobile, industry, shop name and address.
    expect($$('.flow-state__value').map((v) => v.textContent)).toEqual([
      '阿秀',
      '13800138001',
      '美妆',
      '阿秀的小店',
      '浙江省金华市义乌市',
    ])
  })

  it('the introduction leads to the form', async () => {
    signIn()
    await open(Flow, '/pages/mine/apply-head-entry-flow', { version: '0' })
    expect($$('.first-flow__name').map((n) => n.textContent)).toEqual([
      '申请',
      '审批',
      '缴费',
      '合作',
    ])
    await tap('.first-flow__join')
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/mine/apply-head')
  })
})

describe('the joining fee', () => {
  async function openFee() {
    signIn(TO_PAY.session)
    const screen = await open(Flow, '/pages/mine/apply-head-entry-flow', { version: '2' })
    return screen
  }

  it.each([
    { row: 0, payType: '0', provider: 'alipay' },
    { row: 1, payType: '1', provider: 'wxpay' },
  ])(
    'row $row pays payType $payType by "$provider", says "支付成功" and shows the me tab',
    async (c) => {
      await openFee()
      expect($('.three-flow__value')?.textContent).toBe('￥1980')
      await tap('.method-sheet__row', c.row)
      await tap('.three-flow__pay')
      // Paying takes several steps after the tap, from the order request through the payment to
      // the dialog, so the test polls for the final tab switch.
      await vi.waitFor(() =>
        expect(useFakes().navigator.calls).toContainEqual({
          name: 'switchTab',
          url: '/pages/mine/mine',
        }),
      )
      // The order number has to be the one of the loaded application, which is why it is read from
      // the database and not written out.
      expect(requests(PAY).map((r) => r.body)).toEqual([
        { payType: c.payType, orderNo: info(TO_PAY.userId).orderNo },
      ])
      expect(useFakes().payment.payments.map((p) => p.provider)).toEqual([c.provider])
      expect(modals()).toEqual(['支付成功'])
      // The stored version runs one behind the page's: an application is stored as 0 when sent, 1
      // when approved and 2 when paid, while the page shows these steps as 1, 2 and 3.
      expect(info(TO_PAY.userId).version).toBe(2)
    },
  )

  // A tap blocks further ones for a while: 2000 ms later the second is dropped, 3500 ms later it
  // is sent. The third row shows that a tap without a chosen method starts the same wait, so the
  // tap 2000 ms after it sends nothing although a row is selected by then.
  it.each([
    ['0, 2000 ms', [2000], 1],
    ['0, 3500 ms', [3500], 2],
    ['a tap without a row, then one 2000 ms later with one', [2000], 0],
  ])('taps at %s send %i request(s)', async (label, gaps, sent) => {
    // Just `Date` is faked. Timers and the mock network run normally, and the gaps are made by
    // moving the clock forward.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The payment is cancelled so that the page stays on this step; after a success it would leave
    // for the me tab and there would be no second tap.
    useFakes().payment.failWith = { errMsg: 'requestPayment:fail cancel' }
    await openFee()
    const firstWithoutRow = label.startsWith('a tap without')
    if (!firstWithoutRow) await tap('.method-sheet__row', 0)
    await tap('.three-flow__pay')
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      if (firstWithoutRow) await tap('.method-sheet__row', 0)
      await tap('.three-flow__pay')
    }
    expect(requests(PAY)).toHaveLength(sent)
  })

  it('waits for the application: before it arrives "支付" sends nothing', async () => {
    // The reply takes 5 seconds, far longer than the test waits, so the page is seen while it has
    // neither amount nor order number.
    misbehave(JOIN_INFO, 'slow', { ms: 5000 })
    signIn(TO_PAY.session)
    mountScreen(Flow, {
      route: '/pages/mine/apply-head-entry-flow',
      query: { version: '2' },
      mount: { attachTo: document.body },
    })
    await flushPromises()
    expect($('.load-state--loading')).not.toBeNull()
    expect($('.three-flow__pay')).toBeNull()
    expect(requests(PAY)).toHaveLength(0)
  })

  it.each([
    ['refused', 'code0' as const, '查询失败'],
    ['lost', 'http500' as const, '网络异常，请稍后重试'],
  ])('an application ask %s offers "重新加载", never "支付" at ￥0', async (_how, kind, told) => {
    // Only the first ask fails, so "重新加载" gets the real application. `desc` reaches the user for a
    // refusal; for the HTTP error the page shows its network message.
    misbehave(JOIN_INFO, kind, { times: 1, desc: told })
    await openFee()
    expect($('.three-flow__pay')).toBeNull()
    expect($('.load-state--failed')?.textContent).toContain(told)
    $('.load-state__retry')!.click()
    await flushPromises()
    await flushPromises()
    // The amount appears only from a loaded application, and the payment tapped next proves that
    // the page is fully usable after the retry.
    expect($('.three-flow__value')?.textContent).toBe('￥1980')
    await tap('.method-sheet__row', 0)
    await tap('.three-flow__pay')
    expect(requests(PAY)).toHaveLength(1)
  })

  it('a refused joinInPay shows its desc and starts no payment', async () => {
    misbehave(PAY, 'code0', { desc: '加盟通道维护中' })
    await openFee()
    await tap('.method-sheet__row', 1)
    await tap('.three-flow__pay')
    expect(toasts()).toEqual(['加盟通道维护中'])
    // The order request comes before the payment, so when it is refused the payment service must
    // not be called at all.
    expect(useFakes().payment.payments).toEqual([])
    expect(useFakes().navigator.calls).toEqual([])
  })

  it('a cancelled payment leaves the step as it was', async () => {
    useFakes().payment.failWith = { errMsg: 'requestPayment:fail cancel' }
    await openFee()
    await tap('.method-sheet__row', 0)
    await tap('.three-flow__pay')
    expect(toasts()).toEqual([])
    expect(modals()).toEqual([])
    // The chosen method stays selected, so the user can tap "支付" again without picking it anew.
    expect($$('.method-sheet__row--on')).toHaveLength(1)
  })
})

describe('the application form', () => {
  beforeEach(() => {
    // The form reads its bundled picture from a path of the app package. The stub returns a small
    // blob in its place, so the upload has something to attach.
    vi.spyOn(useFakes().transfer, 'readFile').mockResolvedValue(
      new Blob(['picture'], { type: 'image/png' }),
    )
  })

  async function openForm() {
    signIn()
    return open(ApplyHead, '/pages/mine/apply-head')
  }

  async function fill(fields: Record<string, string>) {
    for (const [name, value] of Object.entries(fields)) {
      const input = $(`input[name="${name}"]`) as HTMLInputElement
      // Setting the value from a script fires no event, so the `input` event has to be dispatched
      // for the form to take the text over.
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await flushPromises()
  }

  // Besides the length of 11 digits the start counts: 12812345678 has the right length but is
  // refused for its second digit. An empty field has a message of its own.
  it.each([
    ['13812345678', ''],
    ['12812345678', '请输入有效的手机号码'],
    ['1381234567', '请输入有效的手机号码'],
    ['138123456789', '请输入有效的手机号码'],
    ['1381234567a', '请输入有效的手机号码'],
    ['', '手机号不可为空'],
  ])('the mobile %s: "%s"', (mobile, problem) => {
    expect(mobileProblem(mobile)).toBe(problem)
  })

  // Only the first problem is returned. With name and address filled and the mobile '123' the
  // first two checks pass and the mobile message comes back; an empty string means the form may be
  // sent.
  it.each([
    [{ name: '', address: '', mobile: '' }, '姓名不能为空'],
    [{ name: '林', address: '', mobile: '' }, '地址不能为空'],
    [{ name: '林', address: '义乌', mobile: '' }, '手机号不可为空'],
    [{ name: '林', address: '义乌', mobile: '123' }, '请输入有效的手机号码'],
    [{ name: '林', address: '义乌', mobile: '13812345678' }, ''],
  ])('checks %j in the order name, address, mobile: "%s"', (form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })

  it('sends the industry picked in the picker', async () => {
    await openForm()
    // Several rows share this class, so the industry row is recognised by the picked value inside
    // it.
    $$('.apply-card__row')
      .find((r) => r.querySelector('.apply-card__picked'))!
      .click()
    await flushPromises()
    const options = [
      ...document.querySelectorAll<HTMLElement>('.apply-card__picker .van-picker-column__item'),
    ]
    expect(options.map((o) => o.textContent?.trim())).toHaveLength(10)
    // 母婴 differs from the preselected industry, so finding it in the request shows that the choice
    // was taken over.
    options.find((o) => o.textContent?.trim() === '母婴')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.apply-card__picker .van-picker__confirm')!.click()
    await flushPromises()
    expect($('.apply-card__picked')?.textContent).toBe('母婴')
    await fill({ name: '林小美', mobile: '13800138000', shopName: '小美美妆', address: '义乌市' })
    await tap('.apply-head__send')
    await vi.waitFor(() => expect(requests(UPLOAD)).toHaveLength(1))
    expect(requests(UPLOAD)[0].body).toMatchObject({ industry: '母婴' })
  })

  it.each([
    ['a short list', ['服装', '鞋包'], ''],
    ['a reply without a list', null, ''],
  ])(
    '%s of industries preselects nothing; without names no picker opens',
    async (_case, names, picked) => {
      // Null names are passed on as `data: null`, a success without a list. Two names are a valid
      // list but too short to have an eighth entry to preselect.
      server.use(
        http.post(/\/fx\/joinIn\/getIndustry/, () =>
          HttpResponse.json({
            code: 1,
            desc: '',
            data: names && names.map((name, i) => ({ id: i, name })),
          }),
        ),
      )
      await openForm()
      expect($('.apply-card__picked')?.textContent).toBe(picked)
      $$('.apply-card__row')
        .find((r) => r.querySelector('.apply-card__picked'))!
        .click()
      await flushPromises()
      // With no names there is nothing to choose from, so the tap must not open an empty picker.
      if (!names) expect(document.querySelector('.apply-card__picker')).toBeNull()
    },
  )

  it('preselects the eighth industry and sends the form with the bundled picture twice', async () => {
    await openForm()
    expect($('.apply-card__picked')?.textContent).toBe('化妆品')
    // The first tap is made with empty fields. It must stop at the name check, so the request read
    // further down is the one of the filled form.
    await tap('.apply-head__send')
    expect(useFakes().feedback.modals).toEqual([
      { title: '提示', content: '姓名不能为空', showCancel: false },
    ])
    await fill({ name: '林小美', mobile: '13800138000', shopName: '小美美妆', address: '义乌市' })
    await tap('.apply-head__send')
    await vi.waitFor(() =>
      expect(useFakes().navigator.calls).toContainEqual({
        name: 'switchTab',
        url: '/pages/mine/mine',
      }),
    )
    const sent = requests(UPLOAD)[0]
    expect(sent.body).toMatchObject({
      name: '林小美',
      mobile: '13800138000',
      industry: '化妆品',
      shopName: '小美美妆',
      address: '义乌市',
    })
    // Both file fields are sent, and both get the same bundled picture, since the user picks none
    // in this test.
    expect(Object.keys(sent.files)).toEqual(['shopImage', 'ownerID'])
    expect(useFakes().transfer.readFile).toHaveBeenCalledWith('/static/temp/action1.png')
    expect(useFakes().feedback.toasts).toContainEqual(
      expect.objectContaining({ title: '申请已提交', icon: 'success' }),
    )
    // A sent application starts at version 0. Approving it by the helper returns the number of
    // applications changed, here 1, and moves it to version 1.
    expect(info(DEMO_USER_ID)).toMatchObject({ version: 0, name: '林小美' })
    expect(approveJoinApplications(DEMO_USER_ID)).toBe(1)
    expect(info(DEMO_USER_ID).version).toBe(1)
  })

  /** Dialogs stay up until `close` is called, as on the phone. */
  function holdDialogs() {
    // Keeps the resolver of every open dialog, so a dialog counts as open until the test closes
    // it. A fake that answers at once could not show two dialogs overlapping.
    const closers: Array<() => void> = []
    const modal = vi
      .spyOn(useFakes().feedback, 'modal')
      .mockImplementation(
        () => new Promise((done) => closers.push(() => done({ confirm: true, cancel: false }))),
      )
    // `splice(0)` empties the list while returning its entries, so a dialog is closed once even if
    // `close` is called again.
    return { modal, close: () => closers.splice(0).forEach((c) => c()) }
  }

  it('an invalid number left by a tap on "立即申请" shows one dialog, not two', async () => {
    await openForm()
    await fill({ name: '林小美', mobile: '12800138000', address: '义乌市' })
    const dialogs = holdDialogs()
    // the field loses its focus to the button, whose tap follows at once
    $('input[name="mobile"]')!.dispatchEvent(new Event('blur'))
    // No waiting between the blur and this click: both checks run while the first dialog is still
    // open, and the second has to notice that and stay silent.
    $('.apply-head__send')!.click()
    await flushPromises()
    expect(dialogs.modal.mock.calls.map(([o]) => o.content)).toEqual(['请输入有效的手机号码'])
    dialogs.close()
    await flushPromises()
    // once it is closed, the next tap tells it again
    $('.apply-head__send')!.click()
    await flushPromises()
    expect(dialogs.modal).toHaveBeenCalledTimes(2)
    // Neither tap got past the number check, so nothing was uploaded.
    expect(requests(UPLOAD)).toHaveLength(0)
  })

  it('leaving an empty mobile field says so at once', async () => {
    await openForm()
    // The field was never filled, so leaving it is enough to trigger the check; no tap on the send
    // button is needed.
    $('input[name="mobile"]')!.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(modals()).toEqual(['手机号不可为空'])
  })

  // A refusal has a reason from the server and is shown in a dialog that must be confirmed.
  // Without a usable reply there is just the general network message as a toast.
  it.each([
    ['a refusal', 'code0' as const, 'modal'],
    ['no reply at all', 'http500' as const, 'toast'],
  ])('%s is told, and the form can be sent again', async (_c, kind, how) => {
    misbehave(UPLOAD, kind, { desc: '提交失败', times: 1 })
    const screen = await openForm()
    await fill({ name: '林小美', mobile: '13800138000', address: '义乌市' })
    await tap('.apply-head__send')
    await flushPromises()
    if (how === 'modal') expect(modals()).toEqual(['提交失败'])
    else expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // The flag isn't part of the component's public type, hence the cast. It must be false again
    // after a failure, or the next tap would be ignored.
    const vm = screen.wrapper.findComponent(ApplyHead).vm as unknown as { isRequest: boolean }
    expect(vm.isRequest).toBe(false)
    await tap('.apply-head__send')
    await vi.waitFor(() => expect(requests(UPLOAD)).toHaveLength(2))
  })

  it('a second tap while the upload runs sends nothing', async () => {
    misbehave(UPLOAD, 'slow', { ms: 300 })
    await openForm()
    await fill({ name: '林小美', mobile: '13800138000', address: '义乌市' })
    // The two clicks follow each other in the same tick, so the first must set its lock before any
    // waiting begins; a lock set after the first await would let both through.
    $$('.apply-head__send')[0].click()
    $$('.apply-head__send')[0].click()
    // The upload alone takes 300 ms, and the page leaves only after that, so the limit is raised
    // above the default of one second.
    await vi.waitFor(() => expect(useFakes().navigator.calls.length).toBe(1), { timeout: 2000 })
    expect(requests(UPLOAD)).toHaveLength(1)
  })
})
