/*
 * Builds a fresh set of fakes for one test and registers them with TestBed, so injected code
 * reaches them in place of the real services. The store, alert, navigation and Facebook fakes
 * share one `events` array, which lets a test check order across them. Rating, contacts and SMS
 * calls stay out of that array and are seen through their own mocks. Call `settingsFakes` before
 * anything is injected, because TestBed refuses configuration once its injector exists.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../app/navigation';
import { Contact, ContactQuery, ContactsService, FacebookAuth, KeyValueStore, OrientationLock, RatingPrompt, SmsComposer } from '../platform/interfaces';
import { ScreenHelpers } from '../shared/screen-helpers';
import { MemoryStore, alertFakes } from './common-fakes';

/** A memory store that writes its operations into the shared event list as they are issued. */
class RecordingStore extends MemoryStore {
  constructor(private readonly events: string[]) {
    super();
  }
  override async set(key: string, value: unknown): Promise<void> {
    // Serialising here freezes the value as it was at the call: `set('a', { b: 1 })` logs `set a
    // {"b":1}` even if the object changes later.
    this.events.push(`set ${key} ${JSON.stringify(value)}`);
    return super.set(key, value);
  }
  override async clear(): Promise<void> {
    this.events.push('clear');
    return super.clear();
  }
}

/**
 * Fakes for the settings screen and the screens it opens; `events` is what happened, in the order
 * it was issued: store writes, screens, alerts and the phone's facilities.
 */
export function settingsFakes() {
  const events: string[] = [];
  const store = new RecordingStore(events);
  // Read on each call, so a test can flip a flag midway; change its fields, since replacing the
  // object has no effect on the fakes.
  const state = { offline: false, facebookFails: false };

  const { alerts, tap } = alertFakes(events);
  const helpers = {
    offlineAlert: vi.fn(async () => {
      if (state.offline) events.push('offline alert');
      return state.offline;
    }),
  };
  // Missing params are logged as `null`.
  const navigation = {
    setRoot: vi.fn(async (_nav: unknown, screen: string, params?: unknown) => void events.push(`screen ${screen} ${JSON.stringify(params ?? null)}`)),
    setAppRoot: vi.fn(async (screen: string, params?: unknown) => void events.push(`app root ${screen} ${JSON.stringify(params ?? null)}`)),
  };
  const facebook = {
    logout: vi.fn(async () => {
      // Logged before the possible throw, so a failed logout still leaves its event.
      events.push('facebook logout');
      if (state.facebookFails) throw new Error('not logged in');
    }),
  };
  const rating = { open: vi.fn(async (_url: string) => undefined) };
  const contacts = {
    answers: [] as (Contact[] | Error)[],
    find: vi.fn(async (_q: ContactQuery): Promise<Contact[]> => {
      // Answers are used up in order: with `[[c], new Error()]` queued, the first call gives
      // `[c]`, the second rejects and the third gives an empty list.
      const answer = contacts.answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const sms = { send: vi.fn(async (_number: string, _message: string) => undefined) };

  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ScreenHelpers, useValue: helpers },
      { provide: AlertController, useValue: alerts },
      { provide: Navigation, useValue: navigation },
      { provide: IonNav, useValue: {} },
      { provide: FacebookAuth, useValue: facebook },
      { provide: RatingPrompt, useValue: rating },
      { provide: ContactsService, useValue: contacts },
      { provide: SmsComposer, useValue: sms },
      { provide: OrientationLock, useValue: { lockPortrait: vi.fn(async () => undefined) } },
    ],
  });
  return { events, store, state, alerts, tap, helpers, navigation, facebook, rating, contacts, sms };
}
