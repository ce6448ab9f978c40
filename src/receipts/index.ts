export { BLOCK, firstLine, LINE, line, markupText, pinMarkup } from './markup';
export { escapeHtml, pinBlock, receiptPage, receiptRow } from './page';
export { pinFileText } from './pinFile';
export { groupPin, type PinEntry } from './pins';
export { logoUrl, openPinFile, openReceiptPdf, plainFileName, printReceipt } from './output';
