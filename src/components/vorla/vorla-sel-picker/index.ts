/*
 * Passes the select picker on, by name and as the default.
 */
import VorlaSelPicker from './vorla-sel-picker.vue'

export { VorlaSelPicker }
export default VorlaSelPicker
