// Every feature of the demo back-end; each file under features/ exports `handlers` and may export `reset`.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api } from './util'

interface Feature {
  handlers: RequestHandler[]
  reset?: () => void
}

const features = import.meta.glob<Feature>('./features/*.ts', { eager: true })

export const handlers: RequestHandler[] = [
  ...Object.values(features).flatMap((f) => f.handlers),
  // A server path no feature knows answers as the server does for an unknown endpoint.
  ...['webapp', 'bizapp', 'tenapp', 'flwapp', 'qmxapp', 'trainapp'].map((service) =>
    http.all(api(`/api/${service}/*`), () => HttpResponse.json({ code: 404, msg: '接口不存在', data: null })),
  ),
]

/** Puts every feature's data back as it was at start. */
export function resetDemo(): void {
  for (const f of Object.values(features)) f.reset?.()
}
