/*
 * Offers the icon component together with its name lookup and fallback name.
 */
import VorlaIcon from './vorla-icon.vue'

export { VorlaIcon }
export { vorlaIconName, FALLBACK_ICON } from './icon-name'
export default VorlaIcon
