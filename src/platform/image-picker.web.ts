import { CapacitorImagePicker } from './image-picker.capacitor';

let elementsDefined: Promise<void> | null = null;

/** The camera page of a browser is a set of web components, defined once, when first needed. */
function defineCameraElements(): Promise<void> {
  elementsDefined ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => defineCustomElements(window));
  return elementsDefined;
}

/** The browser's camera (the camera page of the web components) and its file chooser. */
export function webImagePicker(): CapacitorImagePicker {
  return new CapacitorImagePicker(defineCameraElements);
}
