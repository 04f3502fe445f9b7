/**
 * Query and form reading. A raw "+" in a query stays a plus: the app sends
 * "+91..." with its plus as written and means it. Form bodies follow the form
 * encoding, where "+" is a space.
 */
export type Fields = Map<string, string>;

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

export function parseQuery(search: string): Fields {
  const fields: Fields = new Map();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    if (!fields.has(key)) fields.set(key, value);
  }
  return fields;
}

export function parseForm(body: string): Fields {
  return parseQuery(body.replace(/\+/g, '%20'));
}
