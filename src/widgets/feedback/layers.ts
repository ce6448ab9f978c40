/**
 * The open layers of the app, bottom first: the screens, then every sheet or dialog shown over
 * them. A modal is a window of its own on the device and a box portalled to the page's body in
 * the browser, so a toast or an alert drawn in a lower layer is hidden by the ones above: they
 * are drawn in the topmost layer instead (an alert in the topmost one that is not itself an
 * alert, so toasts still show over the alert).
 */
export type LayerKind = 'screens' | 'sheet' | 'alert';

export interface Layer {
  id: number;
  kind: LayerKind;
}

export interface Layers {
  /** A new layer's id, before it opens. */
  newId(): number;
  /** Opens the layer above the others; the function returned closes it. */
  open(id: number, kind: LayerKind): () => void;
  /** The layer that draws the toasts (the topmost). */
  top(): Layer | undefined;
  /** The layer that draws the alert (the topmost that is not an alert). */
  alertHost(): Layer | undefined;
  subscribe(listener: () => void): () => void;
}

export function createLayers(): Layers {
  let stack: Layer[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    newId: () => nextId++,
    open(id, kind) {
      const layer = { id, kind };
      stack = [...stack, layer];
      changed();
      return () => {
        stack = stack.filter((other) => other !== layer);
        changed();
      };
    },
    top: () => stack[stack.length - 1],
    alertHost() {
      for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind !== 'alert') return stack[i];
      return undefined;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
