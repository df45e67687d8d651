// The app's own shared components; <vorla-search> and the other tags resolve to these names.
import type { App } from 'vue'
import VorlaCalendar from './vorla-calendar'
import VorlaEmpty from './vorla-empty'
import VorlaFloatBtn from './vorla-float-btn'
import VorlaIcon from './vorla-icon'
import VorlaNavBar from './vorla-nav-bar'
import VorlaOrgPicker from './vorla-org-picker'
import VorlaSearch from './vorla-search'
import VorlaSelPicker from './vorla-sel-picker'
import VorlaUserPicker from './vorla-user-picker'

/**
 * Lets a file import a component directly, without relying on the global registration below.
 */
export { VorlaCalendar, VorlaEmpty, VorlaFloatBtn, VorlaIcon, VorlaNavBar, VorlaOrgPicker, VorlaSearch, VorlaSelPicker, VorlaUserPicker }
export { vorlaIconName } from './vorla-icon'

/**
 * Works as a Vue plugin because it takes the app as its first argument. Names registered in Pascal
 * case also match the hyphenated tags in templates.
 */
export function installVorla(app: App): App {
  app.component('VorlaSearch', VorlaSearch)
  app.component('VorlaFloatBtn', VorlaFloatBtn)
  app.component('VorlaEmpty', VorlaEmpty)
  app.component('VorlaIcon', VorlaIcon)
  app.component('VorlaNavBar', VorlaNavBar)
  app.component('VorlaCalendar', VorlaCalendar)
  app.component('VorlaOrgPicker', VorlaOrgPicker)
  app.component('VorlaUserPicker', VorlaUserPicker)
  app.component('VorlaSelPicker', VorlaSelPicker)
  return app
}

/**
 * Gives the type checker the props of the global tags; it has no effect at run time. Neither this
 * list nor the registrations above is derived from the other, so a new component has to be added
 * to both.
 */
declare module 'vue' {
  interface GlobalComponents {
    VorlaSearch: typeof VorlaSearch
    VorlaFloatBtn: typeof VorlaFloatBtn
    VorlaEmpty: typeof VorlaEmpty
    VorlaIcon: typeof VorlaIcon
    VorlaNavBar: typeof VorlaNavBar
    VorlaCalendar: typeof VorlaCalendar
    VorlaOrgPicker: typeof VorlaOrgPicker
    VorlaUserPicker: typeof VorlaUserPicker
    VorlaSelPicker: typeof VorlaSelPicker
  }
}
