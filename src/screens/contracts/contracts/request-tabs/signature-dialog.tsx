import { useEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';
import { showDialog } from '@/core/ui/app-dialog';
import { Constants } from '@/core/ui/constants';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { screenScaler } from '@/core/ui/screen-scaler';
import { bytesToBase64 } from '@/platform/files/files';
import type { SignatureImages } from './request-sequence';

/** Where the dialog's actions reach the pad its content draws. */
interface PadHandle {
  current: SignaturePad | null;
}

function SignatureBox({ onPad }: { onPad: (pad: SignaturePad | null) => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The drawing surface takes the box's size in device pixels, so strokes stay sharp.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = canvas.offsetWidth * ratio;
    canvas.height = canvas.offsetHeight * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    const width = screenScaler.w(5);
    const pad = new SignaturePad(canvas, { penColor: '#000000', minWidth: width, maxWidth: width });
    onPad(pad);
    return () => {
      pad.off();
      onPad(null);
    };
  }, [onPad]);
  return (
    <div className="signature-box">
      <canvas ref={canvasRef} className="signature-canvas" role="img" aria-label="Zone de signature" />
    </div>
  );
}

/** The bytes of one of the app's pictures, as Base64; empty when it cannot be read. */
async function assetBase64(path: string): Promise<string> {
  try {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return bytesToBase64(new Uint8Array(await answer.arrayBuffer()));
  } catch (error) {
    console.log(`picture ${path} not read: ${error instanceof Error ? error.message : 'error'}`);
    return '';
  }
}

/**
 * "Signez ici": a pad to sign on. "OK" on an empty pad does nothing; otherwise the signature, the
 * company's signature and the logo are handed over as Base64 PNGs and the dialog closes. A tap
 * outside closes it with nothing kept.
 */
export function openSignatureDialog(overlays: OverlayStack, onAccepted: (images: SignatureImages) => void): Promise<void> {
  const handle: PadHandle = { current: null };
  let accepting = false;
  return showDialog<void>(overlays, {
    title: 'Signez ici',
    closeOnBackdrop: true,
    content: <SignatureBox onPad={(pad) => (handle.current = pad)} />,
    actions: [
      { label: 'Effacer', onPress: () => handle.current?.clear() },
      {
        label: 'OK',
        onPress: (close) => {
          const pad = handle.current;
          if (!pad || pad.isEmpty() || accepting) return;
          accepting = true;
          const signature = pad.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
          (async () => {
            const companySignature = await assetBase64(Constants.companySignatureAsset);
            const logo = await assetBase64(Constants.logoAsset);
            pad.clear();
            onAccepted({ signature, logo, companySignature });
            close();
          })().catch((error: unknown) => {
            accepting = false;
            console.log(`signature not kept: ${error instanceof Error ? error.message : 'error'}`);
          });
        },
      },
    ],
  }).then(() => undefined);
}
