/*
 * Adapts a page stack to the navigator interface by forwarding each call unchanged. The default
 * stack is looked up when the navigator is created, not on import, and a caller may pass another
 * one instead.
 */
import type { NavigatorFacility } from '../types'
import { appStack } from '../stack/app'
import type { PageStack } from '../stack/stack'

/** The page stack that the app frame draws (`PageStackHost`). */
export function createWebNavigator(stack: PageStack = appStack()): NavigatorFacility {
  return {
    navigateTo: (url, opts) => stack.navigateTo(url, opts),
    redirectTo: (url) => stack.redirectTo(url),
    reLaunch: (url) => stack.reLaunch(url),
    switchTab: (url) => stack.switchTab(url),
    navigateBack: (delta) => stack.navigateBack(delta),
    preloadPage: (url) => stack.preloadPage(url),
    unPreloadPage: (url) => stack.unPreloadPage(url),
    getCurrentPages: () => stack.getCurrentPages(),
  }
}
