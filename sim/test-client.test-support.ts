/** Reads the stand-in's answers the way the app does: by the charset the answer names, Latin-1 when none. */

export interface DecodedAnswer {
  status: number;
  contentType: string;
  text: string;
  /**
   * Undefined when the text is not valid JSON, such as an HTML page; text is filled in either
   * case.
   */
  json: unknown;
}

/**
 * "application/json; charset=UTF-8" gives "utf-8"; a type without a charset gives "iso-8859-1".
 */
export function charsetOf(contentType: string): string {
  const match = /charset=([^;]+)/i.exec(contentType);
  return match ? match[1].trim().toLowerCase() : 'iso-8859-1';
}

export async function decode(response: Response): Promise<DecodedAnswer> {
  const contentType = response.headers.get('content-type') ?? '';
  // Reads raw bytes because response.text() decodes as UTF-8 whatever the header says, which would
  // hide a wrong or missing charset.
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = new TextDecoder(charsetOf(contentType)).decode(bytes);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not an error here: tests also fetch pages and plain text, and check the status themselves.
    json = undefined;
  }
  return { status: response.status, contentType, text, json };
}

export async function getAnswer(url: string, headers: Record<string, string> = {}): Promise<DecodedAnswer> {
  return decode(await fetch(url, { headers }));
}

/**
 * URLSearchParams percent-encodes names and values as UTF-8, so "KOUAMÉ" travels as "KOUAM%C3%89".
 */
export async function postForm(url: string, fields: Record<string, string>): Promise<DecodedAnswer> {
  return decode(
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/**
 * A string body is sent unchanged, which lets a test send broken JSON; other values are serialised
 * first.
 */
export async function postJson(url: string, body: unknown): Promise<DecodedAnswer> {
  return decode(
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8', charset: 'utf-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

/** The sign-in request of the app: trimmed, percent-encoded path; untrimmed header. */
export function signInRequest(apiUrl: string, login: string, password: string): { url: string; headers: Record<string, string> } {
  return {
    url: `${apiUrl}/getAuthTolaTola/${encodeURIComponent(login.trim())}/${encodeURIComponent(password.trim())}`,
    headers: { authorization: `${login}${password}/.tolatola` },
  };
}
