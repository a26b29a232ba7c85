/*
 * Checks the exact sms: address built for each platform, and what is escaped in the number and the
 * message.
 */
import { smsAddress } from './capacitor';

describe('smsAddress', () => {
  it.each([
    ['android', 'sms:+1%20555%200101?body=Try%20it!%20https%3A%2F%2Fx.test%2F%3Fid%3D1%26a%3Db'],
    ['ios', 'sms:+1%20555%200101&body=Try%20it!%20https%3A%2F%2Fx.test%2F%3Fid%3D1%26a%3Db'],
  ])('carries the number with its "+" prefix and the whole message on %s', (platform, address) => {
    expect(smsAddress('+1 555 0101', 'Try it! https://x.test/?id=1&a=b', platform)).toBe(address);
  });

  it('keeps a number with a comma or a "?" one recipient', () => {
    // A bare "?" in the number would start the body part early, so it becomes %3F.
    expect(smsAddress('0700 123,4?5', 'Hi', 'android')).toBe('sms:0700%20123%2C4%3F5?body=Hi');
  });
});
