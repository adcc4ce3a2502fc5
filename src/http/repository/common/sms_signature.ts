import { generateMd5 } from '@/utils/md5_util'

/** The SMS-code signature: one clock reading as "timestamp", and its MD5 with the salt as "authKey". */
export function smsSignature(now: number = Date.now()): { timestamp: number; authKey: string } {
  const timestamp = Math.trunc(now)
  return { timestamp, authKey: generateMd5(`${timestamp}${import.meta.env.VITE_SMS_SALT}`) }
}
