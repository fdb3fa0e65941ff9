/** The demo app as the entry starts it, for host pages that drive it from outside. */
import { createApp } from 'vue'
import App from '@/App.vue'
import { installGlobalErrorHandler, setupApp } from '@/app-setup'
import { startDemo } from '@/demo'
import { installPlatform } from '@/platform'
import { webPlatform } from '@/platform/web'
import '@/styles/app.css'

/** Settles once the stand-in answers and the app is mounted. */
export async function startDemoApp(): Promise<void> {
  installPlatform(webPlatform())
  await startDemo()
  const app = createApp(App)
  installGlobalErrorHandler(app)
  setupApp(app)
  app.mount('#app')
}
