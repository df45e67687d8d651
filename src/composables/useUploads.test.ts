/*
 * Runs useUploads against mocked HTTP, partly with the demo upload server and partly with handlers
 * that a test installs for itself. To prove what depends on the order of answers, `heldUploads`
 * keeps requests open until the test names the file to answer. Checks then compare three views of
 * the same state: the picks with their status, the stored records and the addresses derived from
 * them. The last block tests `toPicks` alone, the step that turns chosen files into picks and
 * refuses some.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server, settle, toastsOnScreen, toastsShown } from '@/test'
import { UPLOAD_BASE_URL, UPLOAD_PATH } from '@/config'
import { toPicks, IMAGE_LIMITS, type Pick } from '@/host/picker'
import { storedFile } from '@demo/features/upload'
import { useUploads } from './useUploads'

const UPLOAD = UPLOAD_BASE_URL + UPLOAD_PATH

/**
 * Builds picks through the real `toPicks`, so they carry genuine identifiers. The count limit is
 * raised to 9 to keep it out of the way, and each file's content contains its name so that stored
 * bytes can be told apart.
 */
function picksOf(...names: string[]): Pick[] {
  const files = names.map((n) => new File([`picture ${n}`], n, { type: 'image/png' }))
  return toPicks(files, { ...IMAGE_LIMITS, maxCount: 9 }, 0).picks
}

/** Answers each upload only when the test releases it, so the order of answers is the test's. */
function heldUploads() {
  // Maps a file name to the function that lets its request go on. Names must differ within a test,
  // since a second request of the same name would overwrite the first one's entry.
  const waiting = new Map<string, () => void>()
  const seen: Array<{ name: string; headers: Headers; fields: string[] }> = []
  server.use(
    http.post(UPLOAD, async ({ request }) => {
      const form = await request.formData()
      const file = form.get('file') as File
      // Noted before the handler waits, so a test can inspect a request, or count the requests,
      // while they are still unanswered.
      seen.push({ name: file.name, headers: request.headers, fields: [...form.keys()] })
      await new Promise<void>((resolve) => waiting.set(file.name, resolve))
      // A name beginning with 'bad' picks the refusal, which arrives as code 500 in the body of an
      // ordinary reply.
      if (file.name.startsWith('bad')) return HttpResponse.json({ code: 500, msg: '文件存储失败', data: null })
      return HttpResponse.json({ code: 200, msg: 'ok', data: `http://files.test/${file.name}` })
    }),
  )
  return {
    seen,
    async answer(name: string) {
      // The request reaches the handler some time after the upload was started. Without this wait,
      // `waiting.get(name)` could be undefined and the call below would throw.
      await expect.poll(() => waiting.has(name)).toBe(true)
      waiting.get(name)!()
      // Gives the reply time to reach the composable before the test looks at its state or
      // releases the next upload.
      await settle()
    },
  }
}

describe('useUploads', () => {
  it('stores each pick through the demo upload server and keeps the address it answered', async () => {
    const u = useUploads()
    const [pick] = picksOf('a.png')
    await u.uploadPickedFiles([pick])
    expect(u.addresses.value).toHaveLength(1)
    expect(u.records.value).toEqual([{ id: pick.id, res: u.addresses.value[0], name: 'a.png' }])
    // Looks the file up by the answered address, which shows that the address leads to the bytes
    // that were sent and not merely that some text came back.
    const stored = storedFile(u.addresses.value[0])
    expect(stored?.name).toBe('a.png')
    expect(new TextDecoder().decode(stored?.bytes)).toBe('picture a.png')
    expect(u.uploading.value).toBe(false)
  })

  it('sends the file alone under "file", without token or Domain header', async () => {
    // Puts an entry into storage first, so the header checks below do not run against an empty
    // one.
    localStorage.setItem('App-Token', JSON.stringify('secret-token'))
    const held = heldUploads()
    const u = useUploads()
    const running = u.uploadPickedFiles(picksOf('a.png'))
    await held.answer('a.png')
    await running
    // Compares the whole list of form keys, so an additional field would fail the test too.
    expect(held.seen[0].fields).toEqual(['file'])
    expect(held.seen[0].headers.get('token')).toBeNull()
    expect(held.seen[0].headers.get('Domain')).toBeNull()
  })

  it.each([
    { order: ['a.png', 'b.png', 'c.png'], addresses: ['a', 'b', 'c'] },
    { order: ['c.png', 'a.png', 'b.png'], addresses: ['c', 'a', 'b'] },
    { order: ['b.png', 'c.png', 'a.png'], addresses: ['b', 'c', 'a'] },
  ])('keeps addresses in the order the uploads answer: $order', async ({ order, addresses }) => {
    const held = heldUploads()
    const u = useUploads()
    const running = u.uploadPickedFiles(picksOf('a.png', 'b.png', 'c.png'))
    // All three requests must be open together before the first is answered; otherwise the release
    // order would not be the only thing that decides the result.
    await expect.poll(() => held.seen.length).toBe(3)
    for (const name of order) await held.answer(name)
    await running
    expect(u.addresses.value).toEqual(addresses.map((a) => `http://files.test/${a}.png`))
  })

  it('stays busy until every pending upload has answered', async () => {
    const held = heldUploads()
    const u = useUploads()
    const running = u.uploadPickedFiles(picksOf('a.png', 'b.png'))
    // Read without awaiting anything: uploadPickedFiles puts the picks on the list as 'uploading'
    // synchronously.
    expect(u.uploading.value).toBe(true)
    await held.answer('b.png')
    expect(u.uploading.value).toBe(true)
    // The address of b.png is available while a.png still runs; results are not held back until
    // the batch ends.
    expect(u.addresses.value).toEqual(['http://files.test/b.png'])
    await held.answer('a.png')
    await running
    expect(u.uploading.value).toBe(false)
  })

  it('removing the second of three keeps the first and the third in their order', async () => {
    const u = useUploads()
    const picks = picksOf('a.png', 'b.png', 'c.png')
    const held = heldUploads()
    const running = u.uploadPickedFiles(picks)
    for (const name of ['a.png', 'b.png', 'c.png']) await held.answer(name)
    await running
    // Removal goes by the pick's id and filters records and picks alike; the addresses follow
    // because they are computed from the records.
    u.removePick(picks[1])
    expect(u.addresses.value).toEqual(['http://files.test/a.png', 'http://files.test/c.png'])
    expect(u.picks.value.map((p) => p.name)).toEqual(['a.png', 'c.png'])
    expect(u.records.value.map((r) => r.id)).toEqual([picks[0].id, picks[2].id])
  })

  it('drops the late answer of a pick removed while its upload ran, and is no longer busy for it', async () => {
    const held = heldUploads()
    const u = useUploads()
    const picks = picksOf('a.png', 'b.png')
    const running = u.uploadPickedFiles(picks)
    await held.answer('a.png')
    // b.png was the last pick with status 'uploading', so `uploading` turns false at once although
    // its request is still open. The later answer finds no pick with that id and is dropped.
    u.removePick(picks[1])
    expect(u.uploading.value).toBe(false)
    await held.answer('b.png')
    await running
    expect(u.addresses.value).toEqual(['http://files.test/a.png'])
    expect(u.records.value).toHaveLength(1)
  })

  it('drops answers that arrive after the form was emptied', async () => {
    const held = heldUploads()
    const u = useUploads()
    const running = u.uploadPickedFiles(picksOf('a.png'))
    // Clearing raises the generation, so the upload started before it no longer matches when its
    // answer comes.
    u.clear()
    await held.answer('a.png')
    await running
    expect(u.addresses.value).toEqual([])
    expect(u.picks.value).toEqual([])
  })

  it.each([
    {
      what: 'a refusal',
      // This reply brings its own msg, which the toast must show; the rows below expect the
      // general text, as they offer none.
      reply: () => HttpResponse.json({ code: 500, msg: '文件存储失败', data: null }),
      toast: '文件存储失败',
    },
    { what: 'a reply that is not JSON', reply: () => new HttpResponse('<html>502</html>', { status: 502 }), toast: '图片上传失败' },
    { what: 'a reply without an address', reply: () => HttpResponse.json({ code: 200, data: '' }), toast: '图片上传失败' },
    { what: 'a transport failure', reply: () => HttpResponse.error(), toast: '图片上传失败' },
  ])('reports $what, marks the pick as failed and adds no address', async ({ reply, toast }) => {
    server.use(http.post(UPLOAD, reply))
    const u = useUploads()
    const [pick] = picksOf('a.png')
    await u.uploadPickedFiles([pick])
    await settle()
    expect(u.addresses.value).toEqual([])
    // The pick stays on the list as failed, so the user can see which one it was and remove it.
    expect(u.picks.value[0]).toMatchObject({ id: pick.id, status: 'failed', message: '上传失败' })
    expect(u.uploading.value).toBe(false)
    expect(toastsShown()).toContain(toast)
    // The failed pick goes without changing what was stored.
    u.removePick(pick)
    expect(u.picks.value).toEqual([])
    expect(u.addresses.value).toEqual([])
  })

  it('a failure among successes keeps the others', async () => {
    const held = heldUploads()
    const u = useUploads()
    const running = u.uploadPickedFiles(picksOf('a.png', 'bad.png', 'c.png'))
    // Answers come as c, bad, a. Addresses follow that order without the refused file, while the
    // statuses below follow the order of picking.
    for (const name of ['c.png', 'bad.png', 'a.png']) await held.answer(name)
    await running
    expect(u.addresses.value).toEqual(['http://files.test/c.png', 'http://files.test/a.png'])
    expect(u.picks.value.map((p) => p.status)).toEqual(['done', 'failed', 'done'])
  })

  it('slow uploads show "上传中" until they answer', async () => {
    server.use(
      http.post(UPLOAD, async () => {
        // Keeps the upload open long enough for the check after `settle(1)` to find the loading
        // toast still on screen.
        await delay(30)
        return HttpResponse.json({ code: 200, data: 'http://files.test/slow.png' })
      }),
    )
    const u = useUploads()
    const running = u.uploadPickedFiles(picksOf('slow.png'))
    await settle(1)
    expect(toastsOnScreen().some((t) => t.includes('上传中'))).toBe(true)
    await running
    expect(u.addresses.value).toEqual(['http://files.test/slow.png'])
  })
})

describe('toPicks', () => {
  // Builds a file of exactly `size` bytes, since each 'x' takes one byte.
  const file = (name: string, size = 10) => new File(['x'.repeat(size)], name)

  // The limit is three pictures, so with 2 already picked only one of two new files fits and the
  // refusal is reported along with it. An unsuitable file is skipped without losing its
  // neighbours: a.bmp goes, b.jpeg stays. Extensions match regardless of case, as b.JPG shows.
  it.each([
    { names: ['a.png', 'b.JPG', 'c.gif'], already: 0, picked: ['a.png', 'b.JPG', 'c.gif'], refusal: undefined },
    { names: ['a.png', 'b.png'], already: 2, picked: ['a.png'], refusal: '最多选择3个' },
    { names: ['a.png'], already: 3, picked: [], refusal: '最多选择3个' },
    { names: ['a.bmp', 'b.jpeg'], already: 0, picked: ['b.jpeg'], refusal: '仅支持png、jpeg、gif、jpg格式' },
    { names: ['noext'], already: 0, picked: [], refusal: '仅支持png、jpeg、gif、jpg格式' },
  ])('$names with $already already picked gives $picked', ({ names, already, picked, refusal }) => {
    const result = toPicks(names.map((n) => file(n)), IMAGE_LIMITS, already)
    expect(result.picks.map((p) => p.name)).toEqual(picked)
    expect(result.refusal).toBe(refusal)
  })

  it('skips a file over the size limit with its message', () => {
    // With maxSize 5, the file of 6 bytes is refused and the one of exactly 5 passes, so the limit
    // itself is allowed. The infinite maxCount keeps the count rule out of this test.
    const limits = { accept: 'file' as const, maxCount: Infinity, extensions: ['png'], maxSize: 5, sizeMessage: '文件大小不能超过5M' }
    const result = toPicks([file('big.png', 6), file('ok.png', 5)], limits, 0)
    expect(result.picks.map((p) => p.name)).toEqual(['ok.png'])
    expect(result.refusal).toBe('文件大小不能超过5M')
  })

  it('gives every pick its own identifier', () => {
    // Both files share name and content, so an identifier made from those alone would give a set
    // of size 1.
    const { picks } = toPicks([file('a.png'), file('a.png')], IMAGE_LIMITS, 0)
    expect(new Set(picks.map((p) => p.id)).size).toBe(2)
  })
})
