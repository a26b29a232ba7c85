/*
 * Tests the browser date picker with queued answers and with its hand-operated dialog. Each test
 * gets a new picker, so no answers or records carry over, and leftover dialogs are removed from
 * the document. Days are compared through dayText, which reads the local calendar and so holds in
 * whatever time zone the tests run.
 */
import { dayText } from './day-text';
import { BrowserDatePicker } from './standin';

describe('BrowserDatePicker', () => {
  const now = new Date();
  const options = { value: now, max: now };
  let picker: BrowserDatePicker;

  beforeEach(() => (picker = new BrowserDatePicker()));
  afterEach(() => document.querySelectorAll('.lullora-standin-dialog').forEach((node) => node.remove()));

  it('gives the scripted answers in order: a local day, a cancel, a failure', async () => {
    picker.next('2024-01-09');
    picker.next('2999-12-31');
    picker.next('cancel');
    // Text that is neither 'cancel' nor a valid day makes the pick reject, with the text in the
    // error message.
    picker.next('broken');
    const first = await picker.pick(options);
    expect(first && dayText(first)).toBe('2024-01-09');
    // A future day is handed over as scripted: the app's own check must catch it.
    const second = await picker.pick(options);
    expect(second && dayText(second)).toBe('2999-12-31');
    await expect(picker.pick(options)).resolves.toBeNull();
    await expect(picker.pick(options)).rejects.toThrow('broken');
  });

  it('records what each pick asked for', async () => {
    picker.next('cancel');
    await picker.pick(options);
    expect(picker.shown()).toEqual([{ mode: 'date', value: now.toISOString(), max: now.toISOString() }]);
  });

  it('without a script, asks by hand with today preset and refuses a later day', async () => {
    const picked = picker.pick(options);
    // waitFor retries while the callback throws, until the dynamically imported dialog is in the
    // document.
    const input = await vi.waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('.lullora-standin-dialog input[type=date]');
      if (!found) throw new Error('no dialog yet');
      return found;
    });
    expect(input.value).toBe(dayText(now));
    expect(input.max).toBe(dayText(now));
    const [, ok] = Array.from(document.querySelectorAll<HTMLButtonElement>('.lullora-standin-dialog button'));
    input.value = '2999-01-01';
    ok.click();
    // The refused day leaves the dialog open and the promise pending, so the same input can be
    // corrected.
    expect(document.querySelector('.lullora-standin-dialog')).not.toBeNull();
    input.value = '2020-02-29';
    ok.click();
    const day = await picked;
    expect(day && dayText(day)).toBe('2020-02-29');
    expect(document.querySelector('.lullora-standin-dialog')).toBeNull();
  });
});
