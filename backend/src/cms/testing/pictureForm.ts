/** A multipart body holding one picture, as the app's upload sends it. */
export const pictureForm = (bytes: Buffer, field = 'file', name = 'IMG_0001.jpg') => {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), name);
  return form;
};
