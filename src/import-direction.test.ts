import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { forbiddenImports, moduleSpecifiers, ruleBroken } from './import-direction.test-support';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the direction of imports', () => {
  it('holds across src/', () => {
    expect(forbiddenImports(root)).toEqual([]);
  });

  it.each([
    ['src/data/repository.ts', '@/core/app/app-context', 'src/core/app/app-context.tsx'],
    ['src/data/records/user.ts', '@/screens/shared/online-flag', 'src/screens/shared/online-flag.ts'],
    ['src/core/blocs/auth/auth-bloc.ts', 'react', null],
    ['src/core/blocs/auth/auth-bloc.ts', '@ionic/react', null],
    ['src/data/mail-service.ts', '@capacitor/filesystem', null],
    ['src/platform/http.web.ts', '@/config/settings', 'src/config/settings.ts'],
    ['src/data/requests/payment.ts', '@/config/settings', 'src/config/settings.ts'],
    ['src/data/requests/payment.ts', '@/platform/http.web', 'src/platform/http.web.ts'],
    ['src/data/repository.ts', '../../sim/main', 'sim/main.ts'],
    ['src/screens/payments/premium-payment-screen.tsx', '@/screens/contracts/contracts-screen', 'src/screens/contracts/contracts-screen.tsx'],
    ['src/screens/shared/online-flag.ts', '@/screens/account/profile-screen', 'src/screens/account/profile-screen.tsx'],
    ['src/screens/loose-screen.tsx', '@/core/ui/page-body', 'src/core/ui/page-body.tsx'],
    ['src/screens/public/contact-screen.tsx', '@capacitor/app-launcher', null],
    ['src/core/shell/drawer-shell.tsx', '@capacitor/app', null],
    ['src/core/ui/pdf-viewer-page.tsx', '@capacitor/core', null],
    ['src/screens/public/contact-screen.tsx', '@/platform/link-launcher.web', 'src/platform/link-launcher.web.ts'],
    ['src/screens/public/contact-screen.tsx', '@/core/app/service-locator', 'src/core/app/service-locator.ts'],
  ])('%s may not import %s', (file, specifier, target) => {
    expect(ruleBroken(file, specifier, target)).not.toBeNull();
  });

  it.each([
    ['src/core/app/app-root.tsx', '@/data/repository', 'src/data/repository.ts'],
    ['src/core/shell/drawer-shell.tsx', '@ionic/react', null],
    ['src/core/blocs/auth/auth-bloc.ts', 'rxjs', null],
    ['src/platform/app-info.native.ts', '@capacitor/app', null],
    ['src/core/app/start-up.tsx', '@capacitor/core', null],
    ['src/platform/files.node.test.ts', './files.node', 'src/platform/files.node.ts'],
    ['src/data/requests/payment.ts', '@/platform/http', 'src/platform/http.ts'],
    ['src/data/repository.test.ts', '@/platform/http.web', 'src/platform/http.web.ts'],
    ['src/data/backend/sim-harness.test-support.ts', '../../../sim/main', 'sim/main.ts'],
    ['src/screens/payments/premium-payment-screen.tsx', '@/screens/shared/online-flag', 'src/screens/shared/online-flag.ts'],
    ['src/screens/payments/premium-payment-screen.tsx', './payment-form', 'src/screens/payments/payment-form.ts'],
  ])('%s may import %s', (file, specifier, target) => {
    expect(ruleBroken(file, specifier, target)).toBeNull();
  });

  it('reads every kind of import, type-only ones and import() included', () => {
    const text = [
      "import a from 'a';",
      "import type { B } from 'b';",
      "export { c } from 'c';",
      "export * from 'd';",
      "const e = await import('e');",
      "type F = typeof import('f');",
      "import g = require('g');",
      "const text = \"import h from 'h'\";",
    ].join('\n');
    expect(moduleSpecifiers('x.ts', text)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });
});
