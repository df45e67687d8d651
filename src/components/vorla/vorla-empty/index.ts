/*
 * Offers the no-data component as a named and a default export.
 */
import VorlaEmpty from './vorla-empty.vue'

export { VorlaEmpty }
export default VorlaEmpty
