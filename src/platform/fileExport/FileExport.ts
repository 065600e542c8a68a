/** A text file the app hands to the attendee. */
export interface ExportedFile {
  name: string;
  mimeType: string;
  text: string;
}

/** Hands a file over: the share sheet on a phone, a download in the browser. */
export interface FileExport {
  /** Completes once the file has been handed over (or the share sheet closed); throws when it cannot be. */
  exportFile(file: ExportedFile): Promise<void>;
}
