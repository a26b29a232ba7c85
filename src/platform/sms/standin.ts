import { SmsComposer } from '../interfaces';

export interface SentSms {
  number: string;
  message: string;
}

/** The browser's SMS composer: records each message, which the test handle lists. */
export class BrowserSmsComposer extends SmsComposer {
  private readonly messages: SentSms[] = [];

  async send(number: string, message: string): Promise<void> {
    this.messages.push({ number, message });
  }

  /** The test handle's `sms.sent()`. */
  sent(): SentSms[] {
    return this.messages.map((sms) => ({ ...sms }));
  }
}
