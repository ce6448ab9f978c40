/**
 * A frame the page holds out of sight and out of the tab order, not yet attached: for a page the
 * browser prints, or a receipt kept ready to print.
 */
export function hiddenFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  return frame;
}
