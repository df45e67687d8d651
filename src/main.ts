import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import App from './App.vue'
import { startHost } from '@/host/router'
import { installRouteGuard } from '@/interceptor'
import { handSessionToRequest, useGlobalStore } from '@/store/global'
import { $vorla } from '@/utils/vorla'
import './styles.css'
// Every start shows the login page first: it travels with the entry instead of in a chunk fetched after it (the
// route table's loader then finds it loaded).
import './pages/login.vue'

async function boot(): Promise<void> {
  // The demo back-end must be answering before the first request leaves.
  if (__DEMO__) await (await import('@demo/browser')).startDemoWorker()
  const app = createApp(App)
  app.use(createPinia())
  app.config.globalProperties.$vorla = $vorla
  useGlobalStore()
  handSessionToRequest()
  installRouteGuard()
  app.mount('#app')
  // The login page is the entry: it runs the network and version checks, then passes a stored session on to home.
  await startHost()
}

void boot()
