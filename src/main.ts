import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import App from './App.vue'
import { prefetchPage, startHost } from '@/host/router'
import { hasStorage } from '@/host/storage'
import { installRouteGuard } from '@/interceptor'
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
  // A stored session goes on to the home tab: fetch it alongside the login page.
  if (hasStorage('App-Token')) prefetchPage('/pages/home/index')
  app.mount('#app')
  await startHost()
}

void boot()
