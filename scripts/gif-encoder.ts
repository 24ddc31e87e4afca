/** One frame of an animation: RGBA pixels, row by row, and how long it stays (in hundredths of a second). */
export interface GifFrame {
  rgba: Uint8Array;
  delayCs: number;
}

/**
 * Encodes frames of one size as a looping GIF89a: one global palette of the (up to) 256 most
 * frequent colours, every other colour drawn with its nearest palette entry.
 */
export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Uint8Array {
  const palette = buildPalette(frames);
  const out: number[] = [];
  const word = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff);
  out.push(...Array.from('GIF89a', (c) => c.charCodeAt(0)));
  word(width);
  word(height);
  out.push(0xf7, 0, 0); // global colour table of 256 entries
  for (let i = 0; i < 256; i++) {
    const colour = palette.colours[i] ?? 0;
    out.push((colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff);
  }
  out.push(0x21, 0xff, 11, ...Array.from('NETSCAPE2.0', (c) => c.charCodeAt(0)), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0);
    word(frame.delayCs);
    out.push(0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) indices[p] = palette.indexOf(rgbAt(frame.rgba, p));
    out.push(8);
    const data = lzw(indices);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

function rgbAt(rgba: Uint8Array, pixel: number): number {
  const o = pixel * 4;
  return (rgba[o] << 16) | (rgba[o + 1] << 8) | rgba[o + 2];
}

function buildPalette(frames: readonly GifFrame[]): { colours: number[]; indexOf: (rgb: number) => number } {
  const counts = new Map<number, number>();
  for (const { rgba } of frames) {
    for (let p = 0; p < rgba.length / 4; p++) {
      const rgb = rgbAt(rgba, p);
      counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
    }
  }
  const colours = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([rgb]) => rgb);
  const nearest = new Map<number, number>(colours.map((rgb, i) => [rgb, i]));
  const indexOf = (rgb: number): number => {
    const known = nearest.get(rgb);
    if (known !== undefined) return known;
    let best = 0;
    let bestDistance = Infinity;
    colours.forEach((c, i) => {
      const d = ((c >> 16) - (rgb >> 16)) ** 2 + (((c >> 8) & 0xff) - ((rgb >> 8) & 0xff)) ** 2 + ((c & 0xff) - (rgb & 0xff)) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    nearest.set(rgb, best);
    return best;
  };
  return { colours, indexOf };
}

/** GIF's variable-width LZW over 8-bit indices. */
function lzw(indices: Uint8Array): Uint8Array {
  const clear = 256;
  const end = 257;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  let size = 9;
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = 258;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      table = new Map();
      next = 258;
      size = 9;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  return Uint8Array.from(bytes);
}
