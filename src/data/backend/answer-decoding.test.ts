/*
 * Checks how the charset is read from a Content-Type header and how the body's bytes become text
 * under it. The small bodies use bytes on which the candidate charsets disagree, so a wrong choice
 * shows in the text. The large ones check that no byte is lost or changed.
 */
import { describe, expect, test } from 'vitest';
import { charsetOf, decodeText } from './answer-decoding';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decoding an answer', () => {
  test.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'ISO-8859-1'],
    ['text/plain; format=flowed; Charset=windows-1252', 'windows-1252'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('charset of %s', (header, charset) => {
    // The parameter name matches in any case and quotes are removed, but the value keeps its own
    // case.
    expect(charsetOf(header)).toBe(charset);
  });

  // 0x80 and 0x9F are C1 controls in ISO-8859-1 but "€" and "Ÿ" in windows-1252.
  test.each([
    ['no charset', 'application/json', bytes(0x22, 0xe9, 0x80, 0x9f, 0x22), '"é\u0080\u009f"'],
    ['iso-8859-1 named', 'application/json; charset=iso-8859-1', bytes(0xe9, 0x80), 'é\u0080'],
    ['latin1 alias', 'application/json; charset=latin1', bytes(0xe9, 0x80), 'é\u0080'],
    ['an unknown charset', 'application/json; charset=x-klingon', bytes(0xe9, 0x80), 'é\u0080'],
    ['windows-1252 named', 'application/json; charset=windows-1252', bytes(0xe9, 0x80), 'é€'],
    ['utf-8', 'application/json; charset=UTF-8', bytes(0xc3, 0xa9, 0xe2, 0x82, 0xac), 'é€'],
    ['utf-8 read as latin-1 when unnamed', undefined, bytes(0xc3, 0xa9), 'Ã©'],
  ])('%s', (_, header, body, text) => {
    expect(decodeText(body, header)).toBe(text);
  });

  test.each([
    ['every byte value', (i: number) => i % 256],
    ['no C1 control, as most answers', (i: number) => (i % 256 >= 0x80 && i % 256 <= 0x9f ? 0x41 : i % 256)],
  ])('a large Latin-1 body with %s keeps every byte', (_, byteAt) => {
    // The first pattern contains C1 bytes and so takes the loop over chunks of 32768 bytes, seven
    // for this length; the second replaces them with 0x41 and takes the runtime decoder.
    const body = new Uint8Array(200_000).map((_, i) => byteAt(i));
    const text = decodeText(body, undefined);
    expect(text.length).toBe(body.length);
    // Latin-1 text has no surrogate pairs, so spreading it gives one element per byte and the
    // indexes line up.
    expect([...text].every((c, i) => c.charCodeAt(0) === body[i])).toBe(true);
  });
});
