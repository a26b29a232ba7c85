import { RatingPrompt } from '../interfaces';

/** The browser's rating prompt: records each opening with its store address. */
export class BrowserRatingPrompt extends RatingPrompt {
  private readonly openings: { storeUrl: string }[] = [];

  async open(storeUrl: string): Promise<void> {
    this.openings.push({ storeUrl });
  }

  /** The test handle's `rating.opened()`. */
  opened(): { storeUrl: string }[] {
    return this.openings.map((opening) => ({ ...opening }));
  }
}
