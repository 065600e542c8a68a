/** A photo picked on the device, known by its local path. */
export interface LocalImageFile {
  readonly path: string;
}

/** The last component of the file's local path. */
export function fileNameOf(file: LocalImageFile): string {
  const parts = file.path.split('/');
  return parts[parts.length - 1] || file.path;
}
