/**
 * One throttle window per kind of component within one screen: every order payment sheet on a
 * screen (the four tabs of "我的订单" hold one each) shares the window of its "确定", while the
 * sheets of different screens keep their own.
 */
import { inject } from 'vue'
import { SCREEN_CONTEXT } from '@/platform/stack/context'
import { throttle } from '@/utils/throttle'

type Gate = (run: () => void) => void

const windows = new WeakMap<object, Map<string, Gate>>()

/** A gate that runs what it is given at most once per `wait` ms for `kind` on this screen. */
export function useScreenThrottle(kind: string, wait?: number): Gate {
  // a component mounted outside any screen keeps a window of its own
  const screen: object = inject(SCREEN_CONTEXT, null) ?? {}
  let kinds = windows.get(screen)
  if (!kinds) windows.set(screen, (kinds = new Map()))
  let gate = kinds.get(kind)
  if (!gate) kinds.set(kind, (gate = throttle((run: () => void) => run(), wait)))
  return gate
}
