export type PhotoSource = 'camera' | 'gallery';

/** Picks a photo; answers its local path, or none when cancelled. */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<string | null>;
}
