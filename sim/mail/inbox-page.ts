/*
 * Builds the inbox as one complete HTML document in a string, without reading or keeping any state
 * of its own. The page function turns each mail into an article, and the text taken from a mail
 * goes through the escaping function before it enters the markup. Attachments appear as links that
 * carry the mail's id and the attachment's position.
 */
import type { ReceivedMail } from './mail-server';

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // A single pass visits each source character once, so the ampersand of an inserted entity is not
  // escaped again. The characters in this class must match the keys of ENTITIES: one without an
  // entry would print "undefined".
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

function sizeText(bytes: number): string {
  // 1023 gives "1023 o" and 1536 gives "1,5 Ko", with the French decimal comma.
  return bytes < 1024 ? `${bytes} o` : `${(bytes / 1024).toFixed(1).replace('.', ',')} Ko`;
}

function mailSection(mail: ReceivedMail): string {
  // The link uses the zero-based position, which the download route looks up, while the fallback
  // name counts from one. An empty list joins to an empty string, which selects the "Aucune pièce
  // jointe" line below.
  const attachments = mail.attachments
    .map(
      (a, n) =>
        `<li><a href="/inbox/messages/${mail.id}/attachments/${n}">${escapeHtml(a.filename || `pièce ${n + 1}`)}</a>` +
        ` <span class="meta">(${escapeHtml(a.contentType)}, ${sizeText(a.content.length)})</span></li>`,
    )
    .join('');
  return `<article>
  <h2>${escapeHtml(mail.subject || '(sans objet)')}</h2>
  <p class="meta">Reçu le ${escapeHtml(mail.receivedAt.toLocaleString('fr-FR'))}</p>
  <dl>
    <dt>De</dt><dd>${escapeHtml(mail.from)}</dd>
    <dt>À</dt><dd>${escapeHtml(mail.to.join(', '))}</dd>
    <dt>Cc</dt><dd>${escapeHtml(mail.cc.join(', ') || '—')}</dd>
  </dl>
  <pre>${escapeHtml(mail.text)}</pre>
  ${attachments ? `<h3>Pièces jointes</h3><ul>${attachments}</ul>` : '<p class="meta">Aucune pièce jointe</p>'}
</article>`;
}

/** The inbox page of the stand-in mail server: the newest mail first. */
export function inboxPage(messages: readonly ReceivedMail[]): string {
  // Copied before reversing, because reverse works in place and the caller passes the server's own
  // live list.
  const body = messages.length === 0 ? '<p>Aucun courrier reçu pour le moment.</p>' : [...messages].reverse().map(mailSection).join('\n');
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Boîte de réception – serveur de courrier de test</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1rem auto; max-width: 60rem; padding: 0 1rem; color: #1d2733; }
  article { border: 1px solid #c9d3de; border-radius: 8px; padding: 0.5rem 1rem; margin-bottom: 1rem; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 0.2rem 1rem; }
  dt { font-weight: 600; }
  dd { margin: 0; word-break: break-all; }
  pre { white-space: pre-wrap; background: #f3f6f9; padding: 0.75rem; border-radius: 6px; }
  .meta { color: #5b6b7c; font-size: 0.9em; }
  h1 { font-size: 1.4rem; }
  h2 { font-size: 1.1rem; }
</style>
</head>
<body>
<h1>Boîte de réception (${messages.length} courrier${messages.length > 1 ? 's' : ''})</h1>
${body}
</body>
</html>`;
}
