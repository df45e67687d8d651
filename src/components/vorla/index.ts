// The app's own shared components; <vorla-search> and the other tags resolve to these names.
import type { App } from 'vue'
import VorlaCalendar from './vorla-calendar'
import VorlaEmpty from './vorla-empty'
import VorlaFloatBtn from './vorla-float-btn'
import VorlaIcon from './vorla-icon'
import VorlaSearch from './vorla-search'

export { VorlaCalendar, VorlaEmpty, VorlaFloatBtn, VorlaIcon, VorlaSearch }
export { vorlaIconName } from './vorla-icon'

export function installVorla(app: App): App {
  app.component('VorlaSearch', VorlaSearch)
  app.component('VorlaFloatBtn', VorlaFloatBtn)
  app.component('VorlaEmpty', VorlaEmpty)
  app.component('VorlaIcon', VorlaIcon)
  app.component('VorlaCalendar', VorlaCalendar)
  return app
}

declare module 'vue' {
  interface GlobalComponents {
    VorlaSearch: typeof VorlaSearch
    VorlaFloatBtn: typeof VorlaFloatBtn
    VorlaEmpty: typeof VorlaEmpty
    VorlaIcon: typeof VorlaIcon
    VorlaCalendar: typeof VorlaCalendar
  }
}
