/*
 * Presses keys on the keypad under a host that owns the entry: each update goes into a ref and
 * back in through `modelValue`. The tests compare that entry and the list of completed passwords
 * after a run of keys, and check the key order and the disabled state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import PasswordKeypad from './PasswordKeypad.vue'

/** The keypad under a host that holds its entry, as the payment screens do. */
function keypad(disabled = false) {
  const entry = ref('')
  const completed: string[] = []
  const wrapper = mount(PasswordKeypad, {
    props: {
      modelValue: entry.value,
      disabled,
      'onUpdate:modelValue': (value: string) => {
        entry.value = value
        // Without this the keypad would keep seeing an empty entry, and every digit would start it
        // afresh.
        void wrapper.setProps({ modelValue: value })
      },
      onComplete: (password: string) => completed.push(password),
    },
  })
  const press = async (keys: string[]) => {
    // Each click is awaited so the updated entry has come back as a prop before the next key is
    // pressed.
    for (const key of keys) await wrapper.get(`[data-key="${key}"]`).trigger('click')
  }
  return { wrapper, entry, completed, press }
}

describe('the six-digit keypad', () => {
  it('draws 1 to 9, then "清空", 0 and back-delete, under six cells', () => {
    const { wrapper } = keypad()
    expect(wrapper.findAll('.keypad__key').map((k) => k.attributes('data-key'))).toEqual([
      ...'123456789'.split(''),
      '清空',
      '0',
      'delete',
    ])
    expect(wrapper.findAll('.van-password-input__item')).toHaveLength(6)
  })

  // The seventh digit neither lengthens the entry nor completes it again.
  it.each([
    ['six digits complete once', ['1', '2', '3', '4', '5', '6', '7'], '123456', ['123456']],
    ['back-delete takes the last digit', ['1', '2', 'delete', '3'], '13', []],
    ['"清空" empties the entry', ['1', '2', '清空', '4'], '4', []],
    ['both keys on an empty entry change nothing', ['delete', '清空'], '', []],
  ])('%s', async (_case, keys, entry, completed) => {
    const k = keypad()
    await k.press(keys)
    expect(k.entry.value).toBe(entry)
    expect(k.completed).toEqual(completed)
  })

  it('takes nothing while disabled', async () => {
    const k = keypad(true)
    await k.press(['1', '2'])
    expect(k.entry.value).toBe('')
  })
})
