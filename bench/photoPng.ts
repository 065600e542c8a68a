import { encodePng } from '../backend/src/cms/media/png';

/**
 * A square PNG that compresses and decodes like a photograph (a gradient under grain), different for
 * every seed: what a content server's profile pictures cost a browser beyond flat drawn art.
 */
export function photoPng(seed: number, size = 256): Buffer {
  let state = seed * 2654435761 + 1;
  const grain = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return (state >>> 24) & 31;
  };
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 3;
      rgb[at] = (x + seed * 37 + grain()) & 255;
      rgb[at + 1] = (y + seed * 91 + grain()) & 255;
      rgb[at + 2] = ((x + y) / 2 + grain()) & 255;
    }
  }
  return encodePng(size, size, rgb);
}
