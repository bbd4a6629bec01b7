/** Hands one HTML document to the system's print service. */
export interface Printer {
  printHtml(html: string): Promise<void>;
}
