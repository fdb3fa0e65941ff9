/** What the entry installs before mounting the application, in this order. */
import type { App, Plugin } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { feedback, push } from '@/platform'
import { isHttpError, NETWORK_ERROR_TEXT } from '@/common/http'
import { $tool } from '@/mixins/toolbox'
import { useStore } from '@/store'
import { bindStore } from '@/store/bindings'

export type LocalNotifyOptions = Parameters<typeof push.localNotify>[0]

/** The local notification the chat client raises for incoming messages. */
export function localNotify(options: LocalNotifyOptions): void {
  push.localNotify(options)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $tool: typeof $tool
    $localNotify: typeof localNotify
  }
}

export const notifyPlugin: Plugin = {
  install(app) {
    app.config.globalProperties.$localNotify = localNotify
  },
}

export function setupApp(app: App): Pinia {
  app.config.globalProperties.$tool = $tool
  app.use(notifyPlugin)
  const pinia = createPinia()
  app.use(pinia)
  // creating the store starts its load-time storage reads before the app launches
  useStore(pinia)
  bindStore(pinia)
  return pinia
}

function report(error: unknown): boolean {
  if (!isHttpError(error)) return false
  console.warn('[app] request failed')
  feedback.toast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
  return true
}

interface RejectionTarget {
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: { reason: unknown; preventDefault(): void }) => void,
  ): void
}

/**
 * One place for failures nobody caught: a failed request shows "网络异常，请稍后重试" instead of
 * leaving the screen without an answer; anything else is logged as usual.
 */
export function installGlobalErrorHandler(
  app: App,
  target: RejectionTarget | undefined = typeof window !== 'undefined' ? window : undefined,
): void {
  app.config.errorHandler = (error) => {
    if (!report(error)) console.error(error)
  }
  target?.addEventListener('unhandledrejection', (event) => {
    if (report(event.reason)) event.preventDefault()
  })
}
