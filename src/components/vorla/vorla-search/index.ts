/*
 * Passes the search field on, by name and as the default.
 */
import VorlaSearch from './vorla-search.vue'

export { VorlaSearch }
export default VorlaSearch
