/*
 * Checks that the back button toggles one exit dialog and that the dialog is forgotten however it
 * closes. A fake controller records each alert it creates, and the tests close alerts through
 * `closeBy` as a user would, then look at `isOpen` and at the number of alerts.
 */
import { EXIT_TEXT, EXIT_TITLE, ExitDialog } from './exit-dialog';

interface FakeAlert {
  options: { header?: string; message?: string; backdropDismiss?: boolean; buttons: { text: string; role?: string; handler?: () => void }[] };
  shown: boolean;
  closeBy(how: string): void;
}

function setUp() {
  const alerts: FakeAlert[] = [];
  let exited = 0;
  const controller = {
    create: vi.fn(async (options: FakeAlert['options']) => {
      let closed!: (how: string) => void;
      // Settles on the first close only; later calls to `closed` have no effect, as with any
      // promise.
      const didDismiss = new Promise<string>((resolve) => (closed = resolve));
      const alert = {
        options,
        shown: false,
        present: async () => void (alert.shown = true),
        dismiss: async () => {
          if (!alert.shown) return false; // as Ionic: a dismiss before present has finished is ignored
          alert.shown = false;
          closed('dismiss');
          return true;
        },
        onDidDismiss: () => didDismiss,
        closeBy: (how: string) => {
          alert.shown = false;
          closed(how);
        },
      };
      alerts.push(alert);
      return alert as never;
    }),
  };
  const dialog = new ExitDialog(controller, () => (exited += 1));
  // `exited` is a function because a plain number would be copied here and stay 0.
  return { dialog, alerts, exited: () => exited };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('exit dialog', () => {
  it('opens, closes and opens again on three presses of the back button', async () => {
    const { dialog, alerts } = setUp();
    await dialog.backButton();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].shown).toBe(true);
    expect(alerts[0].options).toMatchObject({ header: EXIT_TITLE, message: EXIT_TEXT, backdropDismiss: true });
    expect(alerts[0].options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Exit']);

    await dialog.backButton();
    expect(alerts[0].shown).toBe(false);
    // Already false before the dismissal is reported, since the second press clears the kept
    // dialog itself.
    expect(dialog.isOpen).toBe(false);

    await dialog.backButton();
    expect(alerts).toHaveLength(2);
    expect(alerts[1].shown).toBe(true);
  });

  it.each(['Cancel', 'the backdrop'])('is forgotten when closed by %s, so the next press opens it again', async (how) => {
    const { dialog, alerts } = setUp();
    await dialog.backButton();
    alerts[0].closeBy(how);
    // The dialog is forgotten in a callback of `onDidDismiss`, so `isOpen` is still true right
    // after `closeBy`.
    await settle();
    expect(dialog.isOpen).toBe(false);
    await dialog.backButton();
    expect(alerts).toHaveLength(2);
    expect(alerts[1].shown).toBe(true);
  });

  it('closes the app with "Exit" and is forgotten', async () => {
    const { dialog, alerts, exited } = setUp();
    await dialog.backButton();
    // The handler only asks the app to exit; the fake does not close itself on a button, so the
    // next line does that.
    alerts[0].options.buttons[1].handler?.();
    alerts[0].closeBy('Exit');
    await settle();
    expect(exited()).toBe(1);
    expect(dialog.isOpen).toBe(false);
  });

  it('closes a dialog that was still opening when the button was pressed again', async () => {
    const { dialog, alerts } = setUp();
    const opening = dialog.backButton();
    // Not awaited in between: the first press keeps its promise synchronously, so the second finds
    // it and dismisses after `present`. Dismissing sooner would be ignored by the fake and leave
    // the alert shown.
    const closing = dialog.backButton();
    await Promise.all([opening, closing]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].shown).toBe(false);
    expect(dialog.isOpen).toBe(false);
  });
});
