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

const STEP_MS = 5
const BUDGET_MS = 10_000

/**
 * Waits until the assertion holds, moving the fake clock on by small steps, so that a long
 * simulated wait costs no real time and a busy machine cannot make it time out.
 */
export async function until(assertion: () => void): Promise<void> {
  if (!vi.isFakeTimers()) {
    await vi.waitFor(assertion, { timeout: 3000, interval: STEP_MS })
    await flushPromises()
    return
  }
  for (let spent = 0; ; spent += STEP_MS) {
    await flushPromises()
    try {
      assertion()
      break
    } catch (error) {
      if (spent >= BUDGET_MS) throw error
    }
    await vi.advanceTimersByTimeAsync(STEP_MS)
  }
  await flushPromises()
}

/** Lets pending replies arrive without moving the clock on by much. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}
