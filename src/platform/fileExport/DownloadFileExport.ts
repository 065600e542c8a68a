import type { ExportedFile, FileExport } from './FileExport';

/** The browser's download of the file, started through a link that is removed again. */
export class DownloadFileExport implements FileExport {
  async exportFile({ name, mimeType, text }: ExportedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
