/** Going back to a role's home, which is an ordinary screen of the stack, never a tab. */
import { navigator } from '@/platform'
import { link } from '@/pages'

/**
 * Shows the home at `route` again: closes the screens above it when it is on the stack, else
 * puts it in place of the screen on top; when it cannot be opened, the top screen closes.
 */
export async function backToHome(route: string): Promise<void> {
  const path = route.replace(/^\/?/, '/')
  const pages = navigator.getCurrentPages()
  const at = pages.map((p) => `/${p.route}`).lastIndexOf(path)
  if (at >= 0) {
    const above = pages.length - 1 - at
    if (above > 0) await navigator.navigateBack(above).catch(() => undefined)
    return
  }
  try {
    await navigator.redirectTo(link(path))
  } catch {
    await navigator.navigateBack(1).catch(() => undefined)
  }
}
