import { platformName } from '../native';
import { openExternal } from '../open-external';
import { SmsComposer } from '../interfaces';

/** The phone's SMS composer, opened through an sms: address with the message as its body. */
export class CapacitorSmsComposer extends SmsComposer {
  async send(number: string, message: string): Promise<void> {
    openExternal(smsAddress(number, message, platformName()));
  }
}

/**
 * iOS takes the body after "&", Android after "?". The number is escaped where it has to be (blanks,
 * a "," that would start a second recipient), but its leading "+" stays as it is: an escaped "+" is
 * not the international prefix to the phone's SMS handler.
 */
export function smsAddress(number: string, message: string, platform: string): string {
  const separator = platform === 'ios' ? '&' : '?';
  const recipient = encodeURIComponent(number).replace(/%2B/gi, '+');
  return `sms:${recipient}${separator}body=${encodeURIComponent(message)}`;
}
