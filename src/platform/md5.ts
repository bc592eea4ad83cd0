import { md5 } from 'js-md5'

/** The lower-case hexadecimal MD5 digest of the text's UTF-8 bytes (32 characters). */
export function md5HexDigest(text: string): string {
  return md5(text)
}
