/*
 * Picks the share-sheet exporter; browser builds resolve the `.web` twin instead.
 */
import type { FileExport } from './FileExport';
import { SharingFileExport } from './SharingFileExport';

export function createFileExport(): FileExport {
  return new SharingFileExport();
}
