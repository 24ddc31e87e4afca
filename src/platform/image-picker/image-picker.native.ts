import { App, type RestoredListenerEvent } from '@capacitor/app';
import { WebImagePicker, readWebPath } from './image-picker.web';
import { pictureOf, type LostPick } from './image-picker';

const CAMERA_METHODS = new Set(['takePhoto', 'chooseFromGallery', 'getPhoto']);

interface RestoredMedia {
  readonly webPath?: string;
  readonly results?: readonly { readonly webPath?: string }[];
}

/**
 * The device's camera and gallery. Android may stop the app while the camera is open; the
 * result then comes with the restart, and is kept here until a screen asks for it.
 */
export class NativeImagePicker extends WebImagePicker {
  private restored: RestoredListenerEvent | null = null;

  constructor() {
    super();
    void App.addListener('appRestoredResult', (event) => {
      if (event.pluginId === 'Camera' && CAMERA_METHODS.has(event.methodName)) this.restored = event;
    });
  }

  override async retrieveLost(): Promise<LostPick> {
    const event = this.restored;
    this.restored = null;
    if (event === null) return { kind: 'none' };
    if (!event.success) return { kind: 'error', code: event.error?.message ?? 'erreur inconnue' };
    const media = (event.data ?? {}) as RestoredMedia;
    const webPath = media.webPath ?? media.results?.[0]?.webPath;
    if (webPath === undefined) return { kind: 'none' };
    return { kind: 'picture', picture: pictureOf(await readWebPath(webPath)) };
  }
}
