import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import App from './App.vue'
import { startHost } from '@/host/router'
import { hasStorage } from '@/host/storage'
import { installRouteGuard } from '@/interceptor'
import { HAS_TOKEN_BACK_URL } from '@/config'
import { handSessionToRequest, useGlobalStore } from '@/store/global'
import { $vorla } from '@/utils/vorla'
import './styles.css'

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
  // A stored session starts on home; the login page would only pass it on there.
  await startHost(hasStorage('App-Token') ? HAS_TOKEN_BACK_URL : undefined)
}

void boot()
