import type { BuildEnvironmentOptions } from 'vite';

/**
 * Ionic's component modules only declare their custom element: @ionic/react defines one when its
 * wrapper is first rendered. Marked free of side effects, the components no page uses are left
 * out of the bundle instead of being carried in the first chunk.
 */
const ionicComponentModule = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

/**
 * The agencies map runs much of Leaflet as soon as its chunk arrives. Marked so, the chunk is
 * compiled whole while it streams in, off the main thread, instead of function by function on the
 * main thread as each is first called (browsers that do not know the mark ignore it).
 */
const compiledWhileLoading = (chunk: { moduleIds: readonly string[] }): string =>
  chunk.moduleIds.some((id) => id.includes('/node_modules/leaflet/')) ? '//# allFunctionsCalledOnLoad' : '';

/** How the app's code is bundled as it ships; the benches build their pages the same way. */
export const shippedRolldownOptions: NonNullable<BuildEnvironmentOptions['rolldownOptions']> = {
  // Bloc events and states print their class names in the transition log. Only class names are
  // kept: keeping every function's name too made the first chunk a tenth larger.
  output: {
    postBanner: compiledWhileLoading,
    minify: { compress: { keepNames: { function: false, class: true } }, mangle: { keepNames: { function: false, class: true } } } },
  treeshake: { moduleSideEffects: (id) => !ionicComponentModule.test(id) },
};
