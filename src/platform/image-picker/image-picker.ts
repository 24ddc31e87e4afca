/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picked picture: its bytes and the media type read from them ("" when they are no JPEG or PNG). */
export interface PickedPicture {
  readonly bytes: Uint8Array;
  readonly mediaType: string;
}

/** What the system kept of a pick it lost while the app was stopped (Android). */
export type LostPick = { readonly kind: 'none' } | { readonly kind: 'picture'; readonly picture: PickedPicture } | { readonly kind: 'error'; readonly code: string };

/** The camera and the gallery. */
export interface ImagePicker {
  /** One picture from the source, without size or quality limit; null when the customer cancelled. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
  /** The result of a pick lost while the app was stopped; each is handed out once. */
  retrieveLost(): Promise<LostPick>;
}

export const NOT_AN_IMAGE = "ce fichier n'est pas une image JPEG ou PNG";

/** The media type told by the picture's first bytes: JPEG and PNG only, "" for anything else. */
export function pictureMediaType(bytes: Uint8Array): string {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((byte, i) => bytes[i] === byte)) return 'image/png';
  return '';
}

/** A picture of those bytes, its type read from them. */
export function pictureOf(bytes: Uint8Array): PickedPicture {
  return { bytes, mediaType: pictureMediaType(bytes) };
}
