/*
 * Checks the demo's token sessions straight on the user data, without HTTP: a token survives a
 * data reset, ends with endSession, and an empty, stale or malformed one names nobody.
 */
import { describe, expect, it } from 'vitest'
import { endSession, issueToken, resetUsers, userByAccount, userByToken } from './data/users'

describe('demo sessions', () => {
  it('keep naming their user when the demo data starts afresh, until they are ended', () => {
    const token = issueToken(userByAccount('zhangsan')!)
    resetUsers()
    expect(userByToken(token)?.account).toBe('zhangsan')
    endSession(token)
    expect(userByToken(token)).toBeUndefined()
  })

  it.each(['', 'stale-token', 'demo-9999-abc', 'demo-1001-'])('know no user for %j', (token) => {
    expect(userByToken(token)).toBeUndefined()
  })
})
