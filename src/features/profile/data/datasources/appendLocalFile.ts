/** Adds the file at a local path to a form under `field`, with the given file name and part type. */
export type AppendLocalFile = (
  form: FormData,
  field: string,
  path: string,
  fileName: string,
  type: string,
) => Promise<void>;

/** On the device the native networking layer streams the file from its path. */
export const appendLocalFile: AppendLocalFile = async (form, field, path, fileName, type) => {
  form.append(field, { uri: path, name: fileName, type } as unknown as Blob);
};
