import { describe, expect, test } from 'vitest';
import { ServiceLocator } from './service-locator';

class Alpha {
  constructor(readonly id: number) {}
}
class Beta {}

describe('ServiceLocator', () => {
  test('resolves what was registered by name and type, and nothing for an unknown name or type', () => {
    const locator = new ServiceLocator();
    const alpha = new Alpha(1);
    locator.register(alpha, Alpha, 'repository');
    expect(locator.resolve(Alpha, 'repository')).toBe(alpha);
    expect(locator.resolve(Alpha, 'dataBloc')).toBeUndefined();
    expect(locator.resolve(Beta, 'repository')).toBeUndefined();
  });

  test('a second registration under the same name and type replaces the first; other types stay', () => {
    const locator = new ServiceLocator();
    const beta = new Beta();
    locator.register(new Alpha(1), Alpha, 'x');
    locator.register(beta, Beta, 'x');
    locator.register(new Alpha(2), Alpha, 'x');
    expect(locator.resolve(Alpha, 'x')?.id).toBe(2);
    expect(locator.resolve(Beta, 'x')).toBe(beta);
  });
});
