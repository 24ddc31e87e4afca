/*
 * Checks the text and date helpers through the public AppUtils object, and parseDateTime directly.
 * Expected dates are built with the local Date constructor where the text has no zone and with
 * Date.UTC where it has one, so the results hold in whatever time zone the tests run. The sample
 * documents are parsed as JSON and checked for shape rather than compared whole.
 */
import { describe, expect, test } from 'vitest';
import { AppUtils } from './app-utils';
import { parseDateTime } from './app-utils-date-time';

describe('AppUtils', () => {
  test.each([
    ['', ''],
    ['secret', '******'],
    ['ab\ncd', '**\n**'],
  ])('maskText(%j) is %j', (text, masked) => {
    expect(AppUtils.maskText(text)).toBe(masked);
  });

  test('date conversions between date-times, eight digits and display dates', () => {
    // One minute before midnight, so a conversion through UTC would show another day in many time
    // zones.
    const late = new Date(2021, 2, 5, 23, 59);
    expect(AppUtils.formatCompactDate(late)).toBe('20210305');
    expect(AppUtils.formatDisplayDate(late)).toBe('05/03/2021');
    expect(AppUtils.compactToDisplayDate('20210305')).toBe('05/03/2021');
    expect(AppUtils.parseCompactDate('20210305').getTime()).toBe(new Date(2021, 2, 5, 0, 0).getTime());
  });

  // Month 13 of 2021 becomes January 2022, and 29 February 2021, not a leap year, becomes 1 March.
  test.each([
    ['20211305', new Date(2022, 0, 5)],
    ['20210229', new Date(2021, 2, 1)],
  ])('parseCompactDate(%j) carries over like a calendar date', (text, date) => {
    expect(AppUtils.parseCompactDate(text).getTime()).toBe(date.getTime());
  });

  // The first text fails on its month, cut out as "a3"; the second already fails on its year.
  test.each(['2021a305', 'abcdefgh'])('parseCompactDate(%j) fails', (text) => {
    expect(() => AppUtils.parseCompactDate(text)).toThrow();
  });

  test('a text too short to cut fails with a range error', () => {
    // The day is cut first, from position 6, which lies beyond the four characters given.
    expect(() => AppUtils.compactToDisplayDate('2021')).toThrow(RangeError);
  });

  test('the sample documents are the answers the demonstration sign-in needs', () => {
    const auth = JSON.parse(AppUtils.sampleAuthJson);
    expect(auth.CodeErreur).toBeNull();
    expect(auth.ElementsAuthentifies[0].LibelleProduit).toHaveLength(30);
    expect(String(auth.ElementsAuthentifies[0].PoliceInterne)).toMatch(/^\d{8}$/);
    const statement = JSON.parse(AppUtils.sampleStatementJson);
    expect(AppUtils.sampleStatementJson).toContain('\n\t"Contrat"');
    expect(statement.Contrat.Cotisations).toHaveLength(28);
    // Twelve keys are expected even for the subscriber, whose civility and birth date are null.
    for (const part of ['Assure', 'Payeur', 'Souscripteur']) expect(Object.keys(statement[part])).toHaveLength(12);
  });
});

describe('parseDateTime', () => {
  test.each([
    ['2021-03-05 12:34:56.789', new Date(2021, 2, 5, 12, 34, 56, 789).getTime()],
    ['2021-03-05', new Date(2021, 2, 5).getTime()],
    ['2021-03-05T12:34:56.789Z', Date.UTC(2021, 2, 5, 12, 34, 56, 789)],
    ['2021-03-05T12:34:56+01:00', Date.UTC(2021, 2, 5, 11, 34, 56)],
    ['2021-03-05 23:59:59.999900', new Date(2021, 2, 5, 23, 59, 59, 999).getTime()],
  ])('%j', (text, time) => {
    // An offset is subtracted, so 12:34:56+01:00 is 11:34:56 UTC. The fraction .999900 is cut to
    // 999 ms, not rounded into the next day.
    expect(parseDateTime(text).getTime()).toBe(time);
  });
});
