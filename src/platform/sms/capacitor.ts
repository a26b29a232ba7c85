import { platformName } from '../native';
import { openExternal } from '../open-external';
import { SmsComposer } from '../interfaces';

/** The phone's SMS composer, opened through an sms: address with the message as its body. */
export class CapacitorSmsComposer extends SmsComposer {
  async send(number: string, message: string): Promise<void> {
    openExternal(smsAddress(number, message, platformName()));
  }
}

/** iOS takes the body after "&", Android after "?". */
export function smsAddress(number: string, message: string, platform: string): string {
  const separator = platform === 'ios' ? '&' : '?';
  return `sms:${encodeURIComponent(number)}${separator}body=${encodeURIComponent(message)}`;
}
