/*
 * Sets up the injector for tests of the question-and-answer screens and offers mount() to create
 * one with its template. The fakes share one in-memory store and one `events` list, which gathers
 * overlays, alerts, screen changes and tab switches in order. Call qaFakes() first, adjust replies
 * or stored values next, and mount last, because a screen may read both as it starts.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../app/navigation';
import { MainFrame } from '../app/tabs/main-frame';
import { KeyValueStore, OrientationLock, PositionService, ReverseGeocoder } from '../platform/interfaces';
import { GoogleMaps } from '../platform/maps/maps';
import { AddquestionProvider } from '../services/addquestion.provider';
import { AnswersProvider } from '../services/answers.provider';
import { ApisProvider } from '../services/apis.provider';
import { InstantmessageProvider } from '../services/instantmessage.provider';
import { UseranswersProvider } from '../services/useranswers.provider';
import { ScreenHelpers } from '../shared/screen-helpers';
import { MemoryStore, alertFakes, answering, helperFakes } from './common-fakes';


/** Fakes for the question-and-answer screens; `events` is what the member would have seen, in order. */
export function qaFakes() {
  const events: string[] = [];
  const store = new MemoryStore();

  const addquestion = {
    addQuestion: answering({ status: 'success' }),
    getPic: answering({ status: 'success', data: [{ image: '' }] }),
    getChild: answering({ status: 'success', data: [] }),
  };
  const instantmessage = {
    getUserQuestions: answering({ status: 'success', questions: [], unread_ans: [], total_answers: [] }),
    deleteQuestion: answering({ status: 'success' }),
  };
  const answers = {
    getQuesAnswers: answering({ status: 'success', data: [] }),
    saveAcceptedAnswer: answering({ status: 'success' }),
    deleteAnswer: answering({ status: 'success' }),
  };
  // The answer's date is taken when the fakes are built, so it counts as just written. getRating
  // answers 'error' by default, unlike its neighbours; a test that needs a rating has to supply
  // the reply.
  const apis = {
    getAnswerDetails: answering({ status: 'success', data: [{ answer: 'Warm milk', uid: 5, uname: 'Ann Lee', created_at: new Date().toISOString(), location: 'York' }] }),
    getclosedChat: answering({ status: 'success', data: [] }),
    getRating: answering({ status: 'error' }),
    addRating: answering({ status: 'success' }),
    goToChat: answering({ status: 'success' }),
  };
  const useranswers = {
    getanswers: answering({ status: 'success', data: [] }),
    getparticularanswer: answering({ status: 'success', data: [] }),
  };
  // The phone counts as online unless a test overrides offlineAlert, which then has to log its own
  // event if the order matters.
  const helpers = { ...helperFakes(events), offlineAlert: vi.fn(async () => false) };
  // This `tap` returns whatever the button's handler returns and waits for nothing more; await it,
  // and settle() after it, before checking follow-up work.
  const { alerts, tap } = alertFakes(events);
  const navigation = {
    setRoot: vi.fn(async (_nav: unknown, screen: string, params?: unknown) => {
      // Parameters are logged as JSON, and missing ones as {}, so an expected entry must match
      // their key order too.
      events.push(`screen ${screen} ${JSON.stringify(params ?? {})}`);
    }),
  };
  // getTab answers 2 whatever selectTab was given; the two are not linked.
  const frame = { selectTab: vi.fn((i: number) => void events.push(`tab ${i}`)), getTab: vi.fn(() => 2) };
  const position = { current: vi.fn(async (_o: unknown): Promise<{ latitude: number; longitude: number }> => ({ latitude: 53.96, longitude: -1.08 })) };
  // Answers 'York' for any position, while the stored location is 'Leeds, UK', so a test can see
  // which of the two a screen used.
  const geocoder = { locality: vi.fn(async () => 'York') };

  TestBed.configureTestingModule({
    providers: [
      { provide: AddquestionProvider, useValue: addquestion },
      { provide: InstantmessageProvider, useValue: instantmessage },
      { provide: AnswersProvider, useValue: answers },
      { provide: ApisProvider, useValue: apis },
      { provide: UseranswersProvider, useValue: useranswers },
      { provide: KeyValueStore, useValue: store },
      { provide: ScreenHelpers, useValue: helpers },
      { provide: AlertController, useValue: alerts },
      { provide: Navigation, useValue: navigation },
      { provide: MainFrame, useValue: frame },
      { provide: IonNav, useValue: {} },
      { provide: GoogleMaps, useValue: { attachCitySearch: () => null } },
      { provide: PositionService, useValue: position },
      { provide: ReverseGeocoder, useValue: geocoder },
      { provide: OrientationLock, useValue: { lockPortrait: vi.fn(async () => undefined) } },
    ],
  });
  // Set directly in the map, so these starting values do not appear in `store.writes`.
  store.values.set('loginid', 7);
  store.values.set('uname', 'Mary Ann Lee');
  store.values.set('location', 'Leeds, UK');
  return { events, store, addquestion, instantmessage, answers, apis, useranswers, helpers, alerts, tap, navigation, frame, position, geocoder };
}

export { settle } from './common-fakes';

/** Creates a screen with its template and hands it its navigator parameters, as a navigator would. */
export async function mount<T>(type: Type<T>, params: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first change detection, so that the screen already has its
  // parameters when ngOnInit runs.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  // Runs the screen's init hooks and renders the template for the first time. Ionic's view hooks
  // are not run by this; a test that depends on them calls them itself.
  fixture.detectChanges();
  // Waits for the asynchronous work Angular is tracking, such as loads begun on init. A reply held
  // back on purpose may need settle() and another detectChanges() on the returned fixture.
  await fixture.whenStable();
  return fixture;
}
