import { ActionSheetOptions, ActionSheetService } from '../interfaces';

/** The native action sheet through Capacitor Action Sheet; its 0-based index made 1-based. */
export class CapacitorActionSheetService extends ActionSheetService {
  async show(options: ActionSheetOptions): Promise<number | null> {
    const { ActionSheet, ActionSheetButtonStyle } = await import('@capacitor/action-sheet');
    const { index } = await ActionSheet.showActions({
      title: options.title,
      options: [
        ...options.buttonLabels.map((title) => ({ title })),
        { title: options.cancelLabel, style: ActionSheetButtonStyle.Cancel },
      ],
    });
    // The cancel button, a tap outside (-1) and anything unexpected choose nothing.
    return index >= 0 && index < options.buttonLabels.length ? index + 1 : null;
  }
}
