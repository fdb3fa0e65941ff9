/*
 * Checks the keyboard that collects a six-digit payment password for a record and hands both to
 * its parent in a `success` event. Mounting it runs a check whether the account has a password;
 * `show` opens it with an optional record, and the sixth digit emits and closes. Tests therefore
 * sign in, and queue any dialog answer or failure, before they call `make`. The popup is looked up
 * in the document, while events and `visible` are read from the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import Keyboard from './paymentPasswordKeyboard.vue'
import { modals, navigations, settle, signInAs, toasts, typeDigits } from '../testkit'

type KeyboardVm = InstanceType<typeof Keyboard>

async function make(props: { title?: string } = {}) {
  const wrapper = mount(Keyboard, { props, attachTo: document.body })
  await settle()
  return { wrapper, vm: wrapper.vm as unknown as KeyboardVm }
}

const popup = () => document.querySelector('.password-keyboard') as HTMLElement | null
/**
 * A closed popup may stay in the document, hidden by its style, so finding the element is not
 * enough.
 */
const shown = () => !!popup() && popup()!.style.display !== 'none'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the payment-password keyboard', () => {
  it('emits a copy of the record with the password at the sixth digit, and closes', async () => {
    signInAs('partner')
    const { wrapper, vm } = await make()
    const record = { id: 7, bankName: '招商银行' }
    vm.show(record)
    await settle()
    expect(shown()).toBe(true)
    expect(wrapper.find('.sheet-head__title').text()).toBe('请输入支付密码')
    // Five digits must emit nothing; the sixth completes 112233 and emits at once.
    await typeDigits(wrapper, '11223')
    expect(wrapper.emitted('success')).toBeUndefined()
    await typeDigits(wrapper, '3')
    expect(wrapper.emitted('success')).toEqual([
      [{ id: 7, bankName: '招商银行', password: '112233' }],
    ])
    // The caller's record must not gain the password, so the event has to carry a copy.
    expect(record).toEqual({ id: 7, bankName: '招商银行' })
    expect(vm.visible).toBe(false)

    // opened again, it starts empty; with no record it hands over the password alone
    vm.show()
    await settle()
    // The dots of filled places are styled visible and those of empty ones hidden, so no match
    // means that no digit is left.
    expect(wrapper.findAll('.van-password-input__item i[style*="visible;"]')).toHaveLength(0)
    await typeDigits(wrapper, '654321')
    expect(wrapper.emitted('success')?.[1]).toEqual([{ password: '654321' }])
  })

  it('the close icon closes without emitting, and the next opening starts empty', async () => {
    signInAs('partner')
    const { wrapper, vm } = await make({ title: '请输入支付密码解绑此银行卡' })
    vm.show({ id: 1 })
    await settle()
    expect(wrapper.find('.sheet-head__title').text()).toBe('请输入支付密码解绑此银行卡')
    await typeDigits(wrapper, '123')
    await wrapper.find('.sheet-head__close').trigger('click')
    await settle()
    expect(vm.visible).toBe(false)
    expect(wrapper.emitted('success')).toBeUndefined()
    vm.show({ id: 1 })
    await settle()
    // Had the 123 typed before closing been kept, these three digits would make six and emit
    // 123456. Nothing may be emitted until 789 completes 456789.
    await typeDigits(wrapper, '456')
    expect(wrapper.emitted('success')).toBeUndefined()
    await typeDigits(wrapper, '789')
    expect(wrapper.emitted('success')?.[0]).toEqual([{ id: 1, password: '456789' }])
  })

  it('asks once, when made, and leaves an account with a password alone', async () => {
    signInAs('partner')
    const { vm } = await make()
    vm.show({ id: 1 })
    // Two openings and still one request: the check belongs to mounting, not to `show`.
    vm.show({ id: 2 })
    await settle()
    expect(requests('/account/selectIsBindPayPassword')).toHaveLength(1)
    expect(modals()).toEqual([])
  })

  it.each([
    [true, [{ name: 'redirectTo', url: '/pages/wallet/payment-password' }]],
    [false, []],
  ])('without a password it offers to set one (confirm: %s)', async (confirm, calls) => {
    signInAs('fxShopper')
    // Queued before mounting, because the dialog opens as part of it. Confirming leads to the page
    // that sets a password, declining goes nowhere, and the keyboard stays closed in both cases.
    useFakes().feedback.modalAnswers.push(confirm)
    const { vm } = await make()
    expect(modals()).toEqual([
      expect.objectContaining({
        title: '温馨提示',
        content: '为了您的账户资金安全！请您先设置支付密码！',
        confirmText: '立即设置',
      }),
    ])
    expect(navigations()).toEqual(calls)
    expect(vm.visible).toBe(false)
  })

  it('a failed check is told and the keyboard still takes a password', async () => {
    signInAs('partner')
    // A failure to read whether a password exists must not count as having none: it is told, no
    // redirect is expected, and entry still works.
    misbehave('/account/selectIsBindPayPassword', 'code0', { desc: '服务繁忙' })
    const { wrapper, vm } = await make()
    expect(toasts()).toEqual(['服务繁忙'])
    vm.show({ id: 3 })
    await settle()
    await typeDigits(wrapper, '112233')
    expect(wrapper.emitted('success')).toHaveLength(1)
  })
})
