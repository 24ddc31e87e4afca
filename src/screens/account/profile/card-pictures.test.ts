/*
 * Drives CardPictures through a scripted picker and compressor whose answers each test releases by
 * hand, so the order of events is exact. The pick tests follow a picture from the picker through
 * compression to the form, with cancellations, failures and overlapping picks. The recovery tests
 * cover a picture lost by an earlier pick, and the last test covers the stored pictures the object
 * starts from.
 */
import { describe, expect, it } from 'vitest';
import { pictureOf, type LostPick } from '@/platform/image-picker/image-picker';
import { ScriptedImageCompressor } from '@/platform/image-compressor/image-compressor.fake';
import { ScriptedImagePicker } from '@/platform/image-picker/image-picker.fake';
import { CardPictures, type CardSide, type RecoveryNotice } from './card-pictures';

/**
 * The first three bytes are the JPEG signature; the fourth tells one test picture from another.
 */
const jpeg = (mark: number) => pictureOf(new Uint8Array([0xff, 0xd8, 0xff, mark]));
/**
 * A zero-delay timer fires after the queued promise callbacks, so the steps released by a test
 * have run before its checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedFront = Buffer.from([0xff, 0xd8, 0xff, 0x01]).toString('base64');

/**
 * Without lost, the scripted picker keeps its own answer to the recovery question. What is sent
 * and notified is collected in arrays, so tests can check order and count.
 */
function rig(lost?: () => Promise<LostPick>) {
  const picker = new ScriptedImagePicker();
  if (lost) picker.lost = lost;
  const compressor = new ScriptedImageCompressor();
  const sent: [CardSide, string][] = [];
  const notices: RecoveryNotice[] = [];
  // The front starts with a readable picture and the back with none.
  const pictures = new CardPictures({ front: storedFront, back: 'NOVALUE' }, { picker, compressor, send: (side, b64) => sent.push([side, b64]), notify: (n) => notices.push(n) });
  return { picker, compressor, sent, notices, pictures };
}

describe('picking an identity-card side', () => {
  it('shows the picked JPEG at once, then the compressed one, whose Base64 goes to the form', async () => {
    const { picker, compressor, sent, pictures } = rig();
    // Not awaited, since the pick cannot finish until the test answers the picker and then the
    // compressor. The next check shows that the waiting side is recorded before the picker
    // answers.
    void pictures.pick('gallery', 'idCardVerso');
    expect(pictures.state.pendingKind).toBe('idCardVerso');
    picker.picks[0].resolve(jpeg(7));
    await settle();
    expect(pictures.state.idCardVerso.picture).toEqual(jpeg(7));
    expect(compressor.calls[0].options).toEqual({ quality: 85 });
    // The uncompressed picture is on the tile by now, but the form has received nothing: it gets
    // the compressed bytes alone.
    expect(sent).toEqual([]);
    compressor.calls[0].resolve(jpeg(8));
    await settle();
    expect(pictures.state.idCardVerso.picture).toEqual(jpeg(8));
    expect(sent).toEqual([['idCardVerso', Buffer.from([0xff, 0xd8, 0xff, 8]).toString('base64')]]);
  });

  it('leaves the tile and the form as they were when the pick is cancelled', async () => {
    const { picker, sent, pictures } = rig();
    const before = pictures.state.idCardRecto;
    void pictures.pick('camera', 'idCardRecto');
    picker.picks[0].resolve(null);
    await settle();
    // Compared by identity: a cancelled pick must leave the same object in place, not an equal
    // copy.
    expect(pictures.state.idCardRecto).toBe(before);
    expect(pictures.state.pendingKind).toBe('');
    expect(sent).toEqual([]);
  });

  it.each([
    ['the picker fails', 'picker', "l'appareil photo est indisponible"],
    ['the compression fails', 'compressor', 'compression impossible'],
  ])('keeps the error when %s, and sends nothing', async (_what, failing, message) => {
    const { picker, compressor, sent, pictures } = rig();
    void pictures.pick('camera', 'idCardRecto');
    if (failing === 'picker') picker.picks[0].reject(new Error(message));
    else {
      // The compressor has no call to reject until the picker has delivered a picture and its
      // callbacks have run.
      picker.picks[0].resolve(jpeg(3));
      await settle();
      compressor.calls[0].reject(new Error(message));
    }
    await settle();
    expect(pictures.state.idCardRecto.error).toBe(message);
    expect(sent).toEqual([]);
  });

  it('refuses a file that is no picture, keeping the earlier picture', async () => {
    const { picker, compressor, sent, pictures } = rig();
    const earlier = pictures.state.idCardRecto.picture;
    void pictures.pick('gallery', 'idCardRecto');
    picker.picks[0].resolve(pictureOf(new TextEncoder().encode('Bonjour')));
    await settle();
    // The refusal sets the error beside the picture already there, so the two can exist together.
    // It comes before compression, hence no compressor call.
    expect(pictures.state.idCardRecto).toEqual({ picture: earlier, error: "ce fichier n'est pas une image JPEG ou PNG" });
    expect(compressor.calls).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('applies only the latest pick of a side when two finish out of order', async () => {
    const { picker, compressor, sent, pictures } = rig();
    void pictures.pick('gallery', 'idCardRecto');
    void pictures.pick('gallery', 'idCardRecto');
    // The second pick answers first and goes to compression. The first then arrives late and is
    // dropped before reaching the compressor, which leaves one call, one sending and picture 22 on
    // the tile.
    picker.picks[1].resolve(jpeg(2));
    await settle();
    picker.picks[0].resolve(jpeg(1));
    await settle();
    expect(compressor.calls).toHaveLength(1);
    compressor.calls[0].resolve(jpeg(22));
    await settle();
    expect(pictures.state.idCardRecto.picture).toEqual(jpeg(22));
    expect(sent).toHaveLength(1);
  });

  it('drops a compression that ends after a newer pick started', async () => {
    const { picker, compressor, sent, pictures } = rig();
    void pictures.pick('gallery', 'idCardRecto');
    picker.picks[0].resolve(jpeg(1));
    await settle();
    void pictures.pick('gallery', 'idCardRecto');
    // The second pick is already open, so the compressed picture 11 is out of date. The tile keeps
    // the uncompressed picture 1 and nothing is sent, although the second pick has not answered.
    compressor.calls[0].resolve(jpeg(11));
    await settle();
    expect(sent).toEqual([]);
    expect(pictures.state.idCardRecto.picture).toEqual(jpeg(1));
  });
});

describe('the lost-pick recovery', () => {
  it('asks once per visit, however often it is started', async () => {
    const { picker, pictures } = rig();
    // Two overlapping calls and a later one give a single question, so the guard has to be set
    // when the first call starts, not when it ends.
    await Promise.all([pictures.recoverLost(), pictures.recoverLost()]);
    await pictures.recoverLost();
    expect(picker.lostAsked).toBe(1);
  });

  it('tells once of a recovery that failed', async () => {
    const { notices, pictures } = rig(() => Promise.reject(new Error('plugin absent')));
    await pictures.recoverLost();
    // The second call must neither reject nor repeat the notice.
    await pictures.recoverLost();
    expect(notices).toEqual([{ kind: 'failed' }]);
  });

  it("hands on the system's error code", async () => {
    const { notices, pictures } = rig(() => Promise.resolve({ kind: 'error', code: 'photo_error' }));
    await pictures.recoverLost();
    expect(notices).toEqual([{ kind: 'lost-error', code: 'photo_error' }]);
  });

  it('drops a recovered picture when no pick was waiting', async () => {
    const { sent, pictures } = rig(() => Promise.resolve({ kind: 'picture', picture: jpeg(5) }));
    // With no side waiting, nothing tells which one the picture belongs to.
    await pictures.recoverLost();
    expect(sent).toEqual([]);
    expect(pictures.state.idCardVerso.picture).toBeNull();
  });

  it('applies a recovered back picture, uncompressed, to the side waiting for it', async () => {
    const { picker, sent, pictures } = rig(() => Promise.resolve({ kind: 'picture', picture: jpeg(5) }));
    // Leaving this pick unanswered makes the back the waiting side, which is how the recovery
    // knows where its picture goes.
    void pictures.pick('camera', 'idCardVerso');
    await pictures.recoverLost();
    expect(pictures.state.idCardVerso.picture).toEqual(jpeg(5));
    expect(pictures.state.pendingKind).toBe('');
    // The bytes are those of picture 5 itself, sent without a compressor answer. The single entry
    // in picks shows that recovery does not open the picker again.
    expect(sent).toEqual([['idCardVerso', Buffer.from([0xff, 0xd8, 0xff, 5]).toString('base64')]]);
    expect(picker.picks).toHaveLength(1);
  });
});

it('starts from the stored pictures, a malformed or absent one counting as none', () => {
  const picker = new ScriptedImagePicker();
  const pictures = new CardPictures({ front: 'ceci n’est pas du base64', back: '' }, { picker, compressor: new ScriptedImageCompressor(), send: () => undefined, notify: () => undefined });
  expect(pictures.state.idCardRecto.picture).toBeNull();
  expect(pictures.state.idCardVerso.picture).toBeNull();
  // The contrast case: the rig's well-formed front is decoded and recognised as a JPEG.
  expect(rig().pictures.state.idCardRecto.picture?.mediaType).toBe('image/jpeg');
});
