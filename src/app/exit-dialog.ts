import { AlertController } from '@ionic/angular/alert-controller';

export const EXIT_TITLE = 'Exit?';
export const EXIT_TEXT = 'Do you want to exit the app?';

interface Dialog {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The exit dialog the hardware back button opens and closes. It is kept while open and forgotten
 * as soon as it closes, however that happens, so the next press always opens it again.
 */
export class ExitDialog {
  /** The open dialog (or the one being opened); null while closed. */
  private dialog: Promise<Dialog> | null = null;

  constructor(
    private readonly alerts: Pick<AlertController, 'create'>,
    private readonly exitApp: () => void,
  ) {}

  get isOpen(): boolean {
    return this.dialog !== null;
  }

  /** The back button: closes the dialog when it is open, else opens it. */
  backButton(): Promise<void> {
    const open = this.dialog;
    if (open) {
      this.dialog = null;
      // a dialog still opening cannot be closed before it is shown, so close it right after
      return open.then((d) => d.dismiss()).then(() => undefined, () => undefined);
    }
    return this.showAlert().then(() => undefined);
  }

  /** Builds, keeps and opens the exit dialog. */
  showAlert(): Promise<Dialog> {
    const opening: Promise<Dialog> = this.alerts
      .create({
        header: EXIT_TITLE,
        message: EXIT_TEXT,
        backdropDismiss: true,
        cssClass: 'exit-dialog',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Exit', handler: () => this.exitApp() },
        ],
      })
      .then(async (dialog) => {
        void dialog.onDidDismiss().then(() => {
          if (this.dialog === opening) this.dialog = null;
        });
        await dialog.present();
        return dialog;
      });
    this.dialog = opening;
    opening.catch(() => {
      if (this.dialog === opening) this.dialog = null;
    });
    return opening;
  }
}
