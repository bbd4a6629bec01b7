import type { Printer } from './print.types';

const FRAME_ID = 'receipt-print-frame';

// expo-print prints the page itself in a browser; the receipt goes through a hidden frame instead.
async function printInFrame(html: string): Promise<void> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  document.body.appendChild(frame);

  const view = frame.contentWindow;
  const doc = frame.contentDocument;
  if (!view || !doc) {
    frame.remove();
    throw new Error('The print frame could not be opened');
  }
  // Written in place rather than loaded, so the document is complete before print() is called.
  doc.open();
  doc.write(html);
  doc.close();
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  view.focus();
  view.print();
}

export const printer = {
  printHtml: printInFrame,
} satisfies Printer;
