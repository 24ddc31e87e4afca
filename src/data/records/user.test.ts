/*
 * Checks the three conversions of a user: from an answer map, from a database row and to a
 * database row. One complete answer serves as the base, and each case changes only the entry it is
 * about. The cases cover fallbacks for absent values, the round trip through a row and the errors
 * for values of the wrong kind.
 */
import { describe, expect, test } from 'vitest';
import { User } from './user';
import { FormatError } from './field-readers';

/**
 * Uses the answer's key names, not the column names, and leaves out the optional entries so that
 * their fallbacks show. The connection date is a Date because fromJson rejects a text there.
 */
const jsonMap = {
  login: 'ab123456',
  password: 'cipher-text-of-the-password',
  oldPassword: 'secret1',
  textPassword: 'secret1',
  nom: 'KOFFI',
  prenoms: 'AYA',
  dateNaissance: '19880614',
  sexe: 'FEMININ',
  dateConnexion: new Date('2024-02-29T10:11:12.345Z'),
  hasagreedtoterms: true,
  shouldUpdateServer: false,
};

describe('User', () => {
  test('fromJson fills the absent values with their defaults', () => {
    const user = User.fromJson(jsonMap);
    expect(user).toMatchObject({
      email: 'NOVALUE',
      birthPlace: 'NOVALUE',
      postalAddress: 'NOVALUE',
      phone: 'NOVALUE',
      mobile: '',
      photo: 'NOVALUE',
      idCardFront: 'NOVALUE',
      idCardBack: 'NOVALUE',
      profession: null,
      hasAgreedToTerms: true,
    });
  });

  test('a row written by toMap reads back equal, connection date to the millisecond', () => {
    const user = User.fromJson(jsonMap);
    const row = user.toMap();
    expect(Object.keys(row)[0]).toBe('login');
    expect(row.date_connexion).toBe('2024-02-29T10:11:12.345Z');
    // toMap writes booleans but fromMap counts only the integer 1 as true, so the two flags are
    // replaced by 1 and 0 before reading back.
    const back = User.fromMap({ ...row, hasagreedtoterms: 1, shouldUpdateServer: 0 });
    expect(back.connectionDate?.getTime()).toBe(user.connectionDate?.getTime());
    expect({ ...back }).toEqual({ ...user, shouldUpdateServer: false });
  });

  test('fromMap reads null text columns as NOVALUE, mobile included', () => {
    // The date is present because fromMap throws without one, before it builds any field.
    const user = User.fromMap({ login: 'x', date_connexion: '2024-01-01T00:00:00.000Z' });
    for (const field of ['email', 'birthPlace', 'postalAddress', 'phone', 'mobile', 'photo', 'idCardFront', 'idCardBack'] as const) {
      expect(user[field]).toBe('NOVALUE');
    }
  });

  // Only the integer 1 reads true; the text '1' and the boolean true both read false.
  test.each([
    [1, true],
    [0, false],
    [null, false],
    ['1', false],
    [true, false],
  ])('hasagreedtoterms column %j reads %j', (stored, expected) => {
    const user = User.fromMap({ date_connexion: '2024-01-01T00:00:00.000Z', hasagreedtoterms: stored });
    expect(user.hasAgreedToTerms).toBe(expected);
  });

  test('null bools are written as false', () => {
    const row = User.fromJson({ ...jsonMap, hasagreedtoterms: null, shouldUpdateServer: undefined }).toMap();
    expect(row.hasagreedtoterms).toBe(false);
    expect(row.shouldUpdateServer).toBe(false);
  });

  // Each map spoils one entry of a valid answer, so the error can come from that entry only.
  test.each([
    ['a number in a text field', { ...jsonMap, nom: 12 }, TypeError],
    ['a text in a bool field', { ...jsonMap, hasagreedtoterms: 'true' }, TypeError],
    ['a text connection date', { ...jsonMap, dateConnexion: '2024-01-01' }, TypeError],
  ])('fromJson rejects %s', (_name, map, error) => {
    expect(() => User.fromJson(map)).toThrow(error);
  });

  // The two values fail at different points: undefined is caught by the null check in fromMap,
  // 'hier' by the date parser. Both must surface as a FormatError.
  test.each([[undefined], ['hier']])('fromMap fails on connection date %j', (stored) => {
    expect(() => User.fromMap({ login: 'x', date_connexion: stored })).toThrow(FormatError);
  });

  test('its descriptive text carries no password', () => {
    const text = String(User.fromJson(jsonMap));
    expect(text).toBe('login is:ab123456 nom is:KOFFI prenoms is:AYA');
    expect(text).not.toContain('secret1');
  });
});
