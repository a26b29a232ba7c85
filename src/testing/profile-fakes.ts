/*
 * Sets up the injector for tests of the profile screens and returns the fakes it installed.
 * Service calls succeed by default, while alerts, navigation and two profile topics of a real
 * EventBus are logged in one shared `events` list. A test calls profileFakes() first, creates its
 * screen, presses alert buttons through `tap` and then compares the list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../app/navigation';
import { ActionSheetService, CameraService, KeyValueStore, OrientationLock } from '../platform/interfaces';
import { ProfileProvider } from '../services/profile.provider';
import { EventBus } from '../shared/events';
import { ScreenHelpers } from '../shared/screen-helpers';
import { MemoryStore, alertFakes, answering, helperFakes, settle } from './common-fakes';


/** A profile row as the stand-in server sends it. */
export const profileRow = (row: Record<string, unknown> = {}) => ({
  uname: 'Ann Lee',
  age: 34,
  relation: 'mom',
  image: '',
  notifications: 0,
  town: 'York',
  ...row,
});

/**
 * Fakes for the profile screens. `events` lists what the member would have seen and what was
 * published, in order: "busy shown", "alert …", "screen …", "event profile:edited".
 */
export function profileFakes() {
  const events: string[] = [];
  const store = new MemoryStore();
  // Each mock hands out the same reply object on every call, so a screen that changes a received
  // row also changes what the next call returns. getProfile and updateProfile have separate rows.
  const profile = {
    getProfile: answering({ status: 'success', data: [profileRow()], rating: [{ avg_rating: null }] }),
    updateProfile: answering({ status: 'success', data: [profileRow()] }),
    changePhoto: answering({ status: 'success', data: [{ image: 'http://x/p.jpg' }] }),
    removePhoto: answering({ status: 'success' }),
    getChild: answering({ status: 'success', data: [] }),
    addChild: answering({ status: 'success' }),
    updateChild: answering({ status: 'success' }),
    deleteChild: answering({ status: 'success' }),
    deleteAccount: answering({ status: 'success' }),
  };
  const helpers = { ...helperFakes(events), offlineAlert: vi.fn(async () => false) };
  const { alerts, tap: press } = alertFakes(events);
  /** Taps the button `text` of the latest alert and waits for what it starts. */
  const tap = async (text: string) => {
    // Waits for the handler's own promise; settle() then gives work the handler started without
    // returning it a turn to finish. A label that no button has starts nothing and raises no
    // error.
    await press(text);
    await settle();
  };
  /** The button labels of the latest alert. */
  const buttons = () => (alerts.create.mock.calls.at(-1)?.[0].buttons ?? []).map((b) => b.text);
  // Root changes inside a navigator are logged as "screen …" with their parameters, and changes of
  // the app's root as "app …", so the two can be told apart.
  const navigation = {
    setRoot: vi.fn(async (_nav: unknown, screen: string, params?: unknown) => void events.push(`screen ${screen} ${JSON.stringify(params ?? {})}`)),
    setAppRoot: vi.fn(async (screen: string) => void events.push(`app ${screen}`)),
  };
  const bus = new EventBus();
  // Subscribed before a test creates its screen, so publications during the screen's start are
  // logged too. Other topics leave no entry.
  for (const topic of ['profile:edited', 'profile:updated'] as const) bus.subscribe(topic, () => events.push(`event ${topic}`));

  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileProvider, useValue: profile },
      { provide: KeyValueStore, useValue: store },
      { provide: ScreenHelpers, useValue: helpers },
      { provide: AlertController, useValue: alerts },
      { provide: Navigation, useValue: navigation },
      { provide: EventBus, useValue: bus },
      { provide: IonNav, useValue: {} },
      { provide: OrientationLock, useValue: { lockPortrait: vi.fn(async () => undefined) } },
      { provide: ActionSheetService, useValue: { show: vi.fn(async () => null) } },
      { provide: CameraService, useValue: { takePicture: vi.fn(async () => null) } },
    ],
  });
  // Written straight into the map rather than through set(), so `store.writes` starts empty and
  // holds only what the tested code wrote.
  store.values.set('loginid', 7);
  store.values.set('location', 'Leeds, UK');
  return { events, store, profile, helpers, alerts, tap, buttons, navigation, bus };
}
