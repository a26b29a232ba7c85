/*
 * Sets up the injector for tests of the sign-in and sign-up screens, with fakes in place of
 * services, storage, alerts, navigation and device facilities. The fakes write what they show into
 * one `events` list, so a test can check order across overlays, alerts and screens. Call
 * accountFakes() before anything is injected, then steer a test through `state`, the store or the
 * individual mocks, and create the screen last.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { Navigation } from '../app/navigation';
import { DatePicker, FacebookAuth, KeyValueStore, OrientationLock } from '../platform/interfaces';
import { LoginProvider } from '../services/login.provider';
import { PhaseProvider } from '../services/phase.provider';
import { ProfileProvider } from '../services/profile.provider';
import { ServerReply } from '../shared/records';
import { RequestFailed } from '../shared/request';
import { ScreenHelpers } from '../shared/screen-helpers';
import { MemoryStore, helperFakes } from './common-fakes';

export { build } from './common-fakes';

export const reply = (r: ServerReply) => Promise.resolve(r);
/**
 * The promise is already rejected when it is returned, so call this where the result is handled at
 * once, such as inside a mock's implementation.
 */
export const failed = (path: string) => Promise.reject(new RequestFailed(path, 'transport'));

/** What the member would have seen, in order: overlays, alerts, prompts and screens. */
export function accountFakes() {
  const events: string[] = [];
  const store = new MemoryStore();
  // Both fields are read at the moment of the call, so a test may change them at any time, but on
  // this object, which the fakes share.
  const state = { offline: false, promptAnswers: [] as (string | null)[] };

  const login = {
    login: vi.fn((..._a: unknown[]) => reply({ status: 'success', data: [{ uid: 7, uname: 'Ann Lee' }] })),
    forgotPwd: vi.fn((..._a: unknown[]) => reply({ status: 'success' })),
    signup: vi.fn((..._a: unknown[]) => reply({ status: 'success', data: [{ uid: 7, uname: 'Ann Lee' }] })),
    fbLogin: vi.fn((..._a: unknown[]) => reply({ status: 'success', data: [{ uid: 9, uname: 'Fay Bee', fb_id: 'fb1' }] })),
    fbEmailCheck: vi.fn((..._a: unknown[]) => reply({ status: 'error' })),
    signupstatus: vi.fn((..._a: unknown[]) => reply({ status: 'success', data: [{ signup_status: 1 }] })),
  };
  const phase = {
    onBoardingData: vi.fn((..._a: unknown[]) => reply({ status: 'success', total_count: 12 })),
    addChild: vi.fn((..._a: unknown[]) => reply({ status: 'success' })),
    updatesignupstatus: vi.fn((..._a: unknown[]) => reply({ status: 'success' })),
  };
  /** The member's stored children, which the wizard asks for: none by default. */
  const profile = {
    getChild: vi.fn((..._a: unknown[]) => reply({ status: 'success', data: [] })),
  };
  // signinAlert writes the same "alert …" entry as messageAlert; to tell which one ran, look at
  // the mocks.
  const helpers = {
    ...helperFakes(events),
    offlineAlert: vi.fn(async () => {
      if (state.offline) events.push('offline alert');
      return state.offline;
    }),
    signinAlert: vi.fn(async (text: string) => void events.push(`alert ${text}`)),
  };
  // One entry per presented alert or prompt, in order of showing, so a test can call a button's
  // handler itself. Messages shown through `helpers` do not land here.
  const alertHandlers: { text?: string; handler?: () => unknown }[][] = [];
  const alerts = {
    create: vi.fn(async (opts: { header?: string; message?: string; inputs?: unknown[]; buttons?: unknown[] }) => ({
      present: async () => {
        events.push(opts.inputs ? `prompt ${opts.message}` : `alert ${opts.message}`);
        alertHandlers.push((opts.buttons ?? []) as { text?: string; handler?: () => unknown }[]);
      },
      onDidDismiss: async () => {
        // Each closed alert or prompt uses up one queued answer, and an empty queue counts as
        // cancel. With promptAnswers ['x'] the first gives role 'submit' and email 'x', the second
        // role 'cancel'. A queued null cancels one prompt and leaves later answers in line.
        const answer = state.promptAnswers.shift() ?? null;
        return answer === null ? { role: 'cancel', data: { values: { email: '' } } } : { role: 'submit', data: { values: { email: answer } } };
      },
    })),
  };
  const navigation = {
    setAppRoot: vi.fn(async (screen: string) => {
      // The stored login id is read at the moment of navigation, so the entry shows whether it was
      // saved before the screen changed: 'loginid 7' if it was, 'loginid null' if not.
      events.push(`screen ${screen} (loginid ${JSON.stringify(store.values.get('loginid') ?? null)})`);
    }),
  };
  // The id 'fb1' is the same here and in login.fbLogin's reply, so the steps of a Facebook sign-in
  // agree with each other. The email is typed as nullable so that a test can answer without one.
  const facebook = {
    login: vi.fn(async (_p: string[]) => ({ userID: 'fb1', accessToken: 'secret-token' })),
    api: vi.fn(async (_q: string, _p: string[]) => ({ id: 'fb1', name: 'Fay Bee', email: 'fay@x.io' as string | null | undefined, first_name: 'Fay' })),
    logout: vi.fn(async () => undefined),
  };
  // Answers null, meaning no date, until a test supplies one.
  const picker = { pick: vi.fn(async (_o: unknown): Promise<Date | null> => null) };

  TestBed.configureTestingModule({
    providers: [
      { provide: LoginProvider, useValue: login },
      { provide: PhaseProvider, useValue: phase },
      { provide: ProfileProvider, useValue: profile },
      { provide: KeyValueStore, useValue: store },
      { provide: ScreenHelpers, useValue: helpers },
      { provide: AlertController, useValue: alerts },
      { provide: Navigation, useValue: navigation },
      { provide: FacebookAuth, useValue: facebook },
      { provide: DatePicker, useValue: picker },
      { provide: OrientationLock, useValue: { lockPortrait: vi.fn(async () => undefined) } },
    ],
  });
  return { events, store, state, login, phase, profile, helpers, alerts, alertHandlers, navigation, facebook, picker };
}
