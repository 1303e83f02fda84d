// Decodes the PNGs of page screenshots (8-bit RGB or RGBA, not interlaced) so tests can read pixels.
import { inflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

export function decodePng(png: Buffer): Pixels {
  // Compares the first four of the eight signature bytes; pos then starts behind all eight.
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString("ascii", pos + 4, pos + 8);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
    // 12 + len below. The checksum is not verified.
    const chunk = png.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      const depth = chunk[8];
      const colorType = chunk[9];
      if (depth !== 8 || chunk[12] !== 0) throw new Error("only 8-bit, non-interlaced PNGs");
      channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
      if (!channels) throw new Error(`PNG colour type ${colorType} not supported`);
    } else if (type === "IDAT") idat.push(chunk);
    else if (type === "IEND") break;
    pos += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte: 390 RGB pixels take 1 + 1170 bytes.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // Neighbours left, above and above left, already unfiltered; those outside the image count
      // as 0.
      const a = i >= channels ? cur[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour nearest to a + b - c, ties going to a, then b. With a 10, b
        // 20, c 15, p is 15 and c wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256, so 250 + 10 becomes 4.
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * channels];
      out[o + 1] = cur[x * channels + 1];
      out[o + 2] = cur[x * channels + 2];
      out[o + 3] = channels === 4 ? cur[x * channels + 3] : 255;
    }
    prev = cur;
  }
  return { width, height, data: out };
}

/**
 * The share of pixels that stand out from the most common colour of the image: near 0 for a plain
 * background, clearly above for drawn strokes.
 */
export function inkShare(px: Pixels, minDistance = 60): number {
  const counts = new Map<number, number>();
  const n = px.width * px.height;
  for (let i = 0; i < n; i++) {
    // Quantised so that a gradient background still has one dominant colour.
    const key = ((px.data[i * 4] >> 4) << 8) | ((px.data[i * 4 + 1] >> 4) << 4) | (px.data[i * 4 + 2] >> 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let mode = 0;
  let best = -1;
  for (const [k, c] of counts) if (c > best) [mode, best] = [k, c];
  // Rebuilds the middle of the 16-wide bucket: a white channel, 255, falls in bucket 15 and gives
  // 248.
  const mr = ((mode >> 8) << 4) + 8;
  const mg = (((mode >> 4) & 15) << 4) + 8;
  const mb = ((mode & 15) << 4) + 8;
  let ink = 0;
  for (let i = 0; i < n; i++) {
    const d = Math.abs(px.data[i * 4] - mr) + Math.abs(px.data[i * 4 + 1] - mg) + Math.abs(px.data[i * 4 + 2] - mb);
    // The distance sums three channels, so pure white lies 21 from its own bucket's middle and
    // stays background.
    if (d >= minDistance) ink++;
  }
  return n ? ink / n : 0;
}
