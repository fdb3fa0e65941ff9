import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from './platform'
import { webPlatform } from './platform/web'
import { installGlobalErrorHandler, setupApp } from './app-setup'
import { settings } from './settings'
import './styles/app.css'
import './static/fonts/customIcon'

async function start() {
  installPlatform(webPlatform())
  if (settings.demo) {
    // The demo answers every server in the browser and completes what only the phone can do.
    const { startDemo } = await import('./demo')
    await startDemo()
  }
  const app = createApp(App)
  installGlobalErrorHandler(app)
  setupApp(app)
  app.mount('#app')
}

void start()
