import { expect, test, vi } from 'vitest';
import { AppRouter } from './app-router';

test('a defined name builds its page; any other name reaches the not-found handler once', () => {
  const notFound = vi.fn(() => null);
  const router = new AppRouter<string | null>(notFound);
  router.define('/', () => 'shell');
  expect(router.build('/')).toBe('shell');
  expect(router.build('/profil')).toBeNull();
  expect(notFound).toHaveBeenCalledTimes(1);
});
