/*
 * Checks the device id, the MD5 digest, and the date, dictionary and decimal helpers against fixed
 * values. The device-id tests share `localStorage` and `kvStore`, so they call `kvStore.forget`
 * before asking for an id.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceIdFromBytes, DeviceUtils } from './device_utils'
import { generateMd5 } from './md5_util'
import { StringUtil } from './string_util'
import { AppDict } from '@/global/app_dict'
import { decimalText } from './number_text'
import { kvStore } from '@/platform/kv_store'

describe('device id', () => {
  it('marks the UUID as version 4 and appends the byte-sum check', () => {
    // Only the version and variant bits are set here: byte 6 becomes 0x40 and byte 8 becomes 0x80.
    // Their sum, 64 + 128 = 192, is the closing "c0".
    expect(deviceIdFromBytes(new Uint8Array(16))).toBe('vdid-00000000-0000-4000-8000-000000000000c0')
    const id = deviceIdFromBytes(Uint8Array.from({ length: 16 }, (_, i) => 0xf0 + i))
    // 5 for "vdid-", 36 for the UUID with its hyphens, 2 for the check.
    expect(id).toHaveLength(43)
    expect(id).toMatch(/^vdid-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}[0-9a-f]{2}$/)
  })

  it('is made once, also when the first requests ask for it together, and replaces a stored empty id', async () => {
    localStorage.clear()
    localStorage.setItem('virtual_device_id', '""')
    kvStore.forget()
    // The first call sets the shared promise before the other two run, so they get the same one.
    const ids = await Promise.all([DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId()])
    expect(new Set(ids).size).toBe(1)
    expect(ids[0]).toMatch(/^vdid-/)
    expect(JSON.parse(localStorage.getItem('virtual_device_id')!)).toBe(ids[0])
    expect(await DeviceUtils.getDeviceId()).toBe(ids[0])
  })

  it('falls back to an unstored id when the store fails', async () => {
    kvStore.forget()
    // The rejection ends in the `catch` of `create`, which builds an id from the clock and a
    // random number without storing it.
    const spy = vi.spyOn(kvStore, 'initialize').mockRejectedValue(new Error('no store'))
    const id = await DeviceUtils.getDeviceId()
    expect(id).toMatch(/^vdid-fallback-\d+-\d+$/)
    spy.mockRestore()
  })
})

describe('small helpers', () => {
  it('digests UTF-8 text with MD5', () => {
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })

  it('formats a local date as yyyy/MM/dd', () => {
    expect(StringUtil.formatDateYYYYMMDD(new Date(2025, 2, 7))).toBe('2025/03/07')
    expect(StringUtil.formatDateYYYYMMDD(null)).toBe('')
  })

  it('looks labels up by code and codes by label', () => {
    const dict = { '0': '出账', '1': '入账' }
    expect(AppDict.getKeyByValue(dict, '入账')).toBe('1')
    expect(AppDict.getKeyByValue(dict, '其他')).toBe('')
    expect(AppDict.getDictValue(dict, '0')).toBe('出账')
    // Plain objects inherit `toString`, so an unguarded lookup would return a function instead of
    // the empty text.
    expect(AppDict.getDictValue(dict, 'toString')).toBe('')
    expect(AppDict.getDictValue(new Map([[1, 'a']]), 1)).toBe('a')
  })

  it.each([
    [99, '99.0'],
    [100, '100.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [null, 'null'],
  ])('writes the decimal %s as "%s"', (v, text) => {
    expect(decimalText(v)).toBe(text)
  })
})
