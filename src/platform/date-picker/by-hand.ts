/*
 * Builds a date dialog whose promise settles once: with the chosen day on OK, or null on cancel. A
 * refused answer only writes a note and leaves the dialog open for another try.
 */
import { DatePickOptions } from '../interfaces';
import { buttonRow, dialogButton, openStandinDialog } from '../standin-dialog';
import { dayText, parseDayText } from './day-text';

/** A small dialog in which a person picks a day: `value` preset, days after `max` refused. */
export function pickDayByHand(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const dialog = openStandinDialog('Pick a date', () => resolve(null));
    const input = document.createElement('input');
    input.type = 'date';
    input.value = dayText(options.value);
    input.max = dayText(options.max);
    input.setAttribute('style', 'font:inherit;padding:4px;width:100%;box-sizing:border-box;');
    const note = document.createElement('p');
    note.setAttribute('style', 'color:#b00;margin:8px 0 0;min-height:1em;');
    const cancel = dialogButton('Cancel', () => {
      dialog.close();
      resolve(null);
    });
    const ok = dialogButton('OK', () => {
      // A cleared date input has an empty value, which parses to null.
      const day = parseDayText(input.value);
      if (!day) {
        note.textContent = 'Choose a day.';
      } else if (input.value > input.max) {
        // Both texts are zero-padded with the year first, so comparing strings compares days:
        // '2999-01-01' sorts after '2024-01-09'.
        note.textContent = 'Future dates cannot be picked.';
      } else {
        dialog.close();
        resolve(day);
      }
    });
    dialog.box.append(input, note, buttonRow(cancel, ok));
    input.focus();
  });
}
