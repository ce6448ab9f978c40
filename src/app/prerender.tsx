import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import App from './App';
import type { Prerendered } from './prerendered';

// A chunk of its own, fetched only by the export's prerender step: visitors never load the
// server renderer.

/** The app's first render as markup, with the style rules it created. */
export function renderFirstScreen(): Prerendered {
  const html = renderToString(<App />);
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return { html, css: sheet.textContent, styleId: sheet.id };
}
