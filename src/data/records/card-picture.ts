import { pictureMediaType } from '@/platform/image-picker/image-picker';
import { NOVALUE } from './field-readers';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The picture bytes of a stored identity-card side (`User.idCardFront`, `User.idCardBack`), or null
 * when the side holds none: absent ("", null, "NOVALUE"), not whole Base64, or bytes that begin
 * with neither JPEG's nor PNG's signature. Such a side counts as absent wherever it is read: the
 * profile draws no broken picture and no request mails it.
 */
export function cardPictureBytes(base64: string | null | undefined): Uint8Array | null {
  if (base64 === null || base64 === undefined || base64 === '' || base64 === NOVALUE) return null;
  const compact = base64.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return pictureMediaType(bytes) === '' ? null : bytes;
}

export function hasCardPicture(base64: string | null | undefined): boolean {
  return cardPictureBytes(base64) !== null;
}
