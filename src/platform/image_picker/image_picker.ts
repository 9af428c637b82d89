// The image picker: the camera or the gallery. On Android the camera plugin;
// on the web a file input, with capture="environment" asking phones for the
// rear camera. Either yields the image as a Blob, or null when cancelled.
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  readonly name: string;
  readonly blob: Blob;
}

export type ImagePickerPort = (source: ImageSource) => Promise<PickedImage | null>;

export const webImagePicker: ImagePickerPort = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file ? { name: file.name, blob: file } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });

const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export const capacitorImagePicker: ImagePickerPort = async (source) => {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 100, correctOrientation: true })
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
            })
          ).results[0];
    if (!result?.webPath) return null;
    const blob = await (await fetch(result.webPath)).blob();
    return { name: result.webPath.split('/').pop() ?? 'photo', blob };
  } catch (error) {
    // The plugin reports a closed camera or gallery as an error.
    if (cancelled(error)) return null;
    throw error;
  }
};

let port: ImagePickerPort = Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker;

export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return port(source);
}

export function setImagePickerPort(next: ImagePickerPort): void {
  port = next;
}
