/*
 * Offers the calendar component as a named and a default export.
 */
import VorlaCalendar from './vorla-calendar.vue'

export { VorlaCalendar }
export default VorlaCalendar
