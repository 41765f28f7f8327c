// Minimal PNG writer: the app icons are drawn by code instead of kept as image files.
import { deflateSync } from 'node:zlib'

/**
 * One entry for each value of a low byte: the eight shift-and-XOR steps of the reflected CRC-32
 * are done once here, so crc32 needs a single lookup per input byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starts from all ones and inverts at the end, so empty input gives 0. The final `>>> 0` matters
 * because XOR yields a signed number, and writeUInt32BE throws on a negative one.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The checksum covers type and data
 * but not the length field, hence the subarray starting at 4.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

export type Rgb = readonly [number, number, number]

/**
 * `raw` must already hold `height` rows, each led by its filter byte. Header bytes 10 to 12 stay
 * zero from alloc: deflate, standard filtering, no interlacing.
 */
function writePng(width: number, height: number, channels: 3 | 4, raw: Buffer, level?: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = channels === 4 ? 6 : 2 // colour type: truecolour, with alpha or without
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level })), chunk('IEND', new Uint8Array(0))])
}

function encode(width: number, height: number, channels: 3 | 4, paint: (x: number, y: number) => readonly number[]): Buffer {
  const row = 1 + width * channels
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set(paint(x, y), y * row + 1 + x * channels)
  return writePng(width, height, channels, raw, 9)
}

/** An RGBA picture; `paint` gives colour and alpha (0..1) of each pixel. */
export function encodePngRgba(width: number, height: number, paint: (x: number, y: number) => [Rgb, number]): Buffer {
  return encode(width, height, 4, (x, y) => {
    const [[r, g, b], a] = paint(x, y)
    return [r, g, b, Math.round(Math.min(1, Math.max(0, a)) * 255)]
  })
}

/** An opaque RGB picture: a quarter smaller before compression than the same picture with an alpha channel. */
export function encodePngRgb(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  return encode(width, height, 3, paint)
}
