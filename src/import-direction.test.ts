/*
 * Checks the import rules at three levels: the real source tree, single imports handed to
 * ruleBroken, and the reader that pulls specifiers out of source text. The two tables pass targets
 * already resolved, so their paths are plain strings and need not exist on disk. A change to a
 * rule should be matched by a row in the refused table and a close neighbour in the allowed one.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { forbiddenImports, moduleSpecifiers, ruleBroken } from './import-direction.test-support';

/**
 * This file sits directly in src/, so ".." is the project root, from which the rules' "src/..."
 * and "sim/..." paths are counted.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('the direction of imports', () => {
  it('holds across src/', () => {
    // Comparing with an empty list, rather than checking a count, makes a failure print the file,
    // specifier and rule of each offender. Relative and "@/" imports that resolve to no file are
    // listed too.
    expect(forbiddenImports(root)).toEqual([]);
  });

  // Each row is the importing file, the specifier as written, and the resolved target, null for a
  // package. Layers are compared by index, platform 0 up to app 4: data/repository.ts (1)
  // importing core/context (2) goes up and is refused. Being in app/ is not enough for device
  // packages, as the app-root.tsx row shows: outside platform/ only start-up.tsx may import them.
  // Sharing runs one way, so screens/shared/ may not import the account area.
  it.each([
    // Up the layers: app/ → screens/ → core/ → data/ → platform/.
    ['src/data/repository.ts', '@/core/context/app-context', 'src/core/context/app-context.tsx'],
    ['src/data/records/user.ts', '@/screens/shared/online-flag', 'src/screens/shared/online-flag.ts'],
    ['src/core/shell/drawer-shell.tsx', '@/screens/public/landing/landing-screen', 'src/screens/public/landing/landing-screen.tsx'],
    ['src/core/shell/drawer-shell.tsx', '@/app/drawer-pages', 'src/app/drawer-pages.tsx'],
    ['src/screens/public/contact/contact-screen.tsx', '@/app/service-locator', 'src/app/service-locator.ts'],
    ['src/screens/contracts/main-menu/main-menu-screen.tsx', '@/app/linked-screens', 'src/app/linked-screens.ts'],
    ['src/platform/http/http.ts', '@/data/records/user', 'src/data/records/user.ts'],
    ['src/platform/http/http.web.ts', '@/config/settings', 'src/config/settings.ts'],
    // The settings are read by app/ alone.
    ['src/core/ui/constants.ts', '@/config/settings', 'src/config/settings.ts'],
    ['src/screens/public/agencies/agencies-screen.tsx', '@/config/settings', 'src/config/settings.ts'],
    ['src/data/requests/payment.ts', '@/config/settings', 'src/config/settings.ts'],
    ['src/config/settings.ts', '@/core/ui/constants', 'src/core/ui/constants.ts'],
    // Adapters are picked by app/ alone.
    ['src/data/requests/payment.ts', '@/platform/http/http.web', 'src/platform/http/http.web.ts'],
    ['src/core/ui/pdf-viewer-page.tsx', '@/platform/files/files.web', 'src/platform/files/files.web.ts'],
    ['src/screens/public/contact/contact-screen.tsx', '@/platform/link-launcher/link-launcher.web', 'src/platform/link-launcher/link-launcher.web.ts'],
    // Frameworks and device packages.
    ['src/core/blocs/auth/auth-bloc.ts', 'react', null],
    ['src/core/blocs/auth/auth-bloc.ts', '@ionic/react', null],
    ['src/data/mail-service.ts', '@capacitor/filesystem', null],
    ['src/screens/public/contact/contact-screen.tsx', '@capacitor/app-launcher', null],
    ['src/core/shell/drawer-shell.tsx', '@capacitor/app', null],
    ['src/app/app-root.tsx', '@capacitor/core', null],
    // The tests' peers, and the screen areas.
    ['src/data/repository.ts', '../../sim/main', 'sim/main.ts'],
    ['src/screens/payments/premium-payment/premium-payment-screen.tsx', '@/screens/contracts/contracts/contracts-screen', 'src/screens/contracts/contracts/contracts-screen.tsx'],
    ['src/screens/shared/online-flag.ts', '@/screens/account/profile/profile-screen', 'src/screens/account/profile/profile-screen.tsx'],
    ['src/screens/loose-screen.tsx', '@/core/ui/page-body', 'src/core/ui/page-body.tsx'],
    ['src/screens/public/contact-screen.tsx', '@/core/ui/page-body', 'src/core/ui/page-body.tsx'],
  ])('%s may not import %s', (file, specifier, target) => {
    // This shows that some rule refuses the import, not which one; the rules are tried in order
    // and the first that matches answers.
    expect(ruleBroken(file, specifier, target)).not.toBeNull();
  });

  // These rows mark where each rule stops. The view framework is barred from data/ and
  // core/blocs/, so core/shell/ may use Ionic. http/http.ts has no middle suffix and counts as the
  // port, while http.web.ts is an adapter. Names ending in .test.ts or .test-support.ts lift the
  // bans on adapters, settings and sim/. src/main.tsx ranks as app/, so its import of start-up.tsx
  // stays within one layer.
  it.each([
    ['src/app/drawer-pages.tsx', '@/screens/public/landing/landing-screen', 'src/screens/public/landing/landing-screen.tsx'],
    ['src/app/app-root.tsx', '@/config/settings', 'src/config/settings.ts'],
    ['src/app/start-up.tsx', '@/platform/http/http.web', 'src/platform/http/http.web.ts'],
    ['src/app/start-up.tsx', '@capacitor/core', null],
    ['src/main.tsx', '@/app/start-up', 'src/app/start-up.tsx'],
    ['src/app/app-root.tsx', '@/data/repository', 'src/data/repository.ts'],
    ['src/screens/account/profile/profile-screen.tsx', '@/data/records/user', 'src/data/records/user.ts'],
    ['src/screens/public/contact/contact-screen.tsx', '@/core/context/app-context', 'src/core/context/app-context.tsx'],
    ['src/core/shell/drawer-shell.tsx', '@ionic/react', null],
    ['src/core/blocs/auth/auth-bloc.ts', 'rxjs', null],
    ['src/platform/app-info/app-info.native.ts', '@capacitor/app', null],
    ['src/platform/files/files.node.test.ts', './files.node', 'src/platform/files/files.node.ts'],
    ['src/data/requests/payment.ts', '@/platform/http/http', 'src/platform/http/http.ts'],
    ['src/data/repository.test.ts', '@/platform/http/http.web', 'src/platform/http/http.web.ts'],
    ['src/core/blocs/data/bloc-rig.test-support.ts', '@/config/settings', 'src/config/settings.ts'],
    ['src/data/backend/sim-harness.test-support.ts', '../../../sim/main', 'sim/main.ts'],
    ['src/config/bundle-secrets.test.ts', './settings', 'src/config/settings.ts'],
    ['src/screens/payments/premium-payment/premium-payment-screen.tsx', '@/screens/shared/online-flag', 'src/screens/shared/online-flag.ts'],
    ['src/screens/payments/premium-payment/premium-payment-screen.tsx', './payment-form', 'src/screens/payments/premium-payment/payment-form.ts'],
    ['src/screens/shared/launch-link.ts', '@/platform/link-launcher/link-launcher', 'src/platform/link-launcher/link-launcher.ts'],
  ])('%s may import %s', (file, specifier, target) => {
    expect(ruleBroken(file, specifier, target)).toBeNull();
  });

  it('reads every kind of import, type-only ones and import() included', () => {
    // The text is only parsed, never run, so the modules need not exist. The last line holds an
    // import inside a string literal: a search by pattern would report 'h', but the syntax tree
    // shows a plain string.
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
    // Order counts here: the tree is walked from top to bottom, so the specifiers come out as they
    // stand in the text.
    expect(moduleSpecifiers('x.ts', text)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });
});
