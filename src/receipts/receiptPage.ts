import { escapeHtml } from './page';

// The receipt page itself and its logo: only the PDF needs them, so they load with the first PDF.
export { RECEIPT_LOGO } from './logo';

// The page runs no script and loads nothing: the logo comes as a data address, the styles inline.
const POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'";

const STYLE = `
@page { margin: 18mm 16mm; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: Helvetica, Arial, sans-serif; font-size: 14px; color: #111; }
.logo { display: block; margin: 0 auto 16px; }
.box { border: 1px solid #bbb; padding: 24px 28px; }
.row { display: flex; justify-content: space-between; align-items: baseline; gap: 16px; }
.value { text-align: right; overflow-wrap: anywhere; }
hr { border: 0; border-top: 1px solid #ddd; margin: 8px 0; }
.thanks { text-align: center; margin-top: 16px; }
`;

/**
 * The receipt page: the logo centred at the top, the body in a bordered box, "Thank You" below.
 * `body` is markup made of receiptRow and pinBlock, whose values are already escaped.
 */
export function receiptPage(body: string, logoUrl: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>Receipt</title><style>${STYLE}</style></head><body>` +
    `<img class="logo" src="${escapeHtml(logoUrl)}" width="240" height="100" alt="PakraPro">` +
    `<div class="box">${body}</div>` +
    '<p class="thanks">Thank You</p>' +
    '</body></html>'
  );
}
