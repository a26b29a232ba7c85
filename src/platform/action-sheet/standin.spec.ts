/*
 * Exercises the browser action sheet on both of its paths: queued choices are consumed first, and
 * with the queue empty a dialog with real buttons is built in the document and clicked. Those
 * dialogs sit in the shared document, so any left over are removed after each test.
 */
import { BrowserActionSheetService } from './standin';

const SHEET = { title: 'Select Image', buttonLabels: ['Take New Photo', 'Choose from Gallery'], cancelLabel: 'Cancel' };

describe('BrowserActionSheetService', () => {
  afterEach(() => document.querySelectorAll('.lullora-standin-dialog').forEach((node) => node.remove()));

  it('gives the scripted choices in order and records each sheet', async () => {
    const sheet = new BrowserActionSheetService();
    sheet.next(2);
    sheet.next('cancel');
    await expect(sheet.show(SHEET)).resolves.toBe(2);
    await expect(sheet.show(SHEET)).resolves.toBeNull();
    expect(sheet.shown()).toEqual([SHEET, SHEET]);
  });

  it('without a script, offers the buttons by hand, 1-based, with cancel as null', async () => {
    const sheet = new BrowserActionSheetService();
    const first = sheet.show(SHEET);
    const labels = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.lullora-standin-dialog button'));
    // The dialog's code is loaded on demand, so the buttons appear some time after show is called.
    await vi.waitFor(() => expect(labels()).toHaveLength(3));
    expect(labels().map((b) => b.textContent)).toEqual(['Take New Photo', 'Choose from Gallery', 'Cancel']);
    labels()[1].click();
    await expect(first).resolves.toBe(2);
    const second = sheet.show(SHEET);
    await vi.waitFor(() => expect(labels()).toHaveLength(3));
    labels()[2].click();
    await expect(second).resolves.toBeNull();
  });
});
