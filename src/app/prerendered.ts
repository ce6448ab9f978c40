// The web export draws the app's first screen into the page (scripts/prerender.mjs); the app
// hydrates that markup instead of rendering into an empty root.

/**
 * The attribute of the page's root element while it holds the first screen as the export drew
 * it, not yet taken over by the app.
 */
export const PRERENDERED = 'data-prerendered';

/** The global function through which the export's prerender step asks for the first screen. */
export const PRERENDER_HOOK = '__pakraPrerender';

/**
 * The global where the page records the last tap on the drawn form before the app's scripts
 * started (the element), and which the app sets to `false` when it takes over taps itself.
 */
export const EARLY_PRESS = '__pakraEarlyPress';

/** The first screen as markup and the style sheet it needs, or why it could not be drawn. */
export type Prerendered = { html: string; css: string; styleId: string } | { error: string };
