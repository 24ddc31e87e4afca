import type { ImagePicker, LostPick, PickedPicture, PictureSource } from './image-picker';

/** A pick that the test settles when it wants: with a picture, with null (cancelled) or with an error. */
export interface PendingPick {
  readonly source: PictureSource;
  resolve(picture: PickedPicture | null): void;
  reject(error: Error): void;
}

/** An image picker whose picks wait for the test; lost picks come from `lost`. */
export class ScriptedImagePicker implements ImagePicker {
  readonly picks: PendingPick[] = [];
  lost: () => Promise<LostPick> = () => Promise.resolve({ kind: 'none' });
  lostAsked = 0;

  pick(source: PictureSource): Promise<PickedPicture | null> {
    return new Promise((resolve, reject) => this.picks.push({ source, resolve, reject }));
  }

  retrieveLost(): Promise<LostPick> {
    this.lostAsked += 1;
    return this.lost();
  }
}
