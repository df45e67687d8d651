/*
 * Passes the bar component on, by name and as the default.
 */
import VorlaNavBar from './vorla-nav-bar.vue'

export { VorlaNavBar }
export default VorlaNavBar
