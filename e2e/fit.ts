import type { Page } from '@playwright/test';

// What a screen draws with less room than it needs: the size and language journeys ask it once a
// screen has settled.

/**
 * The texts drawn with less room than they need (asked until the page has settled: a text that
 * shrinks to fit does so once its width is known): ending in an ellipsis or clipped by their box,
 * or running past the edge of the page.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const edges = document.documentElement.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => {
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!ownText || element.getClientRects().length === 0) return false;
        if (element.closest('[aria-hidden="true"]')) return false;
        const text = document.createRange();
        text.selectNodeContents(element);
        const drawn = text.getBoundingClientRect();
        const style = getComputedStyle(element);
        const clipped =
          (style.overflowX !== 'visible' || style.textOverflow === 'ellipsis') &&
          (element.scrollWidth > element.clientWidth ||
            drawn.width > element.getBoundingClientRect().width + 0.1);
        return clipped || drawn.right > edges.right + 1 || drawn.left < edges.left - 1;
      })
      .map((element) => element.textContent ?? '');
  });
}

/** The placeholders of empty fields wider than the room their field gives its text. */
export function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>('input[placeholder]')]
      .filter((input) => input.value === '' && input.getClientRects().length > 0)
      .filter((input) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d');
        if (!context) return false;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room + 0.5;
      })
      .map((input) => input.placeholder),
  );
}
