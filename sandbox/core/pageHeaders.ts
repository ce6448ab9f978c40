// The security headers of the web build the sandbox serves: those the export wrote beside it
// (`_headers`, the policy made from the build's own settings), with the second origin filled in.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Stands for the page's host one port up, as the app resolves it (src/app/settings.ts). */
const SECOND_ORIGIN = '{second-origin}';

export type Header = readonly [name: string, value: string];

/** Every response carries these, also where the build's file leaves them out. */
const ALWAYS: readonly Header[] = [
  ['X-Content-Type-Options', 'nosniff'],
  ['Referrer-Policy', 'no-referrer'],
];

/** The headers of the `/*` block of a `_headers` file (Netlify's format). */
export function parseHeadersFile(text: string): Header[] {
  const headers: Header[] = [];
  let inBlock = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inBlock = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inBlock && colon > 0)
      headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return headers;
}

/** The second origin of a page asked for under `host` ("name:port"): the same name, a port up. */
export function secondOriginOf(host: string): string {
  try {
    const url = new URL(`http://${host}`);
    return `http://${url.hostname}:${Number(url.port || 80) + 1}`;
  } catch {
    return '';
  }
}

const named = (headers: readonly Header[], name: string) =>
  headers.some(([other]) => other.toLowerCase() === name.toLowerCase());

function readHeaders(file: string): Header[] {
  const headers = parseHeadersFile(readFileSync(file, 'utf8'));
  if (!named(headers, 'Content-Security-Policy')) {
    throw new Error(`the web build's _headers has no Content-Security-Policy: ${file}`);
  }
  return headers;
}

/**
 * The headers of the build in `webRoot` for a request to `host`. The file is read again when it
 * changes (a new export while the sandbox runs); a build without one is refused, as its page
 * would go out unprotected.
 */
export function buildHeaders(webRoot: string): (host: string) => Header[] {
  const file = join(webRoot, '_headers');
  if (!existsSync(file)) {
    throw new Error(`the web build has no _headers (make it with npm run export:web): ${file}`);
  }
  let read = { mtimeMs: statSync(file).mtimeMs, headers: readHeaders(file) };
  const current = (): Header[] => {
    try {
      const { mtimeMs } = statSync(file);
      if (mtimeMs !== read.mtimeMs) read = { mtimeMs, headers: readHeaders(file) };
    } catch {
      // a file being written, or gone: the last good headers stay
    }
    return read.headers;
  };
  return (host) => {
    const headers = current().map(([name, value]): Header => [
      name,
      value.includes(SECOND_ORIGIN) ? value.split(SECOND_ORIGIN).join(secondOriginOf(host)) : value,
    ]);
    return [...headers, ...ALWAYS.filter(([name]) => !named(headers, name))];
  };
}

/** The headers of a sandbox serving no web build. */
export const BASE_HEADERS: (host: string) => readonly Header[] = () => ALWAYS;
