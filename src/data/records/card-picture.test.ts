/*
 * Checks which stored identity-card sides cardPictureBytes decodes and which it reports as null,
 * using tiny byte lists that carry little more than a picture signature.
 */
import { describe, expect, test } from 'vitest';
import { cardPictureBytes } from './card-picture';

const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7];
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 7, 7];

describe('a stored identity-card side', () => {
  test.each([
    ['a PNG', base64(png), png],
    ['a JPEG', base64(jpeg), jpeg],
    ['a PNG with line breaks in its Base64', base64(png).replace(/(.{4})/g, '$1\n'), png],
  ])('%s gives its bytes', (_, stored, bytes) => {
    expect(cardPictureBytes(stored)).toEqual(Uint8Array.from(bytes));
  });

  // The cases stop at different steps: a cut text fails the multiple-of-four length check, while
  // "verso" and the GIF are valid Base64 and fail only on their signature.
  test.each([
    ['null', null],
    ['empty', ''],
    ['the absent marker', 'NOVALUE'],
    ['not Base64', 'recto!'],
    ['cut Base64', base64(png).slice(0, -1)],
    ['text bytes', base64([...Buffer.from('verso')])],
    ['a GIF', base64([...Buffer.from('GIF89a'), 1, 1])],
    ['a PNG signature cut short', base64(png.slice(0, 5))],
  ])('%s counts as absent', (_, stored) => {
    expect(cardPictureBytes(stored)).toBeNull();
  });
});
