import { RatingPrompt } from '../interfaces';
import { platformName } from '../native';
import { openExternal } from '../open-external';

/**
 * The rating prompt: on Android the app's store page at once (the address the caller gives);
 * elsewhere the system's own review prompt.
 */
export class CapacitorRatingPrompt extends RatingPrompt {
  async open(storeUrl: string): Promise<void> {
    if (platformName() === 'android' && storeUrl) {
      openExternal(storeUrl);
      return;
    }
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
