/** The phone's share sheet; the app gets no answer. */
export interface ShareSheet {
  /** Files are data addresses ("data:image/png;base64,..."); no message, subject or link. */
  shareFiles(files: string[]): void;
}
