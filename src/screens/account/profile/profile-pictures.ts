import { NOVALUE } from '@/data/records/field-readers';
import { pictureMediaType } from '@/platform/image-picker/image-picker';

/** A picture to draw: its bytes and a type the page can show them under. */
export interface ShownPicture {
  readonly bytes: Uint8Array;
  readonly mediaType: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The stored picture of a Base64 text; null for "", null, "NOVALUE" and any text that is not
 * whole, well-formed Base64 of some bytes, so that a damaged record shows as a missing picture.
 */
export function storedPicture(base64: string | null): ShownPicture | null {
  if (base64 === null || base64 === '' || base64 === NOVALUE) return null;
  const compact = base64.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    return null;
  }
  if (binary.length === 0) return null;
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return { bytes, mediaType: pictureMediaType(bytes) || 'image/jpeg' };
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
