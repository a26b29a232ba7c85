/*
 * Drives the phone push service with plugins held in memory and a clock that moves only when told
 * to, so the cold-start decision can be checked without a device. `phone` keeps the listeners the
 * service attaches and fires them by event name; `registered` builds the service, lets its
 * attaching finish and returns the controls. The tests then fire events, or vary the permission,
 * and look at what reached the handlers and the log.
 */
import config from '../../../capacitor.config';
import { log } from '../../shared/log';
import { PushHandlers, PushNotice } from '../interfaces';
import { CapacitorPushService, LAUNCH_TAP_MS, PushPlugins } from './capacitor';

type Listener = (event: never) => void;

/** The two plugins as the phone would drive them: the test fires their events by name. */
function phone(permission: string) {
  // One map serves both plugins, which works because their event names differ; a second listener
  // under the same name would replace the first.
  const listeners = new Map<string, Listener>();
  const addListener = vi.fn(async (name: string, listener: Listener) => {
    listeners.set(name, listener);
    return { remove: async () => undefined };
  });
  const register = vi.fn(async () => undefined);
  const plugins = {
    PushNotifications: { addListener, register, requestPermissions: async () => ({ receive: permission }) },
    App: { addListener },
  } as unknown as PushPlugins;
  const fire = (name: string, event: unknown) => listeners.get(name)!(event as never);
  return { plugins, register, fire };
}

async function registered(permission = 'granted') {
  let now = 1_000;
  const device = phone(permission);
  const events = { notices: [] as PushNotice[], errors: [] as string[] };
  const handlers: PushHandlers = {
    registration: () => undefined,
    notification: (n) => events.notices.push(n),
    error: (text) => events.errors.push(text),
  };
  // `register` returns nothing to await; the plugin promises here are all settled ones, so their
  // whole chain runs before the timer below fires.
  new CapacitorPushService(async () => device.plugins, () => now).register({ android: {}, ios: { alert: 'true', badge: true, sound: 'true' } }, handlers);
  await new Promise((r) => setTimeout(r)); // the listeners are attached and the permission asked
  const tap = (title: string) => device.fire('pushNotificationActionPerformed', { notification: { title, body: 'x' } });
  return { ...device, events, tap, later: (ms: number) => (now += ms) };
}

describe('the phone push service', () => {
  it('presents nothing itself for a notification in the foreground (the app shows its toast)', () => {
    expect(config.plugins?.['PushNotifications']).toEqual({ presentationOptions: [] });
  });

  it.each([
    ['the tap that launched the app, handed over at once', 'nothing', true],
    ['a tap long after start, with the app running all along', 'time', false],
    ['a tap after the app has been in the background', 'background', false],
  ])('%s', async (_name, before, coldstart) => {
    const push = await registered();
    // One millisecond past the limit: with 3000 the tap is 3001 ms old and fails the `<=` check,
    // while 3000 itself would still pass.
    if (before === 'time') push.later(LAUNCH_TAP_MS + 1);
    if (before === 'background') push.fire('appStateChange', { isActive: false });
    push.tap('New Answer Received');
    expect(push.events.notices).toEqual([{ title: 'New Answer Received', message: 'x', foreground: false, coldstart }]);
  });

  it('counts only the first tap as the launching one', async () => {
    const push = await registered();
    push.tap('New Answer Received');
    push.tap('New Likes and Comments');
    expect(push.events.notices.map((n) => n.coldstart)).toEqual([true, false]);
  });

  it.each([
    ['granted', 1, []],
    ['denied', 0, ['push notifications not allowed (denied): not registered']],
  ])('permission %s: registrations %i, no error alert, logged %j', async (permission, registrations, logged) => {
    // Replaced before registering, because the refusal is logged during it. The filter below drops
    // the "push registration sent" line, so the granted case expects an empty list.
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
    const push = await registered(permission);
    expect(push.register).toHaveBeenCalledTimes(registrations);
    expect(push.events.errors).toEqual([]);
    expect(debug.mock.calls.map(([line]) => line).filter((line) => line.startsWith('push notifications'))).toEqual(logged);
  });
});
