import { inflateSync } from 'node:zlib';

/** A decoded screenshot: width, height and RGBA bytes. */
export type Pixels = { width: number; height: number; rgba: Uint8Array };

/** Decodes the PNGs Chromium writes (8 bits per channel, RGB or RGBA, not interlaced). */
export function decodePng(png: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`PNG colour type ${body[9]} not handled`);
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? out[y * stride + x - channels]! : 0;
      const up = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? out[(y - 1) * stride + x - channels]! : 0;
      let value = line[x]!;
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      out[y * stride + x] = value & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: out };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba.set(out.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/** Relative luminance of an sRGB colour (WCAG 2). */
function luminance(r: number, g: number, b: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const la = luminance(a[0]!, a[1]!, a[2]!);
  const lb = luminance(b[0]!, b[1]!, b[2]!);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * How a thing stands out from what lies behind it: `shown` is a screenshot
 * with the thing, `behind` the same area without it (or in its other state).
 * The pixels that differ are the thing; each is compared with the same pixel
 * behind, and the contrast that most of the thing reaches is given (the 75th
 * percentile, so the soft edges of a drawn shape do not decide).
 */
export function standOut(shown: Pixels, behind: Pixels): { pixels: number; contrast: number } {
  if (shown.width !== behind.width || shown.height !== behind.height) throw new Error('the two screenshots differ in size');
  const ratios: number[] = [];
  for (let i = 0; i < shown.rgba.length; i += 4) {
    const a = [shown.rgba[i]!, shown.rgba[i + 1]!, shown.rgba[i + 2]!];
    const b = [behind.rgba[i]!, behind.rgba[i + 1]!, behind.rgba[i + 2]!];
    if (Math.abs(a[0]! - b[0]!) + Math.abs(a[1]! - b[1]!) + Math.abs(a[2]! - b[2]!) < 24) continue;
    ratios.push(contrastRatio(a, b));
  }
  ratios.sort((x, y) => x - y);
  return { pixels: ratios.length, contrast: ratios.length ? ratios[Math.floor(ratios.length * 0.75)]! : 1 };
}

/** How many pixels of two screenshots of one area differ by more than `tolerance` in any channel. */
export function pixelsDiffering(a: Pixels, b: Pixels, tolerance = 3): number {
  let count = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    if ([0, 1, 2].some((c) => Math.abs(a.rgba[i + c]! - b.rgba[i + c]!) > tolerance)) count += 1;
  }
  return count;
}
