/*
 * Pins the rules of the messages list at their boundaries: preview length, sent and read status,
 * the preview and selection maps, and the actions of the last item.
 */
import { describe, expect, it } from 'vitest';
import { bodyPreview, flipSelection, isUnread, itemActions, statusTooltip, togglePreview, type ListedMessage } from './messages-model';

/**
 * A complete message, read flag false and status 1, in which each case overrides only the field it
 * tests.
 */
const message = (over: Partial<ListedMessage> = {}): ListedMessage => ({ id: 1, subject: 'Demande', body: '', isRead: false, status: 1, ...over });

describe('messages', () => {
  // The cut jumps at 400: 399 characters show 200, while 400 show 400. A body of 150 is shorter
  // than its cut and is shown whole, still followed by "...".
  it.each([
    [150, 150],
    [300, 200],
    [399, 200],
    [400, 400],
    [1000, 400],
  ])('a body of %i characters previews its first %i, then "..."', (length, shown) => {
    const body = 'x'.repeat(length);
    expect(bodyPreview(body)).toBe(`${'x'.repeat(shown)}...`);
  });

  it('an absent body previews as "..."', () => {
    expect(bodyPreview(null)).toBe('...');
  });

  it.each([
    [1, 'Message envoyé'],
    [2, 'Message envoyé'],
    [0, 'Message non envoyé'],
    [null, 'Message non envoyé'],
  ])('status %s: %s', (status, tooltip) => {
    expect(statusTooltip(message({ status }))).toBe(tooltip);
  });

  it.each([
    [false, true],
    [null, true],
    [true, false],
  ])('read flag %s is unread: %s', (isRead, unread) => {
    expect(isUnread(message({ isRead }))).toBe(unread);
  });

  // A closed preview stays in the map as false, whereas an unselected id leaves the selection map.
  it('a tap opens and closes the preview', () => {
    const open = togglePreview(new Map(), 4);
    expect([...open]).toEqual([[4, true]]);
    expect([...togglePreview(open, 4)]).toEqual([[4, false]]);
  });

  // With nothing selected, a press on 3 selects it; 5 then joins it, and the second press on each
  // removes it. The map ends empty, so its size is the number of selected messages.
  it('long presses select, add to and remove from the selection, keeping selected ids only', () => {
    let selected = flipSelection(new Map(), 3);
    expect([...selected]).toEqual([[3, true]]);
    selected = flipSelection(selected, 5);
    expect([...selected]).toEqual([[3, true], [5, true]]);
    selected = flipSelection(selected, 3);
    expect([...selected]).toEqual([[5, true]]);
    selected = flipSelection(selected, 5);
    expect([...selected]).toEqual([]);
  });

  // The last index is count - 1, so a lone message at index 0 is live while index 0 of 3 is not.
  it.each([
    [0, 1, true, 'Renvoyer'],
    [0, 3, false, 'Envoyer'],
    [1, 3, false, 'Envoyer'],
    [2, 3, true, 'Renvoyer'],
  ])('item %i of %i: live %s, second action "%s"', (index, count, live, label) => {
    expect(itemActions(index, count)).toEqual({ live, secondLabel: label });
  });
});
