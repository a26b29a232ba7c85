import { AlertController } from '@ionic/angular/alert-controller';

export interface EmailPromptTexts {
  header?: string;
  message: string;
}

/**
 * A prompt with one e-mail input, "Cancel" and "Submit". Resolves with the typed text on "Submit",
 * or null when the prompt was closed by "Cancel" or a tap beside it.
 */
export async function promptForEmail(alerts: AlertController, texts: EmailPromptTexts): Promise<string | null> {
  const prompt = await alerts.create({
    header: texts.header,
    message: texts.message,
    inputs: [{ name: 'email', placeholder: 'Email', type: 'email' }],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Submit', role: 'submit' },
    ],
    backdropDismiss: true,
    cssClass: 'email-prompt',
  });
  await prompt.present();
  const { data, role } = await prompt.onDidDismiss<{ values?: { email?: unknown } }>();
  if (role !== 'submit') return null;
  const typed = data?.values?.email;
  return typeof typed === 'string' ? typed : '';
}
