/*
 * Checks that the pulling flag drops whether the refresh callback resolves or rejects; the
 * rejection still reaches the caller, so it is swallowed here.
 */
import { describe, expect, it } from 'vitest'
import { usePullRefresh } from './pull_refresh'

describe('usePullRefresh', () => {
  it.each([
    ['ends', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('puts the spinner away when the refresh %s', async (_case, refresh) => {
    const { pulling, onRefresh } = usePullRefresh(refresh)
    pulling.value = true
    await onRefresh().catch(() => undefined)
    expect(pulling.value).toBe(false)
  })
})
