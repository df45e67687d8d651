// Pictures the demo's upload server holds from the start: type icons and a few report photos.

function icon(bg: string, glyph: string): string {
  // The glyph comes after the background because SVG paints in document order. It must be a
  // well-formed fragment drawn in the same 64 by 64 coordinates.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${bg}"/>${glyph}</svg>`
}

function photo(sky: string, ground: string, label: string): string {
  // The ground starts at 150 and is 90 high, reaching the bottom edge at 240. The label goes into
  // the markup unescaped, so it cannot hold `<` or `&`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${sky}"/><rect y="150" width="320" height="90" fill="${ground}"/><circle cx="255" cy="55" r="26" fill="#fff3b0"/><rect x="60" y="80" width="90" height="70" fill="#d9dde3"/><rect x="75" y="95" width="20" height="20" fill="#8fb3d9"/><rect x="115" y="95" width="20" height="20" fill="#8fb3d9"/><text x="16" y="228" font-size="18" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

const SPEAK = '<path d="M16 20h32a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H30l-8 7v-7h-6a4 4 0 0 1-4-4V24a4 4 0 0 1 4-4z" fill="#fff"/>'
/**
 * The lens has the same orange as the background passed in `SEED_FILES`, so it looks like a hole;
 * change both together.
 */
const CAMERA = '<rect x="13" y="22" width="38" height="26" rx="5" fill="#fff"/><rect x="24" y="17" width="16" height="7" rx="2" fill="#fff"/><circle cx="32" cy="35" r="8" fill="#ff976a"/>'
const WRENCH = '<path d="M40 14a10 10 0 0 0-9 14L15 44l5 5 16-16a10 10 0 0 0 14-9l-6 4-5-5 4-6z" fill="#fff"/>'

const CLOCK = '<circle cx="32" cy="32" r="18" fill="none" stroke="#fff" stroke-width="5"/><path d="M32 22v11l7 5" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>'
/**
 * The two small squares repeat the green background of the leave icon in the same way.
 */
const CALENDAR = '<rect x="15" y="18" width="34" height="30" rx="4" fill="#fff"/><rect x="15" y="18" width="34" height="8" fill="#c6f0c8"/><rect x="22" y="32" width="6" height="6" fill="#00b909"/><rect x="36" y="32" width="6" height="6" fill="#00b909"/>'
const MOON = '<path d="M38 14a18 18 0 1 0 12 30A15 15 0 0 1 38 14z" fill="#fff"/>'

/**
 * `id` and `name` together form the `/dev-files/` paths written out in the approval data, so both
 * are fixed by those references.
 */
export const SEED_FILES = [
  { id: 'icon-mst', name: 'mst.svg', svg: icon('#1989fa', SPEAK) },
  { id: 'icon-ssp', name: 'ssp.svg', svg: icon('#ff976a', CAMERA) },
  { id: 'icon-bx', name: 'bx.svg', svg: icon('#07c160', WRENCH) },
  { id: 'seed-stair', name: 'stair.svg', svg: photo('#9cc3e6', '#7a8a6b', '楼梯扶手') },
  { id: 'seed-hall', name: 'hall.svg', svg: photo('#c8d6e5', '#b08d57', '食堂大厅') },
  { id: 'seed-fixed', name: 'fixed.svg', svg: photo('#a7d7c5', '#5c8d89', '已修复') },
  { id: 'icon-card', name: 'card.svg', svg: icon('#3367ff', CLOCK) },
  { id: 'icon-leave', name: 'leave.svg', svg: icon('#00b909', CALENDAR) },
  { id: 'icon-overtime', name: 'overtime.svg', svg: icon('#ff9b00', MOON) },
  { id: 'seed-sicknote', name: 'sicknote.svg', svg: photo('#e6e9f0', '#c9ced8', '病历单') },
]
