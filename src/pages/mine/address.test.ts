/*
 * Tests the address list and the address form as mounted screens against the mock server, plus the
 * function that turns a server address into the record the screens work with. A test signs in,
 * mounts a screen, lets the replies settle, taps through the DOM and then checks the recorded
 * requests, the mock database or the fake platform services. The two screens are linked by the
 * storage key `edit_address`: the list writes the tapped address there and the form reads it back,
 * so the edit tests go through the list first. Signing in has to come before mounting, because the
 * list sends its first load as soon as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/route'
import { ok, page } from '@mock/reply'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { until } from '@/pages/setting/testkit'
import { mountScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import RegionPicker from '@/components/app/region-picker/index.vue'
import Address from './address.vue'
import AddressForm from './address-form.vue'
import { toAddressView } from './components/address'

/**
 * The session is put into both the fake storage and the store, so code that reads either place
 * sees the same signed-in user.
 */
function signIn() {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
}

/**
 * Returns after the pending promises have run, so with a mock that replies at once the cards are
 * already rendered. A test that needs the state before the reply has to mount the screen itself.
 */
async function openList(query: Record<string, string> = {}) {
  const screen = mountScreen(Address, {
    route: '/pages/mine/address',
    query,
    mount: { attachTo: document.body },
  })
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof openList>>

const cards = (screen: Screen) => screen.wrapper.findAll('.address-card')
/**
 * Looks the card up afresh by its contact name, so calling it again after a reload gives the
 * current card. An unknown name yields undefined despite the `!`, and the test then stops at the
 * following `.get`.
 */
const cardOf = (screen: Screen, contact: string) =>
  cards(screen).find((c) => c.get('.address-card__contact').text() === contact)!

const demoAddresses = () => db.addresses.filter((a) => a.userId === DEMO_USER_ID)

// Restored here and not at the end of the test that fakes the clock, so that a failed expectation
// there can't leave later tests on fake time.
afterEach(() => {
  vi.useRealTimers()
})

describe('toAddressView', () => {
  it.each([
    [
      '浙江省 杭州市 西湖区',
      { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' },
      '浙江省 杭州市 西湖区文三路1号',
    ],
    [
      '上海市 上海市',
      { province_name: '上海市', city_name: '上海市', district_name: '' },
      '上海市 上海市文三路1号',
    ],
    ['', { province_name: '', city_name: '', district_name: '' }, '文三路1号'],
  ])('%j', (areaValue, names, full) => {
    // The area text is cut at its spaces into province, city and district, and a missing part
    // becomes an empty string: '上海市 上海市' gives two names and the district ''. The full address is
    // the area text with the street directly behind it, without a space between them.
    const view = toAddressView({
      id: 7,
      name: '甲',
      mobile: '13700137000',
      areaValue,
      address: '文三路1号',
      isChoice: 1,
    })
    // The whole record is compared, so a server field such as `areaValue` or `isChoice` showing up
    // in the view would fail here. `isChoice` 1 arrives as `is_default` 1.
    expect(view).toEqual({
      id: 7,
      is_default: 1,
      ...names,
      contact: '甲',
      contact_number: '13700137000',
      address: '文三路1号',
      full_address: full,
    })
  })
})

describe('the address list', () => {
  it('shows one card per address, the default marked', async () => {
    signIn()
    const screen = await openList()
    // The order is checked as well as the names: the default address comes first here.
    expect(cards(screen).map((c) => c.get('.address-card__contact').text())).toEqual([
      '林小美',
      '陈店长',
    ])
    const first = cardOf(screen, '林小美')
    expect(first.get('.address-card__number').text()).toBe('13800138000')
    expect(first.get('.address-card__full').text()).toBe(
      '浙江省 杭州市 西湖区文三路100号5幢2单元301',
    )
    expect(first.get('.address-card__toggle').text()).toBe('已设为默认')
    expect(cardOf(screen, '陈店长').get('.address-card__toggle').text()).toBe('设为默认')
    // opened without `from`: no choose marks, and a tap chooses nothing
    expect(screen.wrapper.find('.address-card__use').exists()).toBe(false)
    await first.get('.address-card__main').trigger('click')
    expect(useFakes().events.emitted).toEqual([])
    expect(useFakes().navigator.calls).toEqual([])
  })

  it('shows the empty view only once the first reply has come', async () => {
    signIn()
    db.addresses = []
    // Mounted directly, because `openList` would wait for the reply and skip the loading state
    // checked next.
    const screen = mountScreen(Address, { route: '/pages/mine/address' })
    expect(screen.wrapper.find('.load-state--empty').exists()).toBe(false)
    expect(screen.wrapper.find('.load-state--loading').exists()).toBe(true)
    await flushPromises()
    expect(screen.wrapper.find('.load-state--loading').exists()).toBe(false)
    expect(screen.wrapper.get('.load-state--empty').text()).toBe('暂无收货地址')
  })

  it.each(['code0', 'http500', 'malformed'] as const)(
    'a first load that fails (%s) says so instead of "暂无收货地址" and loads again on request',
    async (kind) => {
      signIn()
      // With `times: 1` the bad reply is used up by the first load, so the retry below gets the
      // normal list with its two addresses.
      misbehave('/online/address/selectPage', kind, { times: 1 })
      const screen = await openList()
      expect(screen.wrapper.text()).not.toContain('暂无收货地址')
      expect(cards(screen)).toHaveLength(0)
      const failure = screen.wrapper.get('.load-state--failed')
      // `code0` is a reply that carries a refusal, so its own message is shown. An HTTP error and
      // an unreadable body share the network message.
      expect(failure.text()).toContain(
        kind === 'code0' ? '服务器繁忙，请稍后再试' : '网络异常，请稍后重试',
      )
      await failure.get('.load-state__retry').trigger('click')
      await flushPromises()
      expect(screen.wrapper.find('.load-state--failed').exists()).toBe(false)
      expect(cards(screen)).toHaveLength(2)
    },
  )

  it('a success without its data is a failure too, not an empty list', async () => {
    signIn()
    // A handler added with `server.use` is tried before the existing ones. This reply has the
    // success code 1 but no `data`, which must not be mistaken for an empty page.
    server.use(
      mswHttp.post(api('/online/address/selectPage'), () =>
        HttpResponse.json({ code: 1, desc: '' }),
      ),
    )
    const screen = await openList()
    expect(screen.wrapper.find('.load-state--failed').exists()).toBe(true)
    expect(screen.wrapper.text()).not.toContain('暂无收货地址')
  })

  it('a reply to an older load never replaces the rows of a newer one', async () => {
    signIn()
    const screen = await openList()
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Only the first request to arrive is held back. It clears the flag before waiting, so the
    // later one is not caught by the same gate.
    let held = true
    server.use(
      mswHttp.post(api('/online/address/selectPage'), async () => {
        // Returning undefined makes msw go on to the next matching handler, so the newer load is
        // answered from the mock database.
        if (!held) return undefined
        held = false
        await gate
        // The late reply is an empty page, so applying it would drop the card count to 0 and be
        // noticed.
        return HttpResponse.json(ok(page([], 1, 10)))
      }),
    )
    screen.hide()
    screen.show()
    // Removing address 2 between the two loads makes three outcomes distinguishable: 2 cards mean
    // the old rows, 1 the newer load, 0 the held reply.
    db.addresses = db.addresses.filter((a) => a.id !== 2)
    screen.hide()
    screen.show()
    await flushPromises()
    expect(cards(screen)).toHaveLength(1)
    // The older request gets its answer only now, after the newer rows are on screen.
    release()
    await flushPromises()
    expect(cards(screen)).toHaveLength(1)
  })

  it('"设为默认" moves the default and reloads; the current default sends nothing', async () => {
    signIn()
    const screen = await openList()
    // This card is already the default, so the tap must end without a request. The other card
    // follows in the same test to show that the toggle does work.
    await cardOf(screen, '林小美').get('.address-card__toggle').trigger('click')
    await flushPromises()
    expect(requests('/online/address/updateAddress')).toEqual([])

    await cardOf(screen, '陈店长').get('.address-card__toggle').trigger('click')
    await flushPromises()
    // Only the id and the flag are sent, both as strings. The name, phone and area are not part of
    // this request.
    expect(requests('/online/address/updateAddress').map((r) => r.body)).toEqual([
      { id: '2', isChoice: '1' },
    ])
    expect(cardOf(screen, '陈店长').get('.address-card__toggle').text()).toBe('已设为默认')
    expect(cardOf(screen, '林小美').get('.address-card__toggle').text()).toBe('设为默认')
  })

  it('a refused default change shows desc and keeps the list', async () => {
    signIn()
    const screen = await openList()
    misbehave('/online/address/updateAddress', 'code0', { desc: '地址不存在' })
    await cardOf(screen, '陈店长').get('.address-card__toggle').trigger('click')
    await flushPromises()
    expect(useFakes().feedback.lastToast).toBe('地址不存在')
    // The old default keeps its label, so the screen did not switch the mark ahead of the server's
    // answer and leave it there.
    expect(cardOf(screen, '林小美').get('.address-card__toggle').text()).toBe('已设为默认')
  })

  it('"删除" asks first: a cancel deletes nothing, a confirm deletes and reloads', async () => {
    signIn()
    const { feedback } = useFakes()
    // The answers are taken in order: the first question is cancelled, the second confirmed.
    feedback.modalAnswers = [false, true]
    const screen = await openList()
    await cardOf(screen, '陈店长').get('.address-card__delete').trigger('click')
    await flushPromises()
    expect(feedback.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗？' })
    expect(requests('/online/address/delAddress')).toEqual([])

    // The 50 ms delay keeps the delete under way long enough to check the loading sign and to tap
    // again.
    misbehave('/online/address/delAddress', 'slow', { ms: 50 })
    // The button is looked up once and kept, so both taps hit the same element while its card is
    // still in the list.
    const deleting = cardOf(screen, '陈店长').get('.address-card__delete')
    await deleting.trigger('click')
    await until(() => expect(requests('/online/address/delAddress')).toHaveLength(1))
    // under way: a sign shows, and a second tap sends nothing
    expect(feedback.loading).toBe(true)
    await deleting.trigger('click')
    await until(() => expect(cards(screen)).toHaveLength(1))
    expect(feedback.loading).toBe(false)
    expect(requests('/online/address/delAddress')).toHaveLength(1)
    // The mock database confirms that the right address went, not just that one card disappeared.
    expect(demoAddresses().map((a) => a.id)).toEqual([1])
  })

  it('"编辑" leaves the address with its area code for the form and opens it', async () => {
    signIn()
    const screen = await openList()
    await cardOf(screen, '陈店长').get('.address-card__edit').trigger('click')
    await flushPromises()
    // The record is stored as JSON text. It holds the view fields and also `areaId`, which
    // `toAddressView` doesn't deliver, so the list has to add it for the form to send it back.
    const stored = JSON.parse(String(useFakes().storage.getSync('edit_address')))
    expect(stored).toMatchObject({
      id: 2,
      contact: '陈店长',
      city_name: '广州市',
      areaId: '440111',
    })
    expect(useFakes().navigator.urls).toEqual(['/pages/mine/address-form?address_id=2'])
  })

  it.each([
    ['the bottom button', (s: Screen) => s.wrapper.get('.address-page__add').trigger('click')],
    ['the title-bar button', (s: Screen) => s.tapButton(0)],
  ])('%s opens an empty form', async (_name, tap) => {
    signIn()
    const screen = await openList()
    await tap(screen)
    await flushPromises()
    expect(useFakes().navigator.urls).toEqual(['/pages/mine/address-form'])
  })

  it('opened from the settlement, a tap hands the address back and returns', async () => {
    signIn()
    const { navigator, events } = useFakes()
    // The settlement page is placed beneath the list, so that going back has somewhere to land;
    // the last check expects exactly that page to remain.
    navigator.setStack(['/pages/settlement/settlement', '/pages/mine/address?from=settlement'])
    const screen = await openList({ from: 'settlement' })
    expect(cardOf(screen, '陈店长').find('.address-card__use').exists()).toBe(true)
    expect(cardOf(screen, '林小美').find('.address-card__mark').exists()).toBe(true)

    // The tap lands on the phone number inside the card, so choosing must work from the text too
    // and not just from the card's main area.
    await cardOf(screen, '陈店长').get('.address-card__number').trigger('click')
    await flushPromises()
    // The payload is the complete view record without `areaId`. The event has to carry everything
    // the settlement needs to show the address.
    expect(events.emitted).toEqual([
      {
        name: 'settlement_update_address',
        payload: {
          id: 2,
          is_default: 0,
          province_name: '广东省',
          city_name: '广州市',
          district_name: '白云区',
          contact: '陈店长',
          contact_number: '13900139000',
          address: '机场路88号美妆城A区12档',
          full_address: '广东省 广州市 白云区机场路88号美妆城A区12档',
        },
      },
    ])
    expect(navigator.urls).toEqual(['/pages/settlement/settlement'])
  })

  it('reloads on every show and keeps its rows when a load fails', async () => {
    signIn()
    const screen = await openList()
    // Just the first reload fails. The rows stay and no toast appears, unlike a failed first load,
    // which has no rows to keep and shows the failure view.
    misbehave('/online/address/selectPage', 'code0', { times: 1 })
    screen.hide()
    screen.show()
    await flushPromises()
    expect(cards(screen)).toHaveLength(2)
    expect(useFakes().feedback.toasts).toEqual([])

    db.addresses = db.addresses.filter((a) => a.id !== 2)
    screen.hide()
    screen.show()
    await flushPromises()
    expect(cards(screen)).toHaveLength(1)
  })
})

describe('the address form', () => {
  async function openForm(query: Record<string, string> = {}) {
    const screen = mountScreen(AddressForm, {
      route: '/pages/mine/address-form',
      query,
      mount: { attachTo: document.body },
    })
    await flushPromises()
    return screen
  }

  type FormScreen = Awaited<ReturnType<typeof openForm>>

  const row = (screen: FormScreen, field: string) =>
    screen.wrapper.get(`.zul-form__row[data-field="${field}"]`)

  async function type(screen: FormScreen, field: string, text: string) {
    await row(screen, field).get('input').setValue(text)
  }

  // Emits the picker's `confirm` event directly, so the form's handler runs without scrolling
  // through the columns. The display text joins the names with '-', while the saved `areaValue`
  // has spaces between them.
  async function pickRegion(screen: FormScreen, names: [string, string, string], code: string) {
    await row(screen, 'region').trigger('click')
    screen.wrapper.findComponent(RegionPicker).vm.$emit('confirm', {
      names,
      text: names.join('-'),
      code,
    })
    await flushPromises()
  }

  const save = async (screen: FormScreen) => {
    await screen.wrapper.get('.address-form-page__submit').trigger('click')
    await flushPromises()
  }

  it('adds an address picked with the region picker, the switch off giving isChoice 0', async () => {
    signIn()
    // With `shouldAdvanceTime` the fake clock keeps moving along with real time, so waiting code
    // still proceeds, and the test can jump over the delay before the page closes.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const screen = await openForm()
    expect(screen.ctx.bar.title).toBe('新增地址')
    expect(row(screen, 'region').text()).toContain('省市区县、乡镇等')
    await type(screen, 'contact', '张三')
    await type(screen, 'contact_number', '13700137000')
    await pickRegion(screen, ['北京市', '北京市', '朝阳区'], '110105')
    expect(row(screen, 'region').text()).toContain('北京市-北京市-朝阳区')
    await type(screen, 'address', '建国路1号')
    // The switch starts on, so this one tap turns it off and the request below carries `isChoice`
    // '0'.
    await row(screen, 'is_default').get('.van-switch').trigger('click')
    await save(screen)

    expect(requests('/online/address/saveAddress').map((r) => r.body)).toEqual([
      {
        mobile: '13700137000',
        name: '张三',
        address: '建国路1号',
        isChoice: '0',
        areaId: '110105',
        areaValue: '北京市 北京市 朝阳区',
      },
    ])
    expect(useFakes().feedback.lastToast).toBe('保存成功')
    expect(useFakes().feedback.loadings).toEqual([{ title: '处理中', mask: true }])
    expect(useFakes().feedback.loading).toBe(false)
    // The page is still open for a moment after a successful save. Another tap in that time must
    // not create the address twice.
    await save(screen)
    expect(requests('/online/address/saveAddress')).toHaveLength(1)
    // The page goes back by itself once the success message has had its time; a jump of one second
    // covers that delay.
    await vi.advanceTimersByTimeAsync(1000)
    expect(useFakes().navigator.calls).toEqual([{ name: 'navigateBack', delta: 1 }])
  })

  it('a refused save shows desc, keeps the entries and can be sent again', async () => {
    signIn()
    const screen = await openForm()
    await type(screen, 'contact', '张三')
    await save(screen)
    expect(useFakes().feedback.lastToast).toBe('请输入正确的手机号码')
    expect(useFakes().navigator.calls).toEqual([])
    expect((row(screen, 'contact').get('input').element as HTMLInputElement).value).toBe('张三')
    // The second request shows two things: the form leaves the phone check to the server, and a
    // refusal releases the lock that a success keeps.
    await save(screen)
    expect(requests('/online/address/saveAddress')).toHaveLength(2)
  })

  // Goes through the list so that `edit_address` is written as in real use. The tapped card is
  // always 陈店长, address 2, whatever `id` the form is then opened with; a differing `id` gives a
  // record that doesn't match.
  async function editAddress(id: number, stored?: Record<string, unknown>) {
    signIn()
    const list = await openList()
    await cardOf(list, '陈店长').get('.address-card__edit').trigger('click')
    await flushPromises()
    list.unload()
    // Has to come after the tap, which would otherwise overwrite the record given by the test.
    if (stored) useFakes().storage.setSync('edit_address', JSON.stringify(stored))
    return openForm({ address_id: String(id) })
  }

  it('editing without picking the region again keeps the area code and region', async () => {
    const screen = await editAddress(2)
    expect(screen.ctx.bar.title).toBe('编辑地址')
    expect(row(screen, 'region').text()).toContain('广东省-广州市-白云区')
    expect((row(screen, 'contact').get('input').element as HTMLInputElement).value).toBe('陈店长')
    await type(screen, 'address', '机场路99号')
    await save(screen)
    expect(requests('/online/address/updateAddress').map((r) => r.body)).toEqual([
      {
        id: '2',
        mobile: '13900139000',
        name: '陈店长',
        address: '机场路99号',
        isChoice: '0',
        areaId: '440111',
        areaValue: '广东省 广州市 白云区',
      },
    ])
    // The update must leave the area in the database as it was: the form sends code and names
    // again although just the street was changed.
    expect(db.addresses.find((a) => a.id === 2)).toMatchObject({
      areaId: '440111',
      areaValue: '广东省 广州市 白云区',
      address: '机场路99号',
    })
  })

  it('a stored record without an area code gets it from the region names', async () => {
    // The view has no `areaId`, so the form must find the code by the three names: 广东省, 广州市 and
    // 白云区 lead to 440111.
    const view = { ...toAddressView({ ...db.addresses[1] }), is_default: 0 }
    const screen = await editAddress(2, view)
    await save(screen)
    expect(requests('/online/address/updateAddress')[0].body).toMatchObject({ areaId: '440111' })
  })

  it('an address stored without a region keeps the hint of the region row', async () => {
    // An empty area text gives three empty names. There is nothing to look a code up by, so
    // `areaId` is sent as an empty string and the save still goes out.
    const view = { ...toAddressView({ ...db.addresses[1], areaValue: '' }) }
    const screen = await editAddress(2, view)
    expect(row(screen, 'region').text()).toContain('省市区县、乡镇等')
    await save(screen)
    expect(requests('/online/address/updateAddress')[0].body).toMatchObject({ areaId: '' })
  })

  it('a new region replaces the old one', async () => {
    const screen = await editAddress(2)
    await pickRegion(screen, ['浙江省', '金华市', '义乌市'], '330782')
    await save(screen)
    expect(requests('/online/address/updateAddress')[0].body).toMatchObject({
      areaId: '330782',
      areaValue: '浙江省 金华市 义乌市',
    })
  })

  it('ignores a stored record of another address', async () => {
    // Storage holds address 2 while the form is asked for address 1. The ids differ, so the fields
    // stay empty and no foreign data can be saved under id 1.
    const screen = await editAddress(1)
    expect((row(screen, 'contact').get('input').element as HTMLInputElement).value).toBe('')
  })
})
