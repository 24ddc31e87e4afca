import type { CardPicturesState, CardSide } from './card-pictures';
import { PictureView } from './picture-view';
import { missingPictureText } from './profile-pictures';
import './card-picture-preview.css';

const sideNames: Record<CardSide, string> = { idCardRecto: "Recto de la carte d'identité", idCardVerso: "Verso de la carte d'identité" };

/** A card side: its picture in a 100 × 50 box, or why there is none; a failed pick's error under a picture kept. */
export function CardPicturePreview({ side, pictures }: { side: CardSide; pictures: CardPicturesState }) {
  const { picture, error } = pictures[side];
  if (picture === null) return <span className="card-picture-missing">{missingPictureText(error)}</span>;
  return (
    <span className="card-picture">
      <PictureView picture={picture} alt={sideNames[side]} className="card-picture-image" />
      {error !== '' && <span className="card-picture-missing">{missingPictureText(error)}</span>}
    </span>
  );
}
