import { existsSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { Constants } from './constants';

test('every image path of the constants names a file the build ships, under assets/images/', () => {
  const paths = Object.entries(Constants).filter(([name]) => name.endsWith('Asset'));
  expect(paths.length).toBeGreaterThan(15);
  for (const [name, value] of paths) {
    expect(value, name).toMatch(/^assets\/images\/[^/]+\.(png|gif)$/);
    expect(existsSync(path.resolve('public', String(value))), `${name}: ${String(value)}`).toBe(true);
  }
});
