// Server date texts are read by their format, never by the engine's Date parser.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD']

export function parseServerDate(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string' || !text) return undefined
  for (const format of SERVER_FORMATS) {
    const d = dayjs(text, format, true)
    if (d.isValid()) return d
  }
  return undefined
}

/** Re-writes a server date text in another format; an unreadable text is kept as it came. */
export function formatServerDate(text: unknown, format = 'YYYY-MM-DD'): string {
  const d = parseServerDate(text)
  return d ? d.format(format) : typeof text === 'string' ? text : ''
}

/** The phone's local time written in `format` (today's date by default). */
export function localText(format = 'YYYY-MM-DD', at: Date | number = Date.now()): string {
  return dayjs(at).format(format)
}
