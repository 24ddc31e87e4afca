/*
 * Checks that the media type comes from the leading bytes alone: a PNG signature cut to four of
 * its eight bytes is not accepted, and empty input is handled.
 */
import { describe, expect, it } from 'vitest';
import { pictureMediaType } from './image-picker';

describe('pictureMediaType', () => {
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0x00], 'image/jpeg'],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00], 'image/png'],
    ['a PNG cut short', [0x89, 0x50, 0x4e, 0x47], ''],
    ['a text', [...Buffer.from('Bonjour, ceci est un texte')], ''],
    ['a GIF', [...Buffer.from('GIF89a')], ''],
    ['nothing', [], ''],
  ])('%s', (_what, bytes, type) => {
    expect(pictureMediaType(new Uint8Array(bytes))).toBe(type);
  });
});
