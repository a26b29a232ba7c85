import { CameraService, PictureOptions } from '../interfaces';

export type CameraAnswer = { base64: string } | 'cancel';

/**
 * The browser's camera: the scripted answers in order; without one, a small dialog in which a
 * person chooses a picture file, brought to the asked size as a JPEG.
 */
export class BrowserCameraService extends CameraService {
  private readonly scripted: CameraAnswer[] = [];

  /** The test handle's `camera.next(answer)`. */
  next(answer: CameraAnswer): void {
    this.scripted.push(answer === 'cancel' ? 'cancel' : { base64: String(answer.base64) });
  }

  async takePicture(options: PictureOptions): Promise<string | null> {
    const answer = this.scripted.shift();
    if (answer === undefined) return this.chooseByHand(options);
    return answer === 'cancel' ? null : answer.base64;
  }

  private async chooseByHand(options: PictureOptions): Promise<string | null> {
    const { choosePictureByHand } = await import('./by-hand');
    return choosePictureByHand(options);
  }
}
