// The print markup: every line opens with a tag of three binary digits in angle brackets ("<100>",
// "<000>"); text before the first tag prints as a line of its own.

export interface PrintedLine {
  /** The line's tag without brackets ("100", "000"); null for text before the first tag. */
  tag: string | null;
  text: string;
}

const TAG = /(<[01]{3}>)/;

/** The lines of a receipt in the print markup, in order. */
export function markupLines(markup: string): PrintedLine[] {
  const parts = markup.split(TAG);
  const lines: PrintedLine[] = parts[0] === '' ? [] : [{ tag: null, text: parts[0] }];
  for (let index = 1; index < parts.length; index += 2) {
    lines.push({ tag: parts[index].slice(1, 4), text: parts[index + 1] });
  }
  return lines;
}
