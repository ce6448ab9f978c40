/**
 * On a device the system back action leaves a screen that has no header bar and no button of its
 * own; nothing is drawn here. The browser twin draws a back arrow in its place.
 */
export function BackStandIn(_props: { onBack(): void }) {
  return null;
}
