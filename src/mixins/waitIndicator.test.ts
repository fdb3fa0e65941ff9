/*
 * Runs the wait indicator against a ref and the fake feedback, checking which titles and masks it
 * opens with and when it closes. A watcher made outside a component needs an owner, so each test
 * runs it in an effect scope and stops that scope at the end.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { useFakes } from '@tests/fakes'
import { useWaitIndicator } from './waitIndicator'

describe('useWaitIndicator', () => {
  it.each([
    [
      'never masked',
      false,
      [
        { title: '加载中', mask: false },
        { title: '统计中', mask: false },
      ],
    ],
    [
      'always masked',
      true,
      [
        { title: '加载中', mask: true },
        { title: '统计中', mask: true },
      ],
    ],
    [
      'masked by its title',
      (title: string) => title === '统计中',
      [
        { title: '加载中', mask: false },
        { title: '统计中', mask: true },
      ],
    ],
  ])('opens with the state’s title and closes with it, %s', (_label, mask, shown) => {
    const state = ref<string | false>(false)
    const scope = effectScope()
    scope.run(() => useWaitIndicator(state, mask))
    const feedback = useFakes().feedback
    state.value = '加载中'
    expect(feedback.loading).toBe(true)
    // Two writes with no await between them: both titles are recorded only because the watcher
    // flushes synchronously. A batched one would see just the final false.
    state.value = '统计中'
    state.value = false
    expect(feedback.loading).toBe(false)
    expect(feedback.loadings).toEqual(shown)
    scope.stop()
  })

  it('follows the state, not each request: a dropped page never closes a newer one’s indicator', () => {
    const loading = ref(false)
    const scope = effectScope()
    scope.run(() => useWaitIndicator(() => loading.value && '加载中'))
    loading.value = true
    // the newer page starts while the older one is still out: the state stays, nothing closes
    loading.value = true
    expect(useFakes().feedback.loading).toBe(true)
    // Writing true over true changes nothing, so the watcher stays quiet and one opening is
    // recorded.
    expect(useFakes().feedback.loadings).toHaveLength(1)
    scope.stop()
  })
})
