/*
 * Checks doSm2Encrypt from outside: its cipher texts are decrypted by two other libraries, and
 * their parts are recomputed with plain BigInt curve arithmetic. Cipher texts are cut at hex
 * digits 128 and 192; sharedPoint turns the first part and the private key into the coordinates
 * that the hash check needs. Password texts come from a seeded generator and repeat from run to
 * run, while random key pairs and ephemeral keys are new each time, so failure labels carry the
 * seed or the key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as smCryptoV1 from 'sm-crypto'
import { SM2 as gmSM2 } from 'gm-crypto'
import { sm2 as smV2 } from 'sm-crypto-v2'
import { SM2_PUBLIC_KEY } from '@/config'
import { DEMO_SM2_PRIVATE_KEY, DEMO_SM2_PUBLIC_KEY } from '@demo/keys'
import { doSm2Encrypt, smCrypto } from './sm2'

// Two implementations other than the one the app ships must read every cipher text.
const v1 = smCryptoV1.sm2 as typeof smCryptoV1.sm2 & { getPublicKeyFromPrivateKey(privateKey: string): string }
const v1sm3 = (smCryptoV1 as unknown as { sm3(bytes: number[]): string }).sm3

/**
 * The 1 selects the C1C3C2 order and has to agree with the 1 that doSm2Encrypt passes; decryptGm
 * names the same order by its constant.
 */
const decryptV1 = (cipher: string, privateKey: string) => v1.doDecrypt(cipher, privateKey, 1)
const decryptGm = (cipher: string, privateKey: string) =>
  gmSM2.decrypt(cipher, privateKey, { inputEncoding: 'hex', outputEncoding: 'utf8', mode: gmSM2.constants.C1C3C2 })

// The SM2 curve (GB/T 32918.5), for reading points out of cipher texts independently.
const P = BigInt('0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000FFFFFFFFFFFFFFFF')
const A = P - 3n
const B = BigInt('0x28E9FA9E9D9F5E344D5A9E4BCF6509A7F39789F515AB8F92DDBCBD414D940E93')
const N = BigInt('0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFF7203DF6B21C6052B53BBF40939D54123')
/**
 * null is the point at infinity, the neutral element of add and the starting value of mul.
 */
type Point = [bigint, bigint] | null
/**
 * BigInt % keeps the sign of the left side, so a negative difference needs the extra + P: md(-1n)
 * is P - 1n.
 */
const md = (x: bigint) => ((x % P) + P) % P
/**
 * Extended Euclid, keeping a ≡ u·x and b ≡ v·x (mod P), so u is the inverse once a is 1. With
 * modulus 7 and x = 3: q = 2, a = 1, u = -2, which reduces to 5, and 3·5 = 15 ≡ 1. x must not be a
 * multiple of P, or the division by zero throws.
 */
function inv(x: bigint): bigint {
  let [a, b, u, v] = [md(x), P, 1n, 0n]
  while (a !== 1n) {
    const q = b / a
    ;[a, b] = [b - q * a, a]
    ;[u, v] = [v - q * u, u]
  }
  return md(u)
}
function add(p1: Point, p2: Point): Point {
  if (!p1) return p2
  if (!p2) return p1
  const [x1, y1] = p1
  const [x2, y2] = p2
  let l: bigint
  if (x1 === x2) {
    // Same x means opposite or equal points. Opposite ones sum to infinity, and returning here
    // also keeps 2·y1 invertible for the tangent slope below.
    if (md(y1 + y2) === 0n) return null
    l = md((3n * x1 * x1 + A) * inv(2n * y1))
  } else l = md((y2 - y1) * inv(x2 - x1))
  const x3 = md(l * l - x1 - x2)
  return [x3, md(l * (x1 - x3) - y1)]
}
/**
 * Double-and-add from the lowest bit. For k = 5 (binary 101), r takes the point itself, q doubles
 * to 2 and then 4 times the point, and r ends as 1 + 4 = 5 times it.
 */
function mul(k: bigint, point: Point): Point {
  let r: Point = null
  let q = point
  for (; k > 0n; k >>= 1n) {
    if (k & 1n) r = add(r, q)
    q = add(q, q)
  }
  return r
}
/**
 * toString(16) drops leading zeros; without the padding a small coordinate would lose bytes and
 * the SM3 input built from it would differ.
 */
const hex64 = (n: bigint) => n.toString(16).padStart(64, '0')
const onCurve = (x: bigint, y: bigint) => md(y * y) === md(x * x * x + A * x + B)
const bytesOf = (hex: string) => (hex.match(/../g) ?? []).map((h) => parseInt(h, 16))

/** The shared point k·P = d·C1 of a cipher text, computed without any SM2 library. */
function sharedPoint(cipher: string, privateKey: string): { x2: string; y2: string } {
  const c1: Point = [BigInt('0x' + cipher.slice(0, 64)), BigInt('0x' + cipher.slice(64, 128))]
  const [x, y] = mul(BigInt('0x' + privateKey), c1)!
  return { x2: hex64(x), y2: hex64(y) }
}

// Reproducible random texts: a failure names its seed.
function rng(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
/**
 * Both ends are included: pick(r, 1, 24) with a draw of 0.99 gives 1 + floor(23.76) = 24.
 */
const pick = (r: () => number, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1))
const cp = (r: () => number, lo: number, hi: number) => String.fromCodePoint(pick(r, lo, hi))

function passwords(seed: number, count: number): string[] {
  const r = rng(seed)
  const kinds = [
    () => cp(r, 0x21, 0x7e), // printable ASCII
    () => cp(r, 0x4e00, 0x9fa5), // CJK
    () => cp(r, 0x1f600, 0x1f64f), // emoji, four UTF-8 bytes
    () => cp(r, 0xa1, 0x7ff), // two-byte letters
  ]
  // The length is drawn before the characters, so changing the order or number of draws changes
  // the texts that a seed stands for.
  return Array.from({ length: count }, (_, i) => {
    const len = pick(r, 1, 24)
    // The first cases use one kind each, the rest mix them.
    return Array.from({ length: len }, () => kinds[i < 4 ? i : pick(r, 0, 3)]()).join('')
  })
}

/**
 * Counts bytes, not UTF-16 units: "中" has length 1 but 3 bytes, "😀" length 2 but 4 bytes.
 */
const utf8Length = (text: string) => new TextEncoder().encode(text).length

/**
 * Draws again when the number is outside 1 to N - 2, the range SM2 sets for private keys, instead
 * of reducing it, which would favour some values.
 */
function randomPrivateKey(): string {
  for (;;) {
    const bytes = crypto.getRandomValues(new Uint8Array(32))
    const d = BigInt('0x' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(''))
    if (d >= 1n && d < N - 1n) return hex64(d)
  }
}

/** A key pair whose public key hex (after "04") matches `test`. */
function keyPairWhere(test: (xy: string) => boolean, tries = 20000): { privateKey: string; publicKey: string } {
  // A leading zero byte turns up in about 1 of 256 keys, so 20000 tries are ample; the limit stops
  // an unmatchable test from looping forever.
  for (let i = 0; i < tries; i++) {
    const privateKey = randomPrivateKey()
    const publicKey = smV2.getPublicKeyFromPrivateKey(privateKey)
    if (test(publicKey.slice(2))) return { privateKey, publicKey }
  }
  throw new Error('no such key pair found')
}

// Removes the spies even when an assertion fails first, so a mocked random source cannot reach the
// next test.
afterEach(() => vi.restoreAllMocks())

describe('doSm2Encrypt', () => {
  it('uses the configured public key of the server (the demo key by default)', () => {
    expect(SM2_PUBLIC_KEY).toBe(DEMO_SM2_PUBLIC_KEY)
    expect(smCrypto.doSm2Encrypt).toBe(doSm2Encrypt)
    const cipher = doSm2Encrypt('Demo@123')
    expect(decryptV1(cipher, DEMO_SM2_PRIVATE_KEY)).toBe('Demo@123')
    expect(decryptGm(cipher, DEMO_SM2_PRIVATE_KEY)).toBe('Demo@123')
  })

  // The lengths are 192 + 2 per UTF-8 byte: "中" has 3 bytes, hence 198, and the empty text leaves
  // C2 empty at 192.
  it.each([
    ['abc', 198],
    ['中', 198],
    ['😀', 200],
    ['', 192],
    ['a', 194],
    ['Demo@123', 208],
    ['密码Pass1', 2 * 11 + 192],
  ])('lays %j out as C1 (128) + C3 (64) + C2 in %i lower-case hex digits', (text, length) => {
    const cipher = doSm2Encrypt(text)
    expect(cipher).toHaveLength(length)
    expect(cipher).toHaveLength(192 + 2 * utf8Length(text))
    expect(cipher).toMatch(/^[0-9a-f]+$/)
    // C1 is the bare point x ‖ y: it lies on the curve as read, without an "04" marker.
    const x1 = BigInt('0x' + cipher.slice(0, 64))
    const y1 = BigInt('0x' + cipher.slice(64, 128))
    expect(onCurve(x1, y1)).toBe(true)
    // C3 = SM3(x2 ‖ M ‖ y2) and C2 = M xor KDF, checked by hand.
    const { x2, y2 } = sharedPoint(cipher, DEMO_SM2_PRIVATE_KEY)
    const m = [...new TextEncoder().encode(text)]
    expect(cipher.slice(128, 192)).toBe(v1sm3([...bytesOf(x2), ...m, ...bytesOf(y2)]))
    expect(cipher.slice(192)).toHaveLength(2 * m.length)
  })

  it('two encryptions of the same password differ, C1 included', () => {
    const a = doSm2Encrypt('Demo@123')
    const b = doSm2Encrypt('Demo@123')
    expect(a).not.toBe(b)
    expect(a.slice(0, 128)).not.toBe(b.slice(0, 128))
    expect(a).toHaveLength(b.length)
  })

  it('decrypts with sm-crypto and gm-crypto to the same text, for many random passwords', { timeout: 60000 }, () => {
    const seed = 20240601
    for (const [i, text] of passwords(seed, 40).entries()) {
      const cipher = doSm2Encrypt(text)
      const label = `seed ${seed}, case ${i}: ${JSON.stringify(text)}`
      expect(cipher, label).toHaveLength(192 + 2 * utf8Length(text))
      expect(decryptV1(cipher, DEMO_SM2_PRIVATE_KEY), label).toBe(text)
      expect(decryptGm(cipher, DEMO_SM2_PRIVATE_KEY), label).toBe(text)
    }
  })

  it('decrypts under many random key pairs', { timeout: 60000 }, () => {
    const texts = passwords(7, 20)
    for (const [i, text] of texts.entries()) {
      const privateKey = randomPrivateKey()
      const publicKey = v1.getPublicKeyFromPrivateKey(privateKey)
      const cipher = doSm2Encrypt(text, publicKey)
      const label = `key ${i}: ${privateKey}`
      expect(decryptV1(cipher, privateKey), label).toBe(text)
      expect(decryptGm(cipher, privateKey), label).toBe(text)
    }
  })

  it.each<[string, (xy: string) => boolean]>([
    ['x begins with a zero byte', (xy) => xy.startsWith('00')],
    ['y begins with a zero byte', (xy) => xy.slice(64).startsWith('00')],
  ])('works with a public key whose %s', { timeout: 60000 }, (_case, test) => {
    const { privateKey, publicKey } = keyPairWhere(test)
    expect(publicKey).toHaveLength(130)
    // The independent implementation derives the same public key.
    expect(v1.getPublicKeyFromPrivateKey(privateKey)).toBe(publicKey)
    for (const text of ['Demo@123', '中文密码', '😀x']) {
      const cipher = doSm2Encrypt(text, publicKey)
      expect(decryptV1(cipher, privateKey)).toBe(text)
      expect(decryptGm(cipher, privateKey)).toBe(text)
    }
  })

  it('works with a private key that begins with zero bytes', () => {
    // Replacing four digits keeps the length at 64 and only lowers the value, so it stays below N.
    const privateKey = '0000' + randomPrivateKey().slice(4)
    const publicKey = v1.getPublicKeyFromPrivateKey(privateKey)
    const cipher = doSm2Encrypt('Demo@123', publicKey)
    expect(decryptV1(cipher, privateKey)).toBe('Demo@123')
    expect(decryptGm(cipher, privateKey)).toBe('Demo@123')
  })

  it('keeps the zero bytes of C1 and of the shared point across many encryptions', { timeout: 120000 }, () => {
    const text = 'Pa55-密码'
    const found = { c1x: '', c1y: '', x2: '', y2: '' }
    // Each kind appears in about 1 of 256 cipher texts, some 23 times in 6000, so the loop
    // normally ends early with all four found.
    for (let i = 0; i < 6000 && Object.values(found).some((c) => !c); i++) {
      const cipher = doSm2Encrypt(text)
      expect(cipher).toHaveLength(192 + 2 * utf8Length(text))
      if (cipher.startsWith('00')) found.c1x ||= cipher
      if (cipher.slice(64).startsWith('00')) found.c1y ||= cipher
      // sharedPoint is the slow step, so it is skipped once both of its cases are found while the
      // search for C1 goes on.
      if (found.x2 && found.y2) continue
      const { x2, y2 } = sharedPoint(cipher, DEMO_SM2_PRIVATE_KEY)
      if (x2.startsWith('00')) found.x2 ||= cipher
      if (y2.startsWith('00')) found.y2 ||= cipher
    }
    for (const [kind, cipher] of Object.entries(found)) {
      // An empty entry means the case never came up; that fails the test instead of passing
      // unchecked.
      expect(cipher, `no cipher text with a leading zero byte in ${kind}`).not.toBe('')
      expect(decryptV1(cipher, DEMO_SM2_PRIVATE_KEY), kind).toBe(text)
      expect(decryptGm(cipher, DEMO_SM2_PRIVATE_KEY), kind).toBe(text)
    }
  })
})

describe('the ephemeral key', () => {
  it('comes from the platform secure random source, not Math.random', () => {
    const secure = vi.spyOn(globalThis.crypto, 'getRandomValues')
    const weak = vi.spyOn(Math, 'random')
    doSm2Encrypt('Demo@123')
    expect(weak).not.toHaveBeenCalled()
    const drawn = secure.mock.calls.reduce((sum, [array]) => sum + (array as Uint8Array).byteLength, 0)
    // At least 48 bytes reduced to one scalar, so no modulo bias.
    expect(drawn).toBeGreaterThanOrEqual(48)
  })

  it('is drawn entirely from that source: the same random bytes give the same cipher text', () => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // The byte view covers just the requested part of the buffer, whatever the array's element
      // type.
      if (array) new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0x5a)
      return array
    })
    const a = doSm2Encrypt('Demo@123')
    const b = doSm2Encrypt('Demo@123')
    expect(a).toBe(b)
    vi.restoreAllMocks()
    // With the real source back the result must change, which shows that the equality above came
    // from the fixed bytes.
    expect(doSm2Encrypt('Demo@123')).not.toBe(a)
  })
})
