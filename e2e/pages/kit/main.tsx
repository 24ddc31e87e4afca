/*
 * Mounts a page of buttons that exercise the shared screen parts: a dialog, pushed pages, toasts,
 * and an HTML-to-PDF conversion shown in the viewer. Everything that opens over the page goes
 * through one overlay stack, which the host component renders. One in-memory store links the
 * converter, which writes a PDF under a path, to the viewer, which reads the same path back. The
 * dialog's answer and the PDF's Base64 are kept in component state and rendered under test ids,
 * where a browser test can read them.
 */
import './pushed-pages.css';
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { showDialog } from '@/core/ui/app-dialog';
import { Constants } from '@/core/ui/constants';
import { OverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-stack';
import { PageBody } from '@/core/ui/page-body';
import { openPdfViewer } from '@/core/ui/pdf-viewer-page';
import { PushedPageBar } from '@/core/ui/pushed-page-bar';
import { escapeHtml } from '@/data/documents/escape-html';
import { bytesToBase64, type Files } from '@/platform/files';
import { PdfMakeHtmlToPdf } from '@/platform/html-to-pdf.pdfmake';
import { IonicToaster } from '@/platform/toast.web';
import '@/core/ui/app.css';
import './kit.css';

/** The files port over memory: what the converter writes, the viewer and the test read back. */
class MemoryFiles implements Files {
  /**
   * Keyed by the path string exactly as given. Nothing is normalised, so a file is found only
   * under the same spelling it was written with.
   */
  readonly stored = new Map<string, Uint8Array>();
  async tempDir() {
    return '/tmp';
  }
  async writeFile(path: string, bytes: Uint8Array) {
    // Keeps the caller's array itself, not a copy, so a later change to those bytes would show in
    // what is read back.
    this.stored.set(path, bytes);
  }
  async readFile(path: string) {
    const bytes = this.stored.get(path);
    // Inside an async method the throw becomes a rejected promise, so a wrong path surfaces at the
    // caller's await.
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  }
  async exists(path: string) {
    return this.stored.has(path);
  }
  async remove(path: string) {
    this.stored.delete(path);
  }
  async removeDir() {
    this.stored.clear();
  }
  async list(folder: string) {
    // The added slash keeps out folders that merely share a prefix: for "/tmp", the key
    // "/tmp/releve.pdf" gives "releve.pdf", while "/tmpx/a.pdf" is skipped. Files in subfolders
    // are listed too, with the rest of their path.
    return [...this.stored.keys()].filter((path) => path.startsWith(`${folder}/`)).map((path) => path.slice(folder.length + 1));
  }
}

setupIonicReact({ mode: 'md' });

/**
 * Created once outside the component, so a re-render of the harness keeps the same stack and
 * whatever is open on it.
 */
const overlays = new OverlayStack();
const files = new MemoryFiles();
const converter = new PdfMakeHtmlToPdf(files);
const toaster = new IonicToaster(Constants.toastBackground, () => 12);
const rows = Array.from({ length: 40 }, (_, i) => `Quittance ${i + 1}`);

/** A long pushed page: its bar, a list taller than the screen, a bar that must stay at the bottom. */
function LongPage({ onBack }: { onBack: () => void }) {
  return (
    <PageBody page="kitLong" label="Quittances" pushed>
      <PushedPageBar title="Quittances" onBack={onBack} />
      <ul className="kit-pushed-list" aria-label="Lignes" tabIndex={0}>
        {rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
      <button type="button" className="kit-pushed-footer" onClick={() => void overlays.push((close) => <ShortPage onBack={() => close()} />)}>
        (40) ligne(s) sélectionnée(s)
      </button>
    </PageBody>
  );
}

/** A short page pushed over the long one. */
function ShortPage({ onBack }: { onBack: () => void }) {
  return (
    <PageBody page="kitShort" label="Récapitulatif" pushed>
      <PushedPageBar title="Récapitulatif" onBack={onBack} />
      <p className="kit-pushed-text">Une seule ligne.</p>
    </PageBody>
  );
}

function Harness() {
  const [answer, setAnswer] = useState('aucune');
  const [pdf, setPdf] = useState('');

  // The dialog's promise yields the string handed to close by the pressed action. A dismissal from
  // the backdrop yields no value, which the fallback text makes visible.
  const ask = () =>
    void showDialog<string>(overlays, {
      title: 'Soumettre ma demande',
      closeOnBackdrop: true,
      content: <p className="dialog-text">Voulez vous soumettre votre demande ?</p>,
      actions: [
        { label: 'Fermer', onPress: (close) => close('fermer') },
        { label: 'Confirmer', variant: 'filled', color: Constants.accentGold, onPress: (close) => close('confirmer') },
      ],
    }).then((result) => setAnswer(result ?? 'fermé dehors'));

  const generate = async () => {
    // Holds tags and an ampersand on purpose: without escaping they would be parsed as markup
    // instead of printed as characters.
    const subscriber = '<b>KOUAME & Fils</b>';
    const html = `<h1>Relevé de cotisations</h1><p>Souscripteur : ${escapeHtml(subscriber)}</p><p>Montant : ${escapeHtml('37 500 F CFA')}</p>`;
    const path = await converter.convert(html, 'releve.pdf');
    // Set before the viewer opens, so the bytes can be checked without waiting for the viewer's
    // promise.
    setPdf(bytesToBase64(await files.readFile(path)));
    await openPdfViewer(overlays, { path, title: 'Relevé', actions: [], read: (p) => files.readFile(p) });
  };

  return (
    <OverlayHost overlays={overlays}>
      <PageBody page="kit" label="Éléments d'écran" className="kit-page">
        <div className="kit-measure" data-testid="measure" />
        <button type="button" onClick={ask}>
          Demander
        </button>
        <button type="button" onClick={() => void generate()}>
          Générer le relevé
        </button>
        <button type="button" onClick={() => void overlays.push((close) => <LongPage onBack={() => close()} />)}>
          Ouvrir la page
        </button>
        <button type="button" onClick={() => toaster.show('Votre courrier a bien été envoyé', 'long', { textColor: Constants.primaryBlue })}>
          Notifier
        </button>
        <button
          type="button"
          onClick={() => {
            // Both calls run in one handler with no pause between them, so the second arrives
            // before the first can have run its time.
            toaster.show('Demande enregistrée');
            toaster.show("Le courrier n'a pas pu être envoyé.\n Verifiez votre connexion et reesayer l'envoi en allant consulter vos messages", 'long');
          }}
        >
          Enchaîner deux notifications
        </button>
        <button type="button" onClick={() => ['Un', 'Deux', 'Trois', 'Quatre', 'Cinq', 'Six'].forEach((n) => toaster.show(`Notification ${n}`))}>
          Enchaîner six notifications
        </button>
        <p data-testid="answer">{answer}</p>
        <output data-testid="pdf" hidden>
          {pdf}
        </output>
      </PageBody>
      <nav className="kit-bottom-bar" aria-label="Barre de navigation" data-toast-anchor="" />
    </OverlayHost>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
