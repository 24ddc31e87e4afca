/*
 * Runs backKeyAction over scenes of drawer and overlay, pinning the order in which they claim the
 * key.
 */
import { describe, expect, it } from 'vitest';
import { backKeyAction, type BackKeyAction, type BackKeyScene } from './back-key-action';

/**
 * Stands for any overlay that lets itself be closed, dialog or pushed page alike.
 */
const dialog = { refusesBackKey: false };
const paymentInProgress = { refusesBackKey: true };

describe('the back key', () => {
  // The rows with both drawer and overlay settle precedence: a refusing overlay beats the drawer,
  // the drawer beats an ordinary overlay.
  it.each<[string, BackKeyScene, BackKeyAction]>([
    ['nothing open', { drawerOpen: false, topOverlay: null }, 'ask-to-exit'],
    ['the drawer open', { drawerOpen: true, topOverlay: null }, 'close-drawer'],
    ['the drawer open under a dialog', { drawerOpen: true, topOverlay: dialog }, 'close-drawer'],
    ['a dialog or a pushed page', { drawerOpen: false, topOverlay: dialog }, 'close-overlay'],
    ['a payment in progress', { drawerOpen: false, topOverlay: paymentInProgress }, 'refused'],
    ['a payment in progress over the open drawer', { drawerOpen: true, topOverlay: paymentInProgress }, 'refused'],
  ])('with %s: %s', (_, scene, action) => {
    expect(backKeyAction(scene)).toBe(action);
  });
});
