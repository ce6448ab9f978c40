// The browser's virtual thermal printer: the slip drawn on 58 mm paper, one element per printed
// line, with buttons to hand it to the browser's print and to close it. Plain DOM, so it stays out
// of the app's components and loads only when something is printed.

import { t } from '@lingui/core/macro';

import { systemBack } from '../systemBack';
import { hiddenFrame } from '../web/hiddenFrame';

import { markupLines } from './markup';

export { markupLines, type PrintedLine } from './markup';

const STYLE_ID = 'pakra-virtual-printer-style';
const DIALOG = '[data-virtual-printer]';

// A 58 mm roll prints 32 columns of its normal font: the slip is 32 characters wide on screen,
// and on paper the font is sized so that 32 of them fill the 48 mm print width.
const SLIP_CSS = `
.vp-paper { box-sizing: content-box; width: 32ch; padding: 14px 12px 18px; background: #fff;
  color: #111; font: 13px/1.45 "DejaVu Sans Mono", "Liberation Mono", "Courier New", monospace; }
.vp-line { margin: 0; min-height: 1.45em; white-space: pre-wrap; word-break: break-all; }
.vp-line[data-tag="000"] { font-weight: 700; }
`;

const PAPER_CSS = `
${SLIP_CSS}
.vp-paper { width: 48mm; padding: 3mm 5mm 6mm; font-size: 2.45mm; }
`;

const SCREEN_CSS = `
${SLIP_CSS}
[data-virtual-printer] { position: fixed; inset: 0; z-index: 2147483000; display: flex;
  flex-direction: column; align-items: center; gap: 16px; padding: 24px 12px;
  box-sizing: border-box; background: rgba(20, 20, 20, 0.6); font-family: system-ui, sans-serif; }
[data-virtual-printer] .vp-slot { flex: 0 1 auto; min-height: 0; overflow-y: auto;
  padding: 10px 10px 0; border-radius: 8px 8px 0 0; background: #3a3a3a; }
[data-virtual-printer] .vp-paper { box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
  background: linear-gradient(#fff, #fff) top / 100% calc(100% - 6px) no-repeat,
    linear-gradient(135deg, #fff 50%, transparent 50%) bottom left / 8px 6px repeat-x,
    linear-gradient(225deg, #fff 50%, transparent 50%) bottom left / 8px 6px repeat-x; }
[data-virtual-printer] .vp-actions { flex: none; display: flex; gap: 12px; }
[data-virtual-printer] button { min-width: 110px; padding: 10px 16px; border: 0;
  border-radius: 20px; font-size: 15px; cursor: pointer; background: #fff; color: #111; }
[data-virtual-printer] button.vp-print { background: #0b6e4f; color: #fff; }
[data-virtual-printer] button:focus-visible { outline: 3px solid #ffd54f; outline-offset: 2px; }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = SCREEN_CSS;
  document.head.append(style);
}

/** The slip's lines, in English as printed; `label` names it for screen readers. */
function paperOf(markup: string, owner: Document, label: string): HTMLElement {
  const paper = owner.createElement('div');
  paper.className = 'vp-paper';
  paper.setAttribute('aria-label', label);
  for (const { tag, text } of markupLines(markup)) {
    const line = owner.createElement('p');
    line.className = 'vp-line';
    line.dataset.tag = tag ?? 'none';
    line.textContent = text;
    paper.append(line);
  }
  return paper;
}

/** Hands the slip to the browser's print, on a page of its own as wide as the paper. */
export function printSlip(markup: string): void {
  const frame = hiddenFrame();
  document.body.append(frame);
  const view = frame.contentWindow;
  const page = frame.contentDocument;
  if (!view || !page) {
    frame.remove();
    return;
  }
  const lines = markupLines(markup).length;
  const style = page.createElement('style');
  // a roll has no page length: one page as long as the slip (about 4 mm a line, plus margins)
  style.textContent = `@page { size: 58mm ${Math.max(40, lines * 4 + 14)}mm; margin: 0; }
body { margin: 0; } ${PAPER_CSS}`;
  // the page's title may be printed in the page's margin with the slip, which stays English
  page.title = 'Receipt';
  page.head.append(style);
  page.body.append(paperOf(markup, page, 'Receipt'));
  view.focus();
  view.print();
  // print() returns once the dialog is done with the page
  setTimeout(() => frame.remove(), 1000);
}

let restoreFocus: Element | null = null;
/** Ends the slip's hold on the system back action. */
let releaseBack: (() => void) | null = null;

/** While the slip shows, the system back action closes it (and leaves the screen under it). */
function holdBack() {
  releaseBack ??= systemBack.add(() => {
    if (!document.querySelector(DIALOG)) {
      // taken off the page by other means
      releaseBack?.();
      releaseBack = null;
      return false;
    }
    closeSlip();
    return true;
  });
}

/** Closes the virtual printer, if it shows. */
export function closeSlip(): void {
  releaseBack?.();
  releaseBack = null;
  const dialog = document.querySelector(DIALOG);
  if (!dialog) return;
  dialog.remove();
  if (restoreFocus instanceof HTMLElement) restoreFocus.focus();
  restoreFocus = null;
}

function button(text: string, className: string, onPress: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  element.addEventListener('click', onPress);
  return element;
}

/** Shows the slip as printed; a new receipt takes the place of one still showing. */
export function showSlip(markup: string): void {
  ensureStyle();
  const showing = document.querySelector(DIALOG);
  if (showing) showing.remove();
  else restoreFocus = document.activeElement;

  const dialog = document.createElement('div');
  dialog.dataset.virtualPrinter = '';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  // the dialog's words are the agent's language; the slip in it stays as printed
  dialog.setAttribute('aria-label', t`Virtual printer`);

  const slot = document.createElement('div');
  slot.className = 'vp-slot';
  slot.append(paperOf(markup, document, t`Receipt`));

  const print = button(t`Print slip`, 'vp-print', () => printSlip(markup));
  const close = button(t`Close slip`, 'vp-close', closeSlip);
  const actions = document.createElement('div');
  actions.className = 'vp-actions';
  actions.append(print, close);

  dialog.append(slot, actions);
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      closeSlip();
    } else if (event.key === 'Tab') {
      // keep the focus on the printer's two buttons while it shows
      event.preventDefault();
      (document.activeElement === print ? close : print).focus();
    }
  });
  // a click on the dimmed page around the slip closes it, as the button does
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog) closeSlip();
  });
  document.body.append(dialog);
  holdBack();
  print.focus({ preventScroll: true });
}
