/*
 * Asks the native camera plugin for one picture and sorts the outcome three ways: base64 text,
 * null when the person backed out, and a rethrown error for everything else.
 */
import { CameraService, PictureOptions } from '../interfaces';

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

/** Camera and photo library through Capacitor Camera: a JPEG as base64 text, null when cancelled. */
export class CapacitorCameraService extends CameraService {
  async takePicture(options: PictureOptions): Promise<string | null> {
    // Loaded outside the try, so a failed import always rejects and is not examined as a possible
    // cancel.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality,
        width: options.width,
        height: options.height,
        allowEditing: options.allowEditing,
        saveToGallery: options.saveToGallery,
        correctOrientation: true,
      });
      return photo.base64String ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

function isCancel(error: unknown): boolean {
  // A null or undefined rejection becomes an empty object, because destructuring it directly would
  // throw.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCEL_CODES.has(code)) || (typeof message === 'string' && /cancel/i.test(message));
}
