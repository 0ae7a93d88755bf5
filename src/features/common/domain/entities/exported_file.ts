/** A file made for the user to keep: a backup or a spreadsheet. */
export interface ExportedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}
