import type { AppendLocalFile } from './appendLocalFile';

export type { AppendLocalFile } from './appendLocalFile';

/** In the browser a picked photo is a blob or data address; its bytes are read before sending. */
export const appendLocalFile: AppendLocalFile = async (form, field, path, fileName, type) => {
  const bytes = await (await fetch(path)).blob();
  form.append(field, new Blob([bytes], { type }), fileName);
};
