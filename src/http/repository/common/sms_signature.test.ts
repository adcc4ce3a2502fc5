/*
 * Checks the signature first on its own, then as CommonRepositoryImpl sends it to the fake server.
 * The expected digests are computed with the same generateMd5 and salt, so the tests pin which
 * text is signed, not the hash function itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/platform/container'
import { fakeServer } from '@mock/node'
import { bootServices } from '@/test/app_harness'
import { ApiService } from '@/http/api_service'
import { generateMd5 } from '@/utils/md5_util'
import { CommonRepositoryImpl } from './common_repository_impl'
import { smsSignature } from './sms_signature'

describe('SMS-code signature', () => {
  beforeEach(bootServices)
  afterEach(() => vi.restoreAllMocks())

  it('uses a salt of 18 characters from the build settings', () => {
    expect(import.meta.env.VITE_SMS_SALT).toHaveLength(18)
  })

  it('signs the decimal time followed by the salt', () => {
    const { timestamp, authKey } = smsSignature(1_700_000_000_123)
    expect(timestamp).toBe(1_700_000_000_123)
    expect(authKey).toBe(generateMd5(`1700000000123${import.meta.env.VITE_SMS_SALT}`))
    // An MD5 digest is 16 bytes, hence 32 hex digits, here in lower case.
    expect(authKey).toMatch(/^[0-9a-f]{32}$/)
  })

  it('sends phone, type, timestamp and authKey in order, from one clock reading', async () => {
    let t = 1_700_000_000_000
    // Every reading of the clock gives a later value, so a timestamp of 1700000000000 signed with
    // a second reading of 1700000000001 would fail the digest check below.
    vi.spyOn(Date, 'now').mockImplementation(() => t++)
    await new CommonRepositoryImpl(Get.find(ApiService)).sendSMS('6', '13800138000')
    const [r] = fakeServer.requests('/common/sendMsg')
    expect(r.form.map(([k]) => k)).toEqual(['phone', 'type', 'timestamp', 'authKey'])
    const f = Object.fromEntries(r.form)
    expect(f).toMatchObject({ phone: '13800138000', type: '6' })
    expect(f.authKey).toBe(generateMd5(`${f.timestamp}${import.meta.env.VITE_SMS_SALT}`))
  })
})
