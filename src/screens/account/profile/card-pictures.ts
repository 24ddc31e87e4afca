import { bytesToBase64 } from '@/platform/files/files';
import type { ImageCompressor } from '@/platform/image-compressor/image-compressor';
import { NOT_AN_IMAGE, type ImagePicker, type PictureSource } from '@/platform/image-picker/image-picker';
import { storedPicture, type ShownPicture } from './profile-pictures';

export type CardSide = 'idCardRecto' | 'idCardVerso';

export interface SideState {
  readonly picture: ShownPicture | null;
  /** The error of the last failed pick of this side, "" when none. */
  readonly error: string;
}

export interface CardPicturesState {
  readonly idCardRecto: SideState;
  readonly idCardVerso: SideState;
  /** Which side a pick in progress is for, "" when none. */
  readonly pendingKind: CardSide | '';
}

export type RecoveryNotice = { readonly kind: 'failed' } | { readonly kind: 'lost-error'; readonly code: string };

export interface CardPicturesDeps {
  readonly picker: ImagePicker;
  readonly compressor: ImageCompressor;
  /** Hands a side's compressed (or recovered) picture to the form, as Base64. */
  readonly send: (side: CardSide, base64: string) => void;
  /** Tells of a lost-pick recovery that failed, or of the error code the system kept for the lost pick. */
  readonly notify: (notice: RecoveryNotice) => void;
}

export const COMPRESSION_QUALITY = 85;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The identity-card pictures of one visit of the profile: what each side shows, and the road of a
 * pick (picker, compression, form). A cancelled pick changes nothing; of two picks of one side
 * that finish out of order only the latest started is applied.
 */
export class CardPictures {
  private current: CardPicturesState;
  private readonly latest: Record<CardSide, number> = { idCardRecto: 0, idCardVerso: 0 };
  private readonly listeners = new Set<() => void>();
  private recovered = false;
  private disposed = false;

  constructor(
    stored: { front: string | null; back: string | null },
    private readonly deps: CardPicturesDeps,
  ) {
    this.current = {
      idCardRecto: { picture: storedPicture(stored.front), error: '' },
      idCardVerso: { picture: storedPicture(stored.back), error: '' },
      pendingKind: '',
    };
  }

  get state(): CardPicturesState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private update(change: Partial<CardPicturesState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private updateSide(side: CardSide, change: Partial<SideState>, pendingKind?: CardSide | ''): void {
    this.update({ [side]: { ...this.current[side], ...change }, ...(pendingKind === undefined ? {} : { pendingKind }) });
  }

  /** Picks one picture for a side; the caller does not wait for it. */
  async pick(source: PictureSource, side: CardSide): Promise<void> {
    const turn = ++this.latest[side];
    const isLatest = () => !this.disposed && this.latest[side] === turn;
    this.update({ pendingKind: side });
    let picked;
    try {
      picked = await this.deps.picker.pick(source);
    } catch (error) {
      if (isLatest()) this.updateSide(side, { error: messageOf(error) }, '');
      return;
    }
    if (!isLatest()) return;
    if (picked === null) {
      this.update({ pendingKind: '' });
      return;
    }
    if (picked.mediaType === '') {
      this.updateSide(side, { error: NOT_AN_IMAGE }, '');
      return;
    }
    this.updateSide(side, { picture: picked, error: '' });
    try {
      const compressed = await this.deps.compressor.compress(picked, { quality: COMPRESSION_QUALITY });
      if (!isLatest()) return;
      this.updateSide(side, { picture: compressed });
      this.deps.send(side, bytesToBase64(compressed.bytes));
    } catch (error) {
      if (isLatest()) this.updateSide(side, { error: messageOf(error) });
    }
  }

  /** Applies a pick the system lost while the app was stopped; once per visit, later calls do nothing. */
  async recoverLost(): Promise<void> {
    if (this.recovered) return;
    this.recovered = true;
    let lost;
    try {
      lost = await this.deps.picker.retrieveLost();
    } catch {
      if (!this.disposed) this.deps.notify({ kind: 'failed' });
      return;
    }
    if (this.disposed || lost.kind === 'none') return;
    if (lost.kind === 'error') {
      this.deps.notify({ kind: 'lost-error', code: lost.code });
      return;
    }
    const side = this.current.pendingKind;
    if (side === '') return;
    if (lost.picture.mediaType === '') {
      this.updateSide(side, { error: NOT_AN_IMAGE }, '');
      return;
    }
    this.updateSide(side, { picture: lost.picture, error: '' }, '');
    this.deps.send(side, bytesToBase64(lost.picture.bytes));
  }
}
