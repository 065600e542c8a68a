import type * as ImagePickerModule from 'expo-image-picker';
import type { PhotoPicker, PhotoSource } from './PhotoPicker';

/**
 * Photos through expo-image-picker, at the picker's default size and quality. The camera needs its
 * permission first; a refusal answers nothing, as a cancel does. In the browser the answer is a blob or
 * data address of the chosen file.
 */
export class ExpoPhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource): Promise<string | null> {
    // Fetched on the first pick rather than with the app's first screen.
    const ImagePicker: typeof ImagePickerModule = await import('expo-image-picker');
    const options: ImagePickerModule.ImagePickerOptions = { mediaTypes: ['images'] };
    let result: ImagePickerModule.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  }
}
