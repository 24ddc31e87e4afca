/*
 * Builds a small PDF in memory and opens it in the viewer as soon as the page mounts, over sixty
 * lines of text. The viewer gets its bytes through a callback that answers for a single path. When
 * the viewer's promise resolves, the page beneath shows whether the confirm action had been
 * pressed.
 */
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { OverlayHost } from '../../../src/core/ui/overlay-host';
import { OverlayStack } from '../../../src/core/ui/overlay-stack';
import { openPdfViewer } from '../../../src/core/ui/pdf-viewer-page';
import '../../../src/core/ui/app.css';

/** A one-page PDF taller than the screen, a line of text at its top and one at its foot, its cross-reference offsets computed. */
function samplePdf(): Uint8Array {
  // Entry i becomes PDF object i + 1. The empty fourth entry is filled below, once the content
  // stream's length is known.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 800] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 24 Tf 40 740 Td (Releve de primes) Tj ET BT /F1 18 Tf 40 40 Td (Fin du releve) Tj ET';
  // The declared length must equal the stream's byte count; the string length serves because the
  // text is plain ASCII.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline. The
  // first object follows the 9-byte header, so its entry starts with 0000000009.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

const overlays = new OverlayStack();

/** The viewer pushed over a long page, as the app pushes it over the shell. */
function Harness() {
  const [closed, setClosed] = useState<string | null>(null);
  useEffect(() => {
    // A plain variable suffices: the button and the final callback close over the same one.
    let confirmed = false;
    void openPdfViewer(overlays, {
      path: '/tmp/releve.pdf',
      title: '35104418 etat des cotisations',
      read: (path) => (path === '/tmp/releve.pdf' ? Promise.resolve(samplePdf()) : Promise.reject(new Error('unknown file'))),
      actions: [
        <button key="confirm" type="button" title="confirmer la demande" onClick={() => (confirmed = true)}>
          ✉
        </button>,
      ],
    }).then(() => setClosed(confirmed ? 'confirmé' : 'fermé'));
  }, []);
  return (
    <OverlayHost overlays={overlays}>
      {closed && <p data-testid="closed">{closed}</p>}
      {Array.from({ length: 60 }, (_, i) => (
        <p key={i}>Ligne {i + 1} de la page en dessous</p>
      ))}
    </OverlayHost>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
