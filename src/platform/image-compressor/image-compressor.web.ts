import compressionLibrary from 'browser-image-compression/dist/browser-image-compression.js?url';
import { NOT_AN_IMAGE, pictureOf, type PickedPicture } from '../image-picker/image-picker';
import type { CompressionOptions, ImageCompressor } from './image-compressor';

/** The size a compressed identity-card picture is brought under. */
const MAX_SIZE_MB = 1;

/**
 * browser-image-compression in a web worker; the worker loads the library from the app itself,
 * never from outside, and the library falls back to the page's thread where workers fail.
 */
export class WorkerImageCompressor implements ImageCompressor {
  async compress(picture: PickedPicture, options: CompressionOptions): Promise<PickedPicture> {
    if (picture.mediaType === '') throw new Error(NOT_AN_IMAGE);
    const file = new File([picture.bytes.slice().buffer], picture.mediaType === 'image/png' ? 'picture.png' : 'picture.jpg', { type: picture.mediaType });
    // The library loads with the first picture, in its own chunk: the first screen does not need it.
    const { default: imageCompression } = await import('browser-image-compression');
    const compressed = await imageCompression(file, {
      useWebWorker: true,
      libURL: new URL(compressionLibrary, document.baseURI).href,
      initialQuality: options.quality / 100,
      maxSizeMB: MAX_SIZE_MB,
    });
    return pictureOf(new Uint8Array(await compressed.arrayBuffer()));
  }
}
