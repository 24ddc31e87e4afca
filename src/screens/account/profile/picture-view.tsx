import { useMemo } from 'react';
import { bytesToBase64 } from '@/platform/files/files';
import type { ShownPicture } from './profile-pictures';

/** A picture drawn from its bytes. */
export function PictureView({ picture, alt, className }: { picture: ShownPicture; alt: string; className?: string }) {
  const url = useMemo(() => `data:${picture.mediaType || 'image/jpeg'};base64,${bytesToBase64(picture.bytes)}`, [picture]);
  return <img className={className} src={url} alt={alt} />;
}
