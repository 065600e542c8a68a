/*
 * Gives the browser build its exporter, which downloads through a temporary link.
 */
import { DownloadFileExport } from './DownloadFileExport';
import type { FileExport } from './FileExport';

export function createFileExport(): FileExport {
  return new DownloadFileExport();
}
