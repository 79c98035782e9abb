import SparkMD5 from 'spark-md5'

export class Md5Util {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static toMD5(text: string): string {
    // TextEncoder, not spark's own UTF-8 step: a value cut at 50 code units may end in half a
    // surrogate pair, which encodeURIComponent refuses; TextEncoder writes U+FFFD as the service does.
    const bytes = new TextEncoder().encode(text)
    const buf = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
    return SparkMD5.ArrayBuffer.hash(buf)
  }
}
