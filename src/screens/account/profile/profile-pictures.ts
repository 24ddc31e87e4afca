import { cardPictureBytes } from '@/data/records/card-picture';
import { pictureMediaType } from '@/platform/image-picker/image-picker';

/** A picture to draw: its bytes and a type the page can show them under. */
export interface ShownPicture {
  readonly bytes: Uint8Array;
  readonly mediaType: string;
}

/**
 * The stored picture of a Base64 text; null for an absent one and for any text that does not hold
 * JPEG or PNG bytes, so that a damaged record shows as a missing picture, never a broken one.
 */
export function storedPicture(base64: string | null): ShownPicture | null {
  const bytes = cardPictureBytes(base64);
  return bytes === null ? null : { bytes, mediaType: pictureMediaType(bytes) };
}

export const NO_PICTURE_YET = "Vous n'avez pas encore choisi d'image";
export const PICK_ERROR_PREFIX = "Erreur pendant le choix de l'image ";

/** What a card side without picture says. */
export function missingPictureText(error: string): string {
  return error === '' ? NO_PICTURE_YET : `${PICK_ERROR_PREFIX}${error}`;
}

/** The picture of the header's circle: the stored photo, else the avatar of the customer's sex. */
export function headerPhoto(photo: ShownPicture | null, sex: string | null): ShownPicture | 'male' | 'female' {
  if (photo !== null) return photo;
  return sex === 'MASCULIN' ? 'male' : 'female';
}
