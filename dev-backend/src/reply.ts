/** The three reply kinds of the store's back end, plus files. */
export type Reply = {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
};

/** Bare words, sent exactly as given (no trailing newline). */
export function words(text: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: text };
}

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/** A list of records under "res", "result" or another key of the root object. */
export function list(key: string, items: readonly unknown[], status = 200): Reply {
  return json({ [key]: items }, status);
}

export function file(body: Buffer, contentType: string, cacheSeconds = 0): Reply {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (cacheSeconds > 0) headers['Cache-Control'] = `public, max-age=${cacheSeconds}`;
  return { status: 200, headers, body };
}

export function notFound(): Reply {
  return words('Not Found', 404);
}
