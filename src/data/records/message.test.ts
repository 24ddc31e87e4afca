/*
 * Checks the two ways a message is built, from a freshly sent mail and from a stored row, and the
 * row and text it produces. One valid mail serves as the base, and the rejection cases each
 * replace a single key of it.
 */
import { describe, expect, test } from 'vitest';
import { Message } from './message';

/**
 * The two dates use different separators, a blank and a "T", and only one has fractional seconds;
 * both must be accepted.
 */
const sent = {
  destinataire: ['a@x.ci', 'b@x.ci'],
  cc: [],
  de: 'app@x.ci',
  subject: 'Demande',
  body: 'Bonjour',
  isRead: false,
  status: 1,
  dateReception: '2021-03-05 23:59:01.123',
  dateEnvoi: '2021-03-05T08:00:00',
  shouldResend: false,
};

describe('Message', () => {
  test('fromJson turns the date-time texts into display dates', () => {
    const message = Message.fromJson(sent);
    // The time 23:59 must not move the received date to the next day.
    expect(message).toMatchObject({ id: 0, receivedDate: '05/03/2021', sentDate: '05/03/2021', cc: [] });
  });

  test('the address lists are stored as JSON array texts and read back', () => {
    const row = Message.fromJson(sent).toMap();
    expect(row.destinataire).toBe('["a@x.ci","b@x.ci"]');
    expect(row.cc).toBe('[]');
    // The flags are given as a row might hold them: 0 and null both read as false. The dates are
    // already display text and must come back unchanged.
    const back = Message.fromMap({ ...row, id: 4, is_read: 0, shouldResend: null });
    expect(back).toMatchObject({ id: 4, recipients: ['a@x.ci', 'b@x.ci'], cc: [], isRead: false, sentDate: '05/03/2021' });
  });

  test.each([
    ['a date that does not parse', { dateEnvoi: 'hier' }],
    ['a text as recipients', { destinataire: 'a@x.ci' }],
    ['a text as status', { status: '1' }],
  ])('fromJson rejects %s', (_name, overrides) => {
    expect(() => Message.fromJson({ ...sent, ...overrides })).toThrow();
  });

  test('fromMap rejects an address list that is not JSON', () => {
    // A bare address is not valid JSON, so a single recipient must also be stored as an array.
    expect(() => Message.fromMap({ id: 1, destinataire: 'a@x.ci', cc: '[]' })).toThrow();
  });

  test('its descriptive text lists the columns but not the body', () => {
    const text = Message.fromJson(sent).toString();
    expect(text.startsWith("    'destinataire': [a@x.ci, b@x.ci],\n    'cc': [],\n    'de': app@x.ci,\n")).toBe(true);
    expect(text.endsWith("    'shouldResend': false \n    ")).toBe(true);
    expect(text).not.toContain('Bonjour');
  });
});
