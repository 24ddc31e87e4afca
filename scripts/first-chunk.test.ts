import { describe, expect, test } from 'vitest';
import { build, type Rollup } from 'vite';

/** Libraries only later pages or the device builds use: none of them belongs in the first chunk. */
const laterLibraries = [
  'leaflet',
  'world-atlas',
  'topojson-client',
  'pdfjs-dist',
  'pdfmake',
  'html-to-pdfmake',
  'signature_pad',
  'browser-image-compression',
  '@maskito/core',
  '@capacitor/camera',
  '@capacitor-community/sqlite',
  '@sqlite.org/sqlite-wasm',
];

/** Ionic components only later pages show. */
const laterIonicComponents = ['ion-checkbox', 'ion-datetime', 'ion-input', 'ion-item-sliding', 'ion-radio-group', 'ion-refresher', 'ion-searchbar', 'ion-select'];

async function firstChunkModules(): Promise<string[]> {
  const output = (await build({ logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
  const entry = output.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  return Object.keys(entry.modules);
}

describe('the first chunk', () => {
  test('holds only what the first screen needs: no later page and no library of one', async () => {
    const modules = await firstChunkModules();
    // An address of a library's file (`?url`) is only its name, not the library.
    const code = modules.filter((id) => !id.endsWith('?url'));
    const libraries = laterLibraries.filter((name) => code.some((id) => id.includes(`/node_modules/${name}/`)));
    expect(libraries).toEqual([]);
    const components = laterIonicComponents.filter((tag) => code.some((id) => id.endsWith(`/@ionic/core/components/${tag}.js`)));
    expect(components).toEqual([]);
    const laterPages = code.filter((id) => /\/src\/screens\/(account|contracts|payments)\//.test(id));
    expect(laterPages).toEqual([]);
    expect(modules.some((id) => id.endsWith('/src/screens/public/landing-screen.tsx'))).toBe(true);
  });
});
