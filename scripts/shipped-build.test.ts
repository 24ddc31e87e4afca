import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build, type Rollup } from 'vite';
import { carriesReactDevelopmentRuntime, chunkCode, productionBuild } from './production-build';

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

async function shippedBuild(): Promise<Rollup.RollupOutput> {
  return (await productionBuild({ logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
}

// These builds stay in memory: workbox makes the service worker from the files written on disk.
const serviceWorkerSetting = process.env.SERVICE_WORKER;
beforeAll(() => {
  process.env.SERVICE_WORKER = 'off';
});
afterAll(() => {
  if (serviceWorkerSetting === undefined) delete process.env.SERVICE_WORKER;
  else process.env.SERVICE_WORKER = serviceWorkerSetting;
});

function firstChunkModules(output: Rollup.RollupOutput): string[] {
  const entry = output.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  return Object.keys(entry.modules);
}

describe('the build that ships', () => {
  test('holds only what the first screen needs in its first chunk: no later page and no library of one', async () => {
    const output = await shippedBuild();
    expect(carriesReactDevelopmentRuntime(chunkCode(output))).toBe(false);
    const modules = firstChunkModules(output);
    // An address of a library's file (`?url`) is only its name, not the library.
    const code = modules.filter((id) => !id.endsWith('?url'));
    const libraries = laterLibraries.filter((name) => code.some((id) => id.includes(`/node_modules/${name}/`)));
    expect(libraries).toEqual([]);
    const components = laterIonicComponents.filter((tag) => code.some((id) => id.endsWith(`/@ionic/core/components/${tag}.js`)));
    expect(components).toEqual([]);
    const laterPages = code.filter((id) => /\/src\/screens\/(account|contracts|payments)\//.test(id));
    expect(laterPages).toEqual([]);
    expect(modules.some((id) => id.endsWith('/src/screens/public/landing/landing-screen.tsx'))).toBe(true);
  });

  test("the runtime check finds React's development runtime in a build made as a test would make it", async () => {
    // Vitest has set NODE_ENV to "test": a plain build takes React's development runtime.
    const output = await build({ logLevel: 'silent', build: { write: false } });
    expect(carriesReactDevelopmentRuntime(chunkCode(output))).toBe(true);
  });
});
