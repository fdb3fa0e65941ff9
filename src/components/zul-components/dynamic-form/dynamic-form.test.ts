/*
 * Tests the dynamic form from the side of a screen that owns the rows. The host mounts the form,
 * hands it the rows through init, and the tests then act on the page as a user would. Because the
 * form edits those same row objects, results are read either from the test's own rows or from
 * getFormData, which gives a detached copy. The region picker gets its own group, where a pick has
 * to land in several rows at once.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useFakes } from '@tests/fakes'
import { addressRows } from '@/pages/mine/components/address'
import ZulDynamicForm from './index.vue'
import type { FormRow } from './types'

/** A screen that owns the rows and hands them to the form, as the address form does. */
function mountHost(rows: FormRow[]) {
  const form = ref<InstanceType<typeof ZulDynamicForm>>()
  const Host = defineComponent({ setup: () => () => h(ZulDynamicForm, { ref: form }) })
  const wrapper = mount(Host, { attachTo: document.body })
  // The form ref is filled by mounting, so init can't be called earlier. The rows are drawn on the
  // next tick, which is why tests wait once before they look.
  form.value!.init(rows)
  const row = (field: string) => document.querySelector(`[data-field="${field}"]`) as HTMLElement
  return {
    wrapper,
    form: () => form.value!,
    row,
    // The first tick lets rows from init or a later change appear before the row is looked up; the
    // waits after the click cover the re-render and any promise the tap started.
    async tap(field: string) {
      await nextTick()
      row(field).click()
      await nextTick()
      await flushPromises()
    },
    // The picker is searched for in the whole document, not inside the form. Throwing here gives a
    // clear message when a tap has failed to open it.
    async confirmRegion() {
      const confirm = document.querySelector('.van-picker__confirm') as HTMLElement | null
      if (!confirm) throw new Error('the region picker is not open')
      confirm.click()
      await nextTick()
    },
  }
}

const valueOf = (rows: FormRow[], field: string) => rows.find((r) => r.field === field)?.value

describe('zulDynamicForm rows', () => {
  it('draws the visible rows and keeps typed text and the switch in the host rows', async () => {
    const rows = addressRows()
    const host = mountHost(rows)
    await nextTick()
    expect(document.querySelectorAll('.zul-form__row')).toHaveLength(5)

    const name = host.row('contact').querySelector('input')!
    name.value = '王小美'
    name.dispatchEvent(new Event('input'))
    const phone = host.row('contact_number').querySelector('input')!
    expect(phone.type).toBe('tel')
    host.row('is_default').querySelector<HTMLElement>('.van-switch')!.click()
    await nextTick()

    expect(valueOf(rows, 'contact')).toBe('王小美')
    // The address rows start with the switch at 1, so one click must leave the number 0 in the
    // host's row, not false.
    expect(valueOf(rows, 'is_default')).toBe(0)
    expect(host.row('is_default').querySelector('.zul-form__note')?.textContent).toBe(
      '每次下单会默认推荐使用该地址',
    )
  })

  it('getFormData gives every field, hidden ones too, in row order, as a copy', async () => {
    const rows = addressRows()
    const host = mountHost(rows)
    // The copy is tested in both directions: pushing into the returned region list must not reach
    // the row, and changing a row must not reach the data already returned.
    const data = host.form().getFormData()
    expect(Object.keys(data)).toEqual(rows.map((r) => r.field))
    expect(data).toMatchObject({
      province: '',
      longitude: '',
      latitude: '',
      areaId: '',
      is_default: 1,
    })

    ;(data.region as string[]).push('改了')
    rows[0].value = '后来'
    expect(valueOf(rows, 'region')).toEqual([])
    expect(data.contact).toBe('')
  })

  it.each([
    { value: '', text: '请选择', empty: true },
    { value: '已填写', text: '已填写', empty: false },
  ])('a page row with value "$value" shows "$text"', async ({ value, text, empty }) => {
    mountHost([
      {
        label: '类目',
        field: 'kind',
        type: 'page',
        value,
        placeholder: '请选择',
        page: '/pages/mine/address',
      },
    ])
    await nextTick()
    const shown = document.querySelector('.zul-form__text')!
    expect(shown.textContent).toBe(text)
    // The placeholder and a real value share one element, so the class is what tells them apart.
    expect(shown.classList.contains('zul-form__text--empty')).toBe(empty)
    expect(document.querySelector('.zul-form__arrow')).not.toBeNull()
  })

  it('a page row opens its screen without the sign-in guard', async () => {
    const nav = useFakes().navigator
    const host = mountHost([
      { label: '地址', field: 'a', type: 'page', page: '/pages/mine/address' },
    ])
    await host.tap('a')
    // Exactly one navigation, straight to the row's page, shows that no sign-in screen came in
    // between.
    expect(nav.calls).toEqual([{ name: 'navigateTo', url: '/pages/mine/address' }])
  })
})

describe('zulDynamicForm region picker', () => {
  it('starts at the stored names of an address being edited', async () => {
    const rows = addressRows()
    // The three stored names sit in rows of their own, while the tapped region row stays empty.
    // Confirming without moving the wheels writes back the starting position, so 440305 proves
    // that the picker opened at 南山区.
    Object.assign(rows[5], { value: '广东省' })
    Object.assign(rows[6], { value: '深圳市' })
    Object.assign(rows[7], { value: '南山区' })
    const host = mountHost(rows)
    await host.tap('region')
    await host.confirmRegion()
    expect(valueOf(rows, 'areaId')).toBe('440305')
    expect(valueOf(rows, 'region')).toEqual(['广东省', '深圳市', '南山区'])
  })

  it.each([
    { order: 'of the address form', arrange: (rows: FormRow[]) => rows },
    { order: 'reversed', arrange: (rows: FormRow[]) => rows.reverse() },
    {
      order: 'with a row put in front',
      // One extra row in front shifts every index by one, so a pick written by position would land
      // in the wrong rows.
      arrange: (rows: FormRow[]) => [
        { label: '备注', field: 'remark', type: 'input', value: 'x' } as FormRow,
        ...rows,
      ],
    },
  ])(
    'starts at the first entries and writes the pick by field name, rows $order',
    async ({ arrange }) => {
      const host = mountHost(arrange(addressRows()))
      await host.tap('region')
      // Opening the picker puts the keyboard away, once.
      expect(useFakes().system.keyboardHides).toBe(1)
      await host.confirmRegion()
      // Contact, address and coordinates are listed too, to show that the pick leaves the other
      // rows alone. 北京市 appears twice because it is both the province and the city name.
      expect(host.form().getFormData()).toMatchObject({
        contact: '',
        address: '',
        is_default: 1,
        longitude: '',
        latitude: '',
        region: ['北京市', '北京市', '东城区'],
        province: '北京市',
        city: '北京市',
        district: '东城区',
        areaId: '110101',
      })
      const shown = host.row('region').querySelector('.zul-form__text')!
      expect(shown.textContent).toBe('北京市-北京市-东城区')
      expect(shown.classList.contains('zul-form__text--empty')).toBe(false)
    },
  )

  it('a disabled selector opens nothing', async () => {
    const rows = addressRows()
    rows[2].disabled = true
    const host = mountHost(rows)
    await host.tap('region')
    expect(document.querySelector('.van-picker__confirm')).toBeNull()
    // A disabled row stops before the keyboard is touched, not just before the picker opens.
    expect(useFakes().system.keyboardHides).toBe(0)
  })
})
