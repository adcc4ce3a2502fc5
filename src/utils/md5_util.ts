import { md5 } from 'js-md5'

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return md5(text)
}
