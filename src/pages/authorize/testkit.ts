/** Screen-test helpers of the account screens: open a screen, type, tap and wait for replies. */
import { vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'

export function openScreen(
  component: Component,
  route: string,
  query: Record<string, string> = {},
): MountedScreen {
  return mountScreen(component, { route, query })
}

export async function typeInto(wrapper: VueWrapper, name: string, value: string): Promise<void> {
  await wrapper.find(`input[name="${name}"]`).setValue(value)
}

/** Taps the button (or tappable text) whose whole text, or label, is `text`. */
export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper
    .findAll('button, span, [role="checkbox"]')
    .find((el) => el.text().trim() === text || el.attributes('aria-label') === text)
  if (!target) throw new Error(`nothing to tap reads "${text}"`)
  await target.trigger('click')
}

/** Waits, with the fake clock running, until the assertion holds. */
export async function until(assertion: () => void): Promise<void> {
  await vi.waitFor(assertion, { timeout: 3000, interval: 5 })
  await flushPromises()
}

/** Lets pending replies arrive without moving the clock on by much. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}
