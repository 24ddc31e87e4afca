import type { PickedPicture } from '../image-picker/image-picker';
import type { CompressionOptions, ImageCompressor } from './image-compressor';

/** A compressor that answers in the order the test settles; it records the options it was given. */
export class ScriptedImageCompressor implements ImageCompressor {
  readonly calls: { picture: PickedPicture; options: CompressionOptions; resolve(picture: PickedPicture): void; reject(error: Error): void }[] = [];

  compress(picture: PickedPicture, options: CompressionOptions): Promise<PickedPicture> {
    return new Promise((resolve, reject) => this.calls.push({ picture, options, resolve, reject }));
  }
}
