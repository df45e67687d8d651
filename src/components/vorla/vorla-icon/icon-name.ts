// The server names icons of the app's own font; they are drawn with Vant's icon set.
import { VANT_ICON_NAMES } from './vant-icon-names'

/**
 * The answer for an empty name and for one that no lookup step recognises.
 */
export const FALLBACK_ICON = 'apps-o'

/** Likely names of the server's icon font, by the Vant icon that shows the same thing. */
const ALIASES: Record<string, string> = {
  home: 'wap-home-o',
  index: 'wap-home-o',
  user: 'user-o',
  person: 'user-o',
  mine: 'user-o',
  my: 'user-o',
  profile: 'user-o',
  users: 'friends-o',
  team: 'friends-o',
  people: 'friends-o',
  org: 'cluster-o',
  organization: 'cluster-o',
  dept: 'cluster-o',
  position: 'manager-o',
  post: 'manager-o',
  settings: 'setting-o',
  config: 'setting-o',
  message: 'chat-o',
  msg: 'chat-o',
  notice: 'bullhorn-o',
  notification: 'bell',
  news: 'newspaper-o',
  mail: 'envelop-o',
  email: 'envelop-o',
  mailbox: 'envelop-o',
  supermarket: 'shop-o',
  store: 'shop-o',
  cart: 'cart-o',
  order: 'orders-o',
  orders: 'orders-o',
  approval: 'completed-o',
  audit: 'completed-o',
  attendance: 'calendar-o',
  calendar: 'calendar-o',
  date: 'calendar-o',
  schedule: 'calendar-o',
  time: 'clock-o',
  book: 'bookmark-o',
  course: 'bookmark-o',
  college: 'bookmark-o',
  study: 'bookmark-o',
  exam: 'records-o',
  test: 'records-o',
  list: 'bars',
  menu: 'apps-o',
  more: 'more-o',
  todo: 'todo-list-o',
  task: 'todo-list-o',
  file: 'description-o',
  document: 'description-o',
  doc: 'description-o',
  chart: 'bar-chart-o',
  statistics: 'bar-chart-o',
  repair: 'setting-o',
  feedback: 'comment-o',
  suggest: 'comment-o',
  gift: 'gift-o',
  prize: 'gift-o',
  camera: 'photograph',
  picture: 'photo-o',
  image: 'photo-o',
  address: 'location-o',
  help: 'question-o',
  security: 'shield-o',
  password: 'lock',
  logout: 'revoke',
  food: 'hotel-o',
  canteen: 'hotel-o',
  integral: 'points',
  pushpin: 'flag-o',
  account: 'user-o',
}

/**
 * Removes one leading prefix with its separator, so "vorla_approval" becomes "approval". In the
 * pattern iconfont has to stand before icon; otherwise "iconfont-home" would lose only "icon" and
 * leave "font-home".
 */
function normalize(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/^(iconfont|vorla|icon)[-_]?/, '')
    .replace(/_/g, '-')
}

/** The Vant icon for a name the server sends; picture addresses pass unchanged. */
export function vorlaIconName(name: string | undefined | null): string {
  if (!name) return FALLBACK_ICON
  // Has to come before normalize, whose lower-casing and underscore change would spoil an address.
  if (name.includes('/')) return name
  // An exact Vant name wins before any rewriting, so "photo" stays "photo".
  if (VANT_ICON_NAMES.has(name)) return name
  const key = normalize(name)
  if (VANT_ICON_NAMES.has(key)) return key
  // Reached only when the cleaned name is no Vant icon, so an alias cannot override a real icon
  // name.
  if (ALIASES[key]) return ALIASES[key]
  // Drops one style ending and tries again: "cart-fill" becomes "cart", which the aliases turn
  // into "cart-o".
  const bare = key.replace(/-(o|fill|filled|outline|line)$/, '')
  if (ALIASES[bare]) return ALIASES[bare]
  // The outlined form is preferred to the plain one when both exist.
  if (VANT_ICON_NAMES.has(`${bare}-o`)) return `${bare}-o`
  if (VANT_ICON_NAMES.has(bare)) return bare
  return FALLBACK_ICON
}
