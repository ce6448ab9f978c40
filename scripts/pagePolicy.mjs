// The web page's security headers, made from the build's own settings: a Content-Security-Policy
// that lets the page load scripts, frames and connections only from itself and the outside
// services the build talks to, and runs no inline script but the page's own (by hash).
// `npm run export:web` writes them beside the build as `_headers`, which the sandbox serves and
// a static host (Netlify, Cloudflare Pages) reads as it is.
import { createHash } from 'node:crypto';

/** Stands for the page's host one port up (the sandbox's second origin); see src/app/settings.ts. */
export const SECOND_ORIGIN = '{second-origin}';

/** The origin of an address ('' when unset or not one); a second-origin address stays a marker. */
export function originOf(address) {
  const value = (address ?? '').trim();
  if (value === '') return '';
  if (value.startsWith(SECOND_ORIGIN)) return SECOND_ORIGIN;
  try {
    const { origin } = new URL(value);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** CSP hashes of the page's inline scripts, as the browser hashes them (the exact text). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

const sources = (...list) => [...new Set(list.filter((source) => source !== ''))].join(' ');

/**
 * The policy of a page whose settings are `env` (the EXPO_PUBLIC_* values it was built with) and
 * whose markup is `html`. Styles must allow inline rules: react-native-web writes its style sheet
 * at run time and the drawn form carries style attributes.
 */
export function pagePolicy(env, html) {
  const service = originOf(env.EXPO_PUBLIC_SERVICE_HOST);
  const checkout = originOf(env.EXPO_PUBLIC_GATEWAY_SDK_URL);
  const pinsPay = originOf(env.EXPO_PUBLIC_PINSPAY_HOST);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", ...inlineScriptHashes(html), checkout)],
    ['style-src', "'self' 'unsafe-inline'"],
    // the receipt image and logo are data and object addresses
    ['img-src', "'self' data: blob:"],
    ['font-src', "'self'"],
    ['connect-src', sources("'self'", service, checkout)],
    // the receipt page is an object address in a frame; PinsPay and the checkout are frames
    ['frame-src', sources("'self'", 'blob:', pinsPay, checkout)],
    ['worker-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The headers every response of the page's host carries. */
export function pageHeaders(env, html) {
  return [
    ['Content-Security-Policy', pagePolicy(env, html)],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
  ];
}

/** The `_headers` file of a build: every path of the site gets the page's headers. */
export function headersFile(env, html) {
  const lines = pageHeaders(env, html).map(([name, value]) => `  ${name}: ${value}`);
  const note = lines.some((line) => line.includes(SECOND_ORIGIN))
    ? [
        `# ${SECOND_ORIGIN} is the page's host one port up, filled in by the sandbox that serves`,
        "# this build. A real host needs a build made with the outside services' own addresses.",
      ]
    : [];
  return [...note, '/*', ...lines, ''].join('\n');
}
