/** What the messages screen reads of a stored message. */
export interface ListedMessage {
  readonly id: number;
  readonly subject: string | null;
  readonly body: string | null;
  readonly isRead: boolean | null;
  readonly status: number | null;
}

export const MessagesTexts = {
  empty: "Vous n'avez pas encore de messages",
  sent: 'Message envoyé',
  notSent: 'Message non envoyé',
  delete: 'Supprimer',
  resend: 'Renvoyer',
  send: 'Envoyer',
  comingSoon: 'fonctionalité bientôt disponible',
} as const;

export function subjectLine(message: ListedMessage): string {
  return `Objet: ${message.subject ?? ''}`;
}

/** The beginning of the body: 200 characters of a body under 400, else 400; "..." after it. */
export function bodyPreview(body: string | null): string {
  const text = body ?? '';
  const cut = text.length < 400 ? 200 : 400;
  return `${text.slice(0, cut)}...`;
}

/** A message counts as read only once it is marked so. */
export function isUnread(message: ListedMessage): boolean {
  return message.isRead !== true;
}

/** Sent is any status but 0; a status never written counts as not sent. */
export function isSent(message: ListedMessage): boolean {
  return message.status !== null && message.status !== 0;
}

export function statusTooltip(message: ListedMessage): string {
  return isSent(message) ? MessagesTexts.sent : MessagesTexts.notSent;
}

/** Opens a closed preview and closes an open one. */
export function togglePreview(shown: ReadonlyMap<number, boolean>, id: number): Map<number, boolean> {
  const next = new Map(shown);
  next.set(id, !(shown.get(id) ?? false));
  return next;
}

/** A long press: selects the first message, then flips each pressed one; only selected ids are kept. */
export function flipSelection(selected: ReadonlyMap<number, boolean>, id: number): Map<number, boolean> {
  const next = new Map(selected);
  if (![...selected.values()].some(Boolean)) next.set(id, true);
  else next.set(id, !(selected.get(id) ?? false));
  for (const [key, value] of [...next]) if (!value) next.delete(key);
  return next;
}

/** Only the last item of the list has live actions; its second one sends the message again. */
export function itemActions(index: number, count: number): { live: boolean; secondLabel: string } {
  const live = index === count - 1;
  return { live, secondLabel: live ? MessagesTexts.resend : MessagesTexts.send };
}
