/*
 * Checks LocalNotification against a recording fake of the platform port: notices of different
 * kinds sit side by side in the tray, and a platform failure ends up in the log instead of in the
 * caller.
 */
import { describe, expect, test } from 'vitest';
import { RecordingLocalNotifications } from '@/platform/local-notifications/local-notifications.fake';
import { LocalNotification } from './local-notification';

/**
 * show() returns before the platform is called, its work being queued behind the initialise()
 * promise. Twenty microtask turns let that chain run out without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('LocalNotification', () => {
  test('kinds keep their own place in the tray; a new one of a kind replaces the last of that kind', async () => {
    const port = new RecordingLocalNotifications();
    const notification = new LocalNotification(port, () => undefined);
    notification.show('Youpi !', 'Sauf erreur de notre part,vous avez 1 règlement(s) disponible(s) ');
    notification.show('Oh oh', 'Sauf erreur de notre part, vous avez 2 impayé(s)\nConsultez vos états de cotisation !');
    notification.show('Oh oh', 'Sauf erreur de notre part, vous avez 3 impayé(s)\nConsultez vos états de cotisation !');
    notification.show('Contrats', 'les données de vos contrats ont été mises à jour ');
    await settle();
    expect(port.initialised).toBe(1);
    expect(port.trayTitles).toEqual(['Youpi !', 'Oh oh', 'Contrats']);
    expect(port.tray.get(2)?.body).toContain('3 impayé(s)');
    // The four calls use the ids 1, 2, 2 and 3, so three distinct ids remain and the second "Oh
    // oh" overwrites the first.
    expect(new Set(port.shown.map((n) => n.id)).size).toBe(3);
  });

  test('a failing platform is logged and never reaches the caller', async () => {
    const port = new RecordingLocalNotifications();
    port.failing = true;
    const lines: string[] = [];
    const notification = new LocalNotification(port, (line) => lines.push(line));
    expect(() => notification.show('Contrats', 'x')).not.toThrow();
    await settle();
    expect(lines).toEqual(['notification not shown: notifications refused']);
  });
});
