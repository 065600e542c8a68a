import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { ExportedFile, FileExport } from './FileExport';

/** Writes the file into the app's cache and opens the system share sheet on it. */
export class SharingFileExport implements FileExport {
  async exportFile({ name, mimeType, text }: ExportedFile): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  }
}
