import { smsAddress } from './capacitor';

describe('smsAddress', () => {
  it.each([
    ['android', 'sms:%2B1%20555%200101?body=Try%20it!%20https%3A%2F%2Fx.test%2F%3Fid%3D1%26a%3Db'],
    ['ios', 'sms:%2B1%20555%200101&body=Try%20it!%20https%3A%2F%2Fx.test%2F%3Fid%3D1%26a%3Db'],
  ])('carries the number and the whole message on %s', (platform, address) => {
    expect(smsAddress('+1 555 0101', 'Try it! https://x.test/?id=1&a=b', platform)).toBe(address);
  });
});
