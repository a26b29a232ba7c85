import { AlertController } from '@ionic/angular/alert-controller';

export interface ConfirmOptions {
  header?: string;
  message: string;
  /** The button that closes the alert and runs `onNo`, if given. */
  no: string;
  /** The button that closes it and runs `onYes`. */
  yes: string;
  onYes: () => unknown;
  onNo?: () => unknown;
  /** "yes" stands first; by default "no" does. */
  yesFirst?: boolean;
  /** A tap beside the alert closes it like "no" (most alerts stay). */
  backdropDismiss?: boolean;
}

/** A yes-or-no question; unless told otherwise, "no" comes first and a tap beside it does not close it. */
export async function confirmAlert(
  alerts: AlertController,
  { header, message, no, yes, onYes, onNo, yesFirst = false, backdropDismiss = false }: ConfirmOptions,
): Promise<void> {
  const noButton = { text: no, role: 'cancel', ...(onNo === undefined ? {} : { handler: () => void onNo() }) };
  const yesButton = { text: yes, handler: () => void onYes() };
  const alert = await alerts.create({
    ...(header === undefined ? {} : { header }),
    message,
    backdropDismiss,
    buttons: yesFirst ? [yesButton, noButton] : [noButton, yesButton],
  });
  await alert.present();
}

/** A message with one "OK" that runs `onOk`; a tap beside it does not close it. */
export async function okAlert(alerts: AlertController, message: string, onOk: () => unknown): Promise<void> {
  const alert = await alerts.create({
    message,
    backdropDismiss: false,
    buttons: [{ text: 'OK', handler: () => void onOk() }],
  });
  await alert.present();
}

export const DISCARD_TEXT = 'All changes will be discarded. Save changes?';

/**
 * The question before unsaved edits are left: the first button, `leave`, runs `onLeave`; "Save"
 * runs `onSave`. A tap beside it does not close it.
 */
export async function discardAlert(alerts: AlertController, leave: string, onLeave: () => unknown, onSave: () => unknown): Promise<void> {
  const alert = await alerts.create({
    message: DISCARD_TEXT,
    backdropDismiss: false,
    buttons: [
      { text: leave, handler: () => void onLeave() },
      { text: 'Save', handler: () => void onSave() },
    ],
  });
  await alert.present();
}
