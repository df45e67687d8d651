/*
 * Passes the org picker on, by name and as the default.
 */
import VorlaOrgPicker from './vorla-org-picker.vue'

export { VorlaOrgPicker }
export default VorlaOrgPicker
