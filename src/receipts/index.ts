export { BLOCK, firstLine, LINE, line, markupText, pinMarkup } from './markup';
export { escapeHtml, pinBlock, receiptRow } from './page';
export { pinFileText } from './pinFile';
export { groupPin, type PinEntry } from './pins';
export { openPinFile, openReceiptPdf, plainFileName, printReceipt, saveCsvFile } from './output';
export { csvCell, csvText, type CsvColumn } from './csv';
