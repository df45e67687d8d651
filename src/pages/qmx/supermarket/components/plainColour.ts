// A colour from the server bound as a style: only a plain colour, never anything that could load or run.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTION = /^(?:rgba?|hsla?)\(\s*[\d.%\s,/+-]+\)$/i
const NAMED = /^[a-z]{3,20}$/i

/** The colour when it is a hex, rgb()/hsl() or named colour; otherwise undefined. */
export function plainColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const v = value.trim()
  return HEX.test(v) || FUNCTION.test(v) || NAMED.test(v) ? v : undefined
}
