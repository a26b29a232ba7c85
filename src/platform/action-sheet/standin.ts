import { ActionSheetOptions, ActionSheetService } from '../interfaces';

/**
 * The browser's action sheet: the scripted choices in order (a 1-based button index, or 'cancel');
 * without one, a small sheet of buttons for a person. Each sheet's options are recorded.
 */
export class BrowserActionSheetService extends ActionSheetService {
  private readonly scripted: (number | 'cancel')[] = [];
  private readonly sheets: ActionSheetOptions[] = [];

  /** The test handle's `actionSheet.next(buttonIndex)`. */
  next(choice: number | 'cancel'): void {
    this.scripted.push(choice === 'cancel' ? 'cancel' : Number(choice));
  }

  /** The test handle's `actionSheet.shown()`: the options of each sheet opened. */
  shown(): ActionSheetOptions[] {
    return this.sheets.map((sheet) => ({ ...sheet, buttonLabels: [...sheet.buttonLabels] }));
  }

  async show(options: ActionSheetOptions): Promise<number | null> {
    this.sheets.push({ ...options, buttonLabels: [...options.buttonLabels] });
    const choice = this.scripted.shift();
    if (choice === undefined) return this.chooseByHand(options);
    return choice === 'cancel' ? null : choice;
  }

  private async chooseByHand(options: ActionSheetOptions): Promise<number | null> {
    const { chooseButtonByHand } = await import('./by-hand');
    return chooseButtonByHand(options);
  }
}
