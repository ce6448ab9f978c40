import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadInBackground } from './backgroundLoads';

// In the browser an image's require gives its address (and size).
const pattern: { uri: string } = require('../../assets/images/logo.png');

let fetched: Promise<string> | null = null;

/** The picture, fetched once, as an address of what was fetched. */
function picture(): Promise<string> {
  fetched ??= fetch(pattern.uri)
    .then((response) => {
      if (!response.ok) throw new Error(`the background picture: HTTP ${response.status}`);
      return response.blob();
    })
    .then((blob) => URL.createObjectURL(blob))
    .catch((error: unknown) => {
      // asked for again by the next screen that shows it
      fetched = null;
      throw error;
    });
  return fetched;
}

/**
 * The sign-in and Account screens' full-screen background picture, scaled to cover. In the
 * browser it is the view's own CSS background, set once the screen has been drawn: the image
 * component (a box, a background layer, an <img>, its loader and their code) was the costliest
 * part of drawing the sign-in screen, and the picture's fetch and decode need not hold up its
 * first frame either; until it is in, the screen shows its background colour.
 */
export function ScreenBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const view = useRef<View>(null);
  useEffect(() => {
    // A view is its DOM element in the browser (not under a test renderer).
    const element: unknown = view.current;
    if (!(element instanceof HTMLElement)) return;
    let live = true;
    // fetched after what the agent's next step needs (and not at all once the screen is gone);
    // shown from what was fetched
    const fetchWhileShown = () => (live ? picture() : Promise.reject(new Error('screen gone')));
    void loadInBackground(fetchWhileShown, 'dressing').then((address) => {
      if (!live) return;
      element.style.backgroundImage = `url("${address ?? pattern.uri}")`;
      element.style.backgroundSize = 'cover';
      element.style.backgroundPosition = 'center';
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}
