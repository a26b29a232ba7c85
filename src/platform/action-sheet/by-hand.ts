import { ActionSheetOptions } from '../interfaces';
import { dialogButton, openStandinDialog } from '../standin-dialog';

/** A small sheet of buttons for a person: the 1-based index of the tapped one, null for cancel. */
export function chooseButtonByHand(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const dialog = openStandinDialog(options.title, () => resolve(null));
    const choose = (choice: number | null) => () => {
      dialog.close();
      resolve(choice);
    };
    const buttons = options.buttonLabels.map((label, i) => dialogButton(label, choose(i + 1)));
    buttons.push(dialogButton(options.cancelLabel, choose(null)));
    for (const button of buttons) button.style.display = 'block';
    dialog.box.append(...buttons);
  });
}
