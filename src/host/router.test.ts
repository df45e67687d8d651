import { describe, expect, it } from 'vitest'
import { parseUrl } from './router'

describe('parseUrl', () => {
  it.each([
    ['/pages/msg/detail?id=12', 'pages/msg/detail', { id: '12' }],
    ['pages/home/index', 'pages/home/index', {}],
    ['/pages/x?url=' + encodeURIComponent('https://a.b/c?d=1&e=%20'), 'pages/x', { url: 'https://a.b/c?d=1&e=%20' }],
    ['/pages/x?flag&n=', 'pages/x', { flag: '', n: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
