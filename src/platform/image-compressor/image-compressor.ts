import type { PickedPicture } from '../image-picker/image-picker';

export interface CompressionOptions {
  /** The JPEG quality of the first pass, 0 to 100; the compressor lowers it while the picture stays too large. */
  readonly quality: number;
}

/** Compresses JPEG and PNG pictures away from the page's thread. */
export interface ImageCompressor {
  /** The compressed picture; fails with a French message for anything but a JPEG or a PNG. */
  compress(picture: PickedPicture, options: CompressionOptions): Promise<PickedPicture>;
}
