import type { FastifyReply } from 'fastify';

/**
 * How an answer is written, as the real services mix them:
 * - "latin1": ISO-8859-1 bytes under "application/json" with no charset named;
 * - "latin1-named": ISO-8859-1 bytes with "charset=iso-8859-1";
 * - "utf8": UTF-8 bytes with "charset=utf-8".
 */
export type AnswerEncoding = 'latin1' | 'latin1-named' | 'utf8';

function fitsLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/** Sends a JSON answer; a text that Latin-1 cannot carry goes out as UTF-8, with its charset named. */
export function sendJson(reply: FastifyReply, status: number, value: unknown, encoding: AnswerEncoding): FastifyReply {
  const text = JSON.stringify(value);
  const latin1 = encoding !== 'utf8' && fitsLatin1(text);
  const contentType = !latin1
    ? 'application/json; charset=utf-8'
    : encoding === 'latin1'
      ? 'application/json'
      : 'application/json; charset=iso-8859-1';
  return reply
    .code(status)
    .header('content-type', contentType)
    .send(Buffer.from(text, latin1 ? 'latin1' : 'utf8'));
}
