/**
 * The plugin loads with the first pick, in its own chunk: the first screen does not need it. The
 * module is awaited, never the plugin itself: a plugin answers every call, `then` included, so a
 * promise resolved with it fails with "Camera.then() is not implemented".
 */
const cameraModule = () => import('@capacitor/camera');
import { NOT_AN_IMAGE, pictureOf, type ImagePicker, type LostPick, type PickedPicture, type PictureSource } from './image-picker';

/** Every way the camera plugin says that the customer closed the picker without a picture. */
const CANCELLED = /cancel|no (image|file)s? (picked|selected)/i;

/** The bytes behind a path the page can load (a blob on the web, the device's file server on a phone). */
export async function readWebPath(webPath: string): Promise<Uint8Array> {
  const answer = await fetch(webPath);
  if (!answer.ok) throw new Error(`lecture de l'image impossible (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
}

/**
 * The camera and gallery of the camera plugin, full size and quality. `beforeCamera` readies
 * what the camera needs on this platform (the camera page's elements in a browser).
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly beforeCamera: () => Promise<void> = () => Promise.resolve()) {}

  async pick(source: PictureSource): Promise<PickedPicture | null> {
    try {
      if (source === 'camera') {
        await this.beforeCamera();
        const photo = await (await cameraModule()).Camera.takePhoto({ quality: 100, correctOrientation: true });
        return photo.webPath ? pictureOf(await readWebPath(photo.webPath)) : null;
      }
      const chosen = await (await cameraModule()).Camera.chooseFromGallery({ allowMultipleSelection: false });
      const first = chosen.results[0];
      // The gallery drops a chosen file that is no picture.
      if (first?.webPath === undefined) throw new Error(NOT_AN_IMAGE);
      return pictureOf(await readWebPath(first.webPath));
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  }

  retrieveLost(): Promise<LostPick> {
    return Promise.resolve({ kind: 'none' });
  }
}

let elementsDefined: Promise<void> | null = null;

/** The camera page of a browser is a set of web components, defined once, when first needed. */
function defineCameraElements(): Promise<void> {
  elementsDefined ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => defineCustomElements(window));
  return elementsDefined;
}

/** The browser's camera (the camera page of the web components) and its file chooser. */
export function webImagePicker(): WebImagePicker {
  return new WebImagePicker(defineCameraElements);
}
