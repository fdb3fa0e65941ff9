import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from './platform'
import { webPlatform } from './platform/web'
import { installGlobalErrorHandler, setupApp } from './app-setup'
import { startDemo } from './demo'
import './styles/app.css'
import './static/fonts/customIcon'

function start() {
  installPlatform(webPlatform())
  // The demo answers every server in the browser and completes what only the phone can do; it
  // draws while its stand-in loads. The build setting (not `settings.demo`) leaves it out of the
  // production build altogether.
  if (import.meta.env.VITE_DEMO === '1') void startDemo().catch(() => undefined)
  const app = createApp(App)
  installGlobalErrorHandler(app)
  setupApp(app)
  app.mount('#app')
}

start()
