/*
 * Passes the user picker on, by name and as the default.
 */
import VorlaUserPicker from './vorla-user-picker.vue'

export { VorlaUserPicker }
export default VorlaUserPicker
