/*
 * Takes the three factory entry screens through their paths: the start page that reacts to the
 * state of an earlier application, the introduction that asks for the agreement, and the form with
 * its category picker and photos. Each group opens its screen after signing in, and acts through
 * taps and inputs. Results are read from the fakes, the recorded requests and the mock database.
 * Time is faked throughout, so a test has to let it pass, with settle or by advancing the timers,
 * before it checks what a request led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { misbehave, requests } from '@mock/control'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { DEMO_USER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { SHOP_PICTURE_FIELDS } from '@mock/fixtures/factory'
import { useFakes } from '@tests/fakes'
import type { LocalFile } from '@/platform'
import { settings } from '@/settings'
import { COPY_FAILED_TEXT } from '@/utils/clipboard'
import Entry from './factory-entry.vue'
import Flow from './factory-entry-flow.vue'
import Form from './factory-entry-form.vue'
import { openScreen, settle, signIn, tap } from './testkit'

/**
 * The titles of all toasts so far, in order, so comparing with a list of one also proves that
 * nothing else was told.
 */
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

// Installed before any screen opens, so that timers started while mounting are already the fake
// ones.
beforeEach(() => {
  vi.useFakeTimers()
})

// Without this the fake clock would stay in place for whatever runs next in the same worker.
afterEach(() => {
  vi.useRealTimers()
})

describe('factory entry start', () => {
  // Without a session signIn falls back to its own default. The stack holds two pages, so a step
  // back has somewhere to land.
  function open(session?: string) {
    signIn({ session })
    useFakes().navigator.setStack(['/pages/setting/setting', '/pages/setting/factory-entry'])
    return openScreen(Entry, '/pages/setting/factory-entry').wrapper
  }

  it('without an application the card opens the introduction', async () => {
    const fakes = useFakes()
    const wrapper = open()
    await settle()
    expect(fakes.feedback.modals).toEqual([])
    expect(wrapper.find('.factory-entry__heading').text()).toBe('请选择入驻类型')
    await tap(wrapper, '企业入驻', '.factory-entry__card-text')
    expect(fakes.navigator.calls.at(-1)?.url).toBe('/pages/setting/factory-entry-flow')
  })

  it('a pending application turns the user back', async () => {
    const fakes = useFakes()
    // Copies an existing record and gives it to the demo user with state 0, which the start page
    // treats as pending. It must be in the database before open, because the page asks for the
    // state as it starts.
    db.shopApplications.push({ ...db.shopApplications[0], id: 9, userId: DEMO_USER_ID, state: 0 })
    open()
    await settle()
    expect(fakes.feedback.modals).toEqual([
      {
        title: '您已提交申请！',
        content: '请耐心等待审核结果！请您留意系统消息通知！',
        showCancel: false,
        confirmText: '好的',
      },
    ])
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
  })

  // The address appears in the dialog's text and is copied after it. The step back is the last
  // navigation, so the user leaves once the copying has been reported.
  it('an approved factory gets the back-office address on the clipboard', async () => {
    const fakes = useFakes()
    open(ROLE_ACCOUNTS.leaderVip.session)
    await settle()
    const address = settings.factoryBackofficeUrl
    expect(fakes.feedback.modals).toEqual([
      {
        title: '您已入驻品牌商！',
        content: `你已成功入驻，请用PC端电脑登陆后台系统进行店铺管理！后台域名：${address}`,
        showCancel: false,
        confirmText: '复制地址',
      },
    ])
    expect(fakes.clipboard.text).toBe(address)
    expect(toasts()).toEqual(['复制成功'])
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
  })

  it('says so when the back-office address could not be copied', async () => {
    const fakes = useFakes()
    // Makes the clipboard write fail. The toast then changes to the failure text, but the user is
    // still taken back.
    fakes.clipboard.failWrites = new Error('denied')
    open(ROLE_ACCOUNTS.leaderVip.session)
    await settle()
    expect(toasts()).toEqual([COPY_FAILED_TEXT])
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
  })

  // Every row sets one of session, fail and record, and the others stay undefined. The last two
  // rows guard against converting the state to a number: both null and an empty string would
  // become 0, the state of a pending application, and the user would be turned back by mistake.
  it.each([
    { case: 'a refused application', session: ROLE_ACCOUNTS.leader.session },
    { case: 'a refused state query', fail: 'code0' as const },
    { case: 'a failed state query', fail: 'http500' as const },
    { case: 'a record without a state', record: { state: null } },
    { case: 'a record with an empty state', record: { state: '' } },
  ])('$case leaves the card to apply again', async ({ session, fail, record }) => {
    if (fail) misbehave('/online/shop/selectShopState', fail, { desc: '入驻状态查询失败' })
    if (record) {
      // Answers as a success with code 1, so the odd record itself is what the page has to cope
      // with, not a failed request.
      server.use(
        mswHttp.post('*/zpw-web/api/online/shop/selectShopState', () =>
          HttpResponse.json({ code: 1, data: record, desc: '' }),
        ),
      )
    }
    open(session)
    await settle()
    expect(useFakes().feedback.modals).toEqual([])
    expect(useFakes().navigator.calls.map((c) => c.name)).not.toContain('navigateBack')
    // a failed query is told, never passed over in silence
    const told = useFakes().feedback.toasts.map((t) => t.title)
    // A refusal shows the server's own description, and an HTTP error shows the general network
    // text even though the same description was passed to misbehave. Without a failure there must
    // be no toast at all.
    expect(told).toEqual(
      fail === 'code0' ? ['入驻状态查询失败'] : fail ? ['网络异常，请稍后重试'] : [],
    )
  })
})

describe('introduction', () => {
  it('opens the form only with the agreement ticked, and links the entry agreement', async () => {
    const fakes = useFakes()
    signIn()
    const wrapper = openScreen(Flow, '/pages/setting/factory-entry-flow').wrapper
    expect(wrapper.findAll('.entry-flow__step-label').map((l) => l.text())).toEqual([
      '申请',
      '审批',
      '合作',
    ])
    // The first tap comes with the box unticked and must lead nowhere. The same button is tapped
    // again after ticking, so the agreement is the one thing that changed between the two.
    await tap(wrapper, '我要入驻', 'button')
    expect(fakes.navigator.calls).toEqual([])
    // Opening the agreement is possible before it is accepted.
    await tap(wrapper, '《入驻协议》', 'span')
    expect(fakes.navigator.calls.at(-1)?.url).toBe('/pages/setting/content?mod=joinIn')
    await wrapper.find('.van-checkbox').trigger('click')
    await tap(wrapper, '我要入驻', 'button')
    expect(fakes.navigator.calls.at(-1)?.url).toBe('/pages/setting/factory-entry-form')
  })
})

describe('application form', () => {
  type Wrapper = ReturnType<typeof open>

  function open() {
    signIn()
    return openScreen(Form, '/pages/setting/factory-entry-form').wrapper
  }

  // Stores a small blob whose content is its own name and returns it in the shape of a picked
  // file. The size equals the name's length because the names used here are plain ASCII: workshop-
  // gives 9 bytes.
  function photo(name: string): LocalFile {
    const path = useFakes().transfer.saveTemp(new Blob([name], { type: 'image/jpeg' }), name)
    return { path, size: name.length, name }
  }

  async function typeInto(wrapper: Wrapper, field: 'shopName' | 'mobile' | 'name', text: string) {
    await wrapper.find(`.entry-form__${field} input`).setValue(text)
  }

  // Opens the picker, taps the labels in the given order and closes it with the named button.
  // Tapping a label toggles its mark, so a label that is already chosen would be taken off. Pass
  // 取消 to leave without keeping the marks.
  async function chooseCategories(wrapper: Wrapper, labels: string[], button = '确定') {
    await wrapper.find('.entry-form__categories').trigger('click')
    await settle()
    for (const label of labels) await tap(wrapper, label, '.entry-form__picker-row > span')
    await tap(wrapper, button, '.entry-form__picker-head > span')
  }

  // Adds one photo to each named box. The pick is queued before the tap, since the tap is what
  // asks the fake picker for a file, and settle follows so that one box is finished before the
  // next begins. The suffix grows with the position: the first name ends in the bare hyphen, the
  // third in two x.
  async function pickPhotos(wrapper: Wrapper, fields: readonly string[]) {
    for (const field of fields) {
      useFakes().media.imagePicks.push([photo(`${field}-${'x'.repeat(fields.indexOf(field))}`)])
      await wrapper.find(`.entry-form__box--${field} .upload-pictures__box`).trigger('click')
      await settle()
    }
  }

  // Fills the three text rows with valid values, leaving the categories and photos to the test.
  async function fillText(wrapper: Wrapper) {
    await typeInto(wrapper, 'shopName', '广州某某化妆品厂')
    await typeInto(wrapper, 'mobile', '13800138000')
    await typeInto(wrapper, 'name', '张三')
  }

  const submit = async (wrapper: Wrapper) => {
    await wrapper.find('.entry-form__submit').trigger('click')
    await settle()
  }

  const tags = (wrapper: Wrapper) => wrapper.findAll('.entry-form__tag').map((t) => t.text())
  // The patent certificate is the optional one. Filtering keeps the order of the fixture, which
  // the tests of the sent parts rely on.
  const required = SHOP_PICTURE_FIELDS.filter((f) => f !== 'patentCertificate')

  it('loads the type 5 categories behind the loading indicator', async () => {
    const fakes = useFakes()
    open()
    // Checked before anything settles, while the request is still open.
    expect(fakes.feedback.loading).toBe(true)
    await settle()
    expect(requests('/category/getCateGoryByType').map((r) => r.body)).toEqual([{ type: '5' }])
    // Lets a further 100 ms pass before checking, so an indicator that goes away with a short
    // delay is still accepted.
    await vi.advanceTimersByTimeAsync(100)
    expect(fakes.feedback.loading).toBe(false)
  })

  it.each([
    { kind: 'code0' as const, text: '服务器繁忙，请稍后再试' },
    { kind: 'http500' as const, text: '网络异常，请稍后重试' },
    { kind: 'malformed' as const, text: '网络异常，请稍后重试' },
  ])(
    'a failed category load ($kind) is told, says so in the picker and loads again on request',
    async ({ kind, text }) => {
      // Fails once, so the request sent by the retry button gets the normal reply and the picker
      // can fill.
      misbehave('/category/getCateGoryByType', kind, { times: 1 })
      const fakes = useFakes()
      const wrapper = open()
      await settle()
      await vi.advanceTimersByTimeAsync(100)
      expect(fakes.feedback.loading).toBe(false)
      expect(toasts()).toEqual([text])
      // The retry is offered inside the picker, so the picker has to be opened before the failure
      // can be found.
      await wrapper.find('.entry-form__categories').trigger('click')
      expect(wrapper.findAll('.entry-form__picker-row')).toEqual([])
      const failure = wrapper.get('.entry-form__picker .load-state--failed')
      expect(failure.text()).toContain(text)
      await failure.get('.load-state__retry').trigger('click')
      await settle()
      expect(wrapper.findAll('.entry-form__picker-row').length).toBeGreaterThan(0)
      expect(wrapper.find('.entry-form__picker .load-state--failed').exists()).toBe(false)
    },
  )

  // Covers both ways out of the picker. 袜子 is tapped before 面部护理, yet the tags show 面部护理 first, so
  // their order does not follow the taps.
  it('marking and cancelling chooses nothing; marking and confirming shows the tags', async () => {
    const wrapper = open()
    await settle()
    expect(wrapper.find('.entry-form__placeholder').text()).toBe('请选择您公司的主营类目')
    await chooseCategories(wrapper, ['袜子', '面部护理'], '取消')
    expect(tags(wrapper)).toEqual([])
    // a reopened picker starts from what was confirmed
    await wrapper.find('.entry-form__categories').trigger('click')
    expect(wrapper.findAll('.entry-form__picker-row--marked')).toEqual([])
    await tap(wrapper, '取消', '.entry-form__picker-head > span')

    await chooseCategories(wrapper, ['袜子', '面部护理'])
    expect(tags(wrapper)).toEqual(['面部护理', '袜子'])
  })

  // Starts from a confirmed 内衣, then marks 唇部彩妆 and takes the mark off 内衣 without confirming.
  // After closing and reopening, both changes must be gone: 内衣 is the single marked row and the
  // single tag.
  it('a picker closed beside it drops the unconfirmed marks', async () => {
    const wrapper = open()
    await settle()
    await chooseCategories(wrapper, ['内衣'])
    await wrapper.find('.entry-form__categories').trigger('click')
    await tap(wrapper, '唇部彩妆', '.entry-form__picker-row > span')
    await tap(wrapper, '内衣', '.entry-form__picker-row > span')
    // Emits what the popup sends when it closes itself, the route that passes neither of the two
    // head buttons.
    wrapper.findComponent({ name: 'VanPopup' }).vm.$emit('update:show', false)
    await settle()
    await wrapper.find('.entry-form__categories').trigger('click')
    expect(wrapper.findAll('.entry-form__picker-row--marked').map((r) => r.text())).toEqual([
      '内衣',
    ])
    expect(tags(wrapper)).toEqual(['内衣'])
  })

  // The row must first hold text, because the message is expected when a value is removed, not
  // while the form is untouched. No submit is needed to bring it up.
  it('shows the message of an emptied text row as it changes', async () => {
    const wrapper = open()
    await typeInto(wrapper, 'shopName', '厂')
    expect(wrapper.find('.entry-form__shopName .van-field__error-message').exists()).toBe(false)
    await typeInto(wrapper, 'shopName', '')
    expect(wrapper.find('.entry-form__shopName .van-field__error-message').text()).toBe(
      '此项必填，请填写您的公司名称',
    )
  })

  // The box starts ticked, so one click unticks it. The agreement alone is named in the toast,
  // while the three text rows still show their own messages beneath.
  it('with the agreement unticked, an empty form is refused for the agreement first', async () => {
    const wrapper = open()
    await settle()
    await wrapper.find('.entry-agreement__tick').trigger('click')
    await submit(wrapper)
    expect(toasts()).toEqual(['请先同意Velko平台入驻协议'])
    expect(wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual([
      '此项必填，请填写您的公司名称',
      '此项必填，请填写您的联系方式',
      '此项必填，请填写您公司的法人代表姓名',
    ])
  })

  it('checks the fields one by one, in order, with the first failing one shown', async () => {
    const wrapper = open()
    await settle()
    // Pairs the toast expected at this point with the action that cures it. Fixing one entry makes
    // the next the first to fail, so the order of the list is the order of the checks, and moving
    // a check in the form means moving its pair here.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写您的公司名称', () => typeInto(wrapper, 'shopName', '某厂')],
      ['请填写您的联系方式', () => typeInto(wrapper, 'mobile', '13800138000')],
      ['请填写您公司的法人代表姓名', () => typeInto(wrapper, 'name', '张三')],
      ['请至少选择一个经营范围', () => chooseCategories(wrapper, ['内衣'])],
      ['请上传公司的经营范围', () => pickPhotos(wrapper, ['credentialsImg'])],
      ['请上传所售产品相关的商标证书或授权书', () => pickPhotos(wrapper, ['trademarkImg'])],
      ['请上传公司银行开户许可证', () => pickPhotos(wrapper, ['bankLicense'])],
      ['请上传公司法人正面身份证', () => pickPhotos(wrapper, ['idCardFace'])],
      ['请上传公司法人反面身份证', () => pickPhotos(wrapper, ['idCardOpposite'])],
      ['请上传生产车间环境照片1', () => pickPhotos(wrapper, ['workshop'])],
      ['请上传生产车间环境照片2', () => pickPhotos(wrapper, ['workshopOpposite'])],
    ]
    const seen: string[] = []
    for (const [text, fix] of steps) {
      await submit(wrapper)
      seen.push(useFakes().feedback.lastToast)
      expect(seen.at(-1)).toBe(text)
      await fix()
    }
    // The last fix completes the form, but no submit follows it, so not one of the eleven attempts
    // may have reached the server. The patent certificate is never asked for.
    expect(requests('/online/shop/registerOnlineShop')).toEqual([])
  })

  it('sends the fields and seven photos in field order, then reports and leaves for "我的"', async () => {
    const fakes = useFakes()
    const wrapper = open()
    await settle()
    await fillText(wrapper)
    await chooseCategories(wrapper, ['袜子', '面部护理'])
    await pickPhotos(wrapper, required)
    await submit(wrapper)

    const sent = requests('/online/shop/registerOnlineShop')
    expect(sent).toHaveLength(1)
    // The body is compared as a whole, so an extra or missing field fails. The two categories
    // travel as one string, 11,32, in the order of the tags and not of the taps.
    expect(sent[0].body).toEqual({
      sessionId: useFakes().storage.getSync('sessionId'),
      type: '1',
      shopName: '广州某某化妆品厂',
      mobile: '13800138000',
      name: '张三',
      categoryIds: '11,32',
    })
    // Comparing the keys as a list checks the order of the parts as well as their names.
    expect(Object.keys(sent[0].files)).toEqual(required)
    expect(fakes.feedback.modals.at(-1)).toEqual({
      title: '提交成功！',
      content: '请耐心等待审核结果！请您留意系统消息通知！',
      showCancel: false,
      confirmText: '好的',
    })
    // Compares the two named fields and ignores whatever else the fake recorded for the call.
    expect(fakes.navigator.calls.at(-1)).toMatchObject({
      name: 'switchTab',
      url: '/pages/mine/mine',
    })
    // the server now holds a pending application
    expect(db.shopApplications.at(-1)).toMatchObject({ userId: DEMO_USER_ID, state: 0 })
  })

  // All eight photos are given here, and the parts must follow the fixture's order, the patent
  // certificate included, rather than having the optional one added at the end.
  it('the patent certificate goes as the fourth of eight parts', async () => {
    const wrapper = open()
    await settle()
    await fillText(wrapper)
    await chooseCategories(wrapper, ['内衣'])
    await pickPhotos(wrapper, SHOP_PICTURE_FIELDS)
    await submit(wrapper)
    expect(Object.keys(requests('/online/shop/registerOnlineShop')[0].files)).toEqual(
      SHOP_PICTURE_FIELDS,
    )
  })

  it('a double tap sends one upload', async () => {
    // The reply takes 300 ms, so the second tap falls while the first upload is still running. The
    // test then advances 400 ms, past the reply, before it counts the requests.
    misbehave('/online/shop/registerOnlineShop', 'slow', { ms: 300 })
    const wrapper = open()
    await settle()
    await fillText(wrapper)
    await chooseCategories(wrapper, ['内衣'])
    await pickPhotos(wrapper, required)
    await wrapper.find('.entry-form__submit').trigger('click')
    await wrapper.find('.entry-form__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(requests('/online/shop/registerOnlineShop')).toHaveLength(1)
  })

  // The description is passed in both rows but shown just for the refusal; the HTTP error gets the
  // general text.
  it.each([
    { kind: 'code0' as const, toast: '公司名称已被注册' },
    { kind: 'http500' as const, toast: '网络异常，请稍后重试' },
  ])('a failed application ($kind) shows one toast and keeps the form', async ({ kind, toast }) => {
    // Fails once, so the second submit can go through. It is sent without filling anything in
    // again, which proves that the text, categories and photos all outlived the failure.
    misbehave('/online/shop/registerOnlineShop', kind, { desc: '公司名称已被注册', times: 1 })
    const fakes = useFakes()
    const wrapper = open()
    await settle()
    await fillText(wrapper)
    await chooseCategories(wrapper, ['内衣'])
    await pickPhotos(wrapper, required)
    await submit(wrapper)
    expect(toasts()).toEqual([toast])
    // The mask must be gone after a failure too, or the user could not reach the form to try
    // again.
    expect(fakes.feedback.loading).toBe(false)
    expect(tags(wrapper)).toEqual(['内衣'])
    await submit(wrapper)
    expect(requests('/online/shop/registerOnlineShop')).toHaveLength(2)
    expect(fakes.feedback.modals.at(-1)?.title).toBe('提交成功！')
  })

  it('opens the entry agreement', async () => {
    const wrapper = open()
    await tap(wrapper, '《Velko平台入驻协议》', 'span')
    // The form links to its own text, factory-entry, while the introduction links to joinIn.
    expect(useFakes().navigator.calls.at(-1)?.url).toBe('/pages/setting/content?mod=factory-entry')
  })
})
