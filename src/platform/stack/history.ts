import type { PageStack } from './stack'

const MARK = 'velkoStack'
type Kind = 'base' | 'guard'

function kindOf(state: unknown): Kind | undefined {
  const kind = (state as Record<string, unknown> | null)?.[MARK]
  return kind === 'base' || kind === 'guard' ? kind : undefined
}

/** The screen url in the address, as "/pages/goods/detail?goods_id=7", or '' for none. */
export function readDeepLink(win: Window): string {
  const hash = win.location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : ''
}

/**
 * Mirrors the top screen into the address hash, and the browser's back button into the back key.
 * While a screen can go back, one extra "guard" history entry sits above the current one: the
 * back button pops it, and the stack takes one step back and sets a new guard when it still can.
 * The app itself never moves through the history, so its own navigations cannot loop back.
 */
export function mirrorToHistory(stack: PageStack, win: Window): () => void {
  const history = win.history
  let guarded = false

  const hash = () => {
    const top = stack.top
    return top ? `#${top.url}` : undefined
  }

  const sync = () => {
    const h = hash()
    if (h === undefined) return
    history.replaceState(history.state, '', h)
    if (stack.entries.length > 1 && !guarded) {
      history.pushState({ [MARK]: 'guard' }, '', h)
      guarded = true
    }
  }

  const onPop = (e: PopStateEvent) => {
    const kind = kindOf(e.state)
    if (kind === 'guard') {
      // the forward button brought a guard back
      guarded = true
      sync()
      return
    }
    guarded = false
    if (kind === undefined) {
      // an address typed by hand: the stack stays as it is
      const deep = stack.entries.length > 1
      history.replaceState({ [MARK]: deep ? 'guard' : 'base' }, '', hash() ?? win.location.hash)
      guarded = deep
      return
    }
    void stack.backKey().finally(sync)
  }

  history.replaceState({ [MARK]: 'base' }, '', hash() ?? win.location.hash)
  sync()
  const off = stack.onChange(sync)
  win.addEventListener('popstate', onPop)
  return () => {
    off()
    win.removeEventListener('popstate', onPop)
  }
}
