/*
 * Offers the floating button as a named and a default export.
 */
import VorlaFloatBtn from './vorla-float-btn.vue'

export { VorlaFloatBtn }
export default VorlaFloatBtn
