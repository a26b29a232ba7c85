import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';

import { Navigation } from '../../app/navigation';
import { KeyValueStore, OrientationLock, PositionService, ReverseGeocoder } from '../../platform/interfaces';
import { GoogleMaps, LatLng, WalkingRoute } from '../../platform/maps/maps';
import { FlashcardProvider } from '../../services/flashcard.provider';
import { QuestionRow, ServerReply } from '../../shared/records';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { BOY_THEME, GIRL_THEME, answerPushText, backgroundOf, makeCard, swipeLocks } from './deck';
import { HomePage, LOGO_OVERLAY_MS, TEXTS } from './home.page';

/**
 * The one moment used for ages: passed straight to makeCard in the rule tests, and set as the
 * system time for HomePage, whose load reads Date.now().
 */
const NOW = Date.parse('2026-06-15T12:00:00Z');

/**
 * The asker's id is 100 + id, so row 1 belongs to 101 and is not taken for the signed-in member 7.
 * The sex is female by default, which gives the girl theme. `extra` is spread last, so a test
 * overrides only the fields it is about.
 */
function row(id: number, extra: Partial<QuestionRow> = {}): QuestionRow {
  return {
    ques_id: id,
    question: `Question ${id} about sleep`,
    tags: '#sleep',
    location: 'Oxford',
    lat: 51 + id / 100,
    lng: -1,
    uid: 100 + id,
    uname: `Asker${id} Smith`,
    image: '',
    birthdate: '2025-01-01',
    sex: 'female',
    ...extra,
  };
}

describe('deck rules', () => {
  // The match is on exact values, not on letter case: "MALE" and the empty string both fall
  // through to "Female", while a null or missing value counts as a boy.
  it.each([
    ['male', 'Male'],
    ['Male', 'Male'],
    [null, 'Male'],
    [undefined, 'Male'],
    ['female', 'Female'],
    ['', 'Female'],
    ['MALE', 'Female'],
  ])('sex %j gives the background %s', (sex, background) => {
    expect(backgroundOf(sex)).toBe(background);
  });

  // Born 2026-05-01 and seen on 2026-06-15, the child is one full month old, so the number 1 sits
  // in `years` while `time` says that it counts months.
  it('makes a card from a row', () => {
    const card = makeCard(row(1, { birthdate: '2026-05-01', image: null, uname: 'Ann Marie' }), NOW);
    expect(card).toMatchObject({
      foruser: 'Ann',
      foruser_id: 101,
      ques_id: 1,
      image: 'assets/icon/user_blank.svg',
      location: 'Oxford',
      background: 'Female',
      years: 1,
      time: 'MONTH',
      age: true,
    });
    expect(card.flipped()).toBe(false);
    // A birth date after the given moment yields no age text, so the card hides its age line.
    expect(makeCard(row(2, { birthdate: '2027-01-01' }), NOW).age).toBe(false);
  });

  // The index counts from 0. For card 2 of 3, 2 >= 3 - 1 locks the way forward and 2 <= 0 is
  // false, so the way back stays open; a deck of one card locks both.
  it.each([
    [0, 1, { lockNext: true, lockPrev: true }],
    [0, 2, { lockNext: false, lockPrev: true }],
    [1, 3, { lockNext: false, lockPrev: false }],
    [2, 3, { lockNext: true, lockPrev: false }],
  ])('card %i of %i locks %j', (index, count, locks) => {
    expect(swipeLocks(index, count)).toEqual(locks);
  });

  // The dots are added even when nothing was cut. "When should my baby " is 20 units with its last
  // blank, and that blank stays in front of the dots.
  it.each([
    ['Is 38.5 a fever?', 'Bo has answered about Is 38.5 a fever?...'],
    ['When should my baby start on solid food at all?', 'Bo has answered about When should my baby ...'],
    ['Exactly twenty units', 'Bo has answered about Exactly twenty units...'],
    // the 20th unit is the first half of an emoji: the cut takes 19
    ['Nineteen units here😀 and more', 'Bo has answered about Nineteen units here...'],
    ['Twenty units here!!😀 and more', 'Bo has answered about Twenty units here!!...'],
    // the 20th unit ends a woman joined to a man on her way into a family: the family is left out
    ['Our big family \u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 'Bo has answered about Our big family ...'],
  ])('the push text for %j is %j', (question, text) => {
    expect(answerPushText('Bo', question)).toBe(text);
  });
});

describe('HomePage', () => {
  let store: Map<string, unknown>;
  // One entry per route asked, in the order of asking and across all showings of a test. A route
  // stays open until the test calls its `answer`.
  let routes: { destination: LatLng; answer: (r: WalkingRoute) => void }[];
  let flashcard: Record<string, ReturnType<typeof vi.fn>>;
  // One resolver per call of getAllQuestions, so the newest load's reply is the last entry.
  let questionReplies: ((reply: ServerReply) => void)[];
  let messages: string[];
  // The "OK" handlers of the success alerts. They are kept rather than run, so a test presses "OK"
  // by calling one.
  let alertHandlers: (() => void)[];
  let overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[];
  let setRoot: ReturnType<typeof vi.fn>;
  let page: HomePage;
  /** The read of "loginid" waits for this. */
  let loginidRead: Promise<void>;

  // Gives chained promises ten microtask turns to run. It does not move the fake clock, so timers
  // such as the logo overlay's stay pending.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  beforeEach(() => {
    // The fake clock is in place before the page is made, so timers the page starts run only when
    // a test advances the time.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    store = new Map<string, unknown>([
      ['loginid', 7],
      ['uname', 'Bo Jones'],
      ['location', 'London, UK'],
      ['latitude', 51.5],
      ['longitude', -0.12],
    ]);
    routes = [];
    loginidRead = Promise.resolve();
    questionReplies = [];
    messages = [];
    alertHandlers = [];
    overlays = [];
    flashcard = {
      getAllQuestions: vi.fn(() => new Promise<ServerReply>((r) => questionReplies.push(r))),
      getPhoto: vi.fn(async () => ({ status: 'success', data: [{ image: 'http://h/me.jpg' }] })),
      devicetoken: vi.fn(async () => ({ status: 'success' })),
      saveAnswer: vi.fn(async () => ({ status: 'success' })),
      pushnotificationAnswer: vi.fn(async () => ({ status: 'success' })),
      discardQuestion: vi.fn(async () => ({ status: 'success' })),
    };
    setRoot = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: FlashcardProvider, useValue: flashcard },
        {
          provide: KeyValueStore,
          useValue: {
            // Only the read of "loginid" can be held back; other keys answer without that wait. A
            // missing key reads as null, which the page takes as no token or no stored value.
            get: async (k: string) => {
              if (k === 'loginid') await loginidRead;
              return store.has(k) ? store.get(k) : null;
            },
            set: async (k: string, v: unknown) => void store.set(k, v),
          },
        },
        { provide: PositionService, useValue: { current: vi.fn(async () => ({ latitude: 48.85, longitude: 2.35 })) } },
        { provide: ReverseGeocoder, useValue: { locality: vi.fn(async () => 'Paris') } },
        { provide: OrientationLock, useValue: { lockPortrait: vi.fn(async () => undefined) } },
        {
          provide: GoogleMaps,
          useValue: {
            // The origin is ignored: the tests look at whether a route was asked and when it was
            // answered, not at where it starts.
            walkingRoute: (_o: LatLng, destination: LatLng) =>
              new Promise<WalkingRoute>((answer) => routes.push({ destination, answer })),
          },
        },
        { provide: ScreenHelpers, useValue: { messageAlert: async (t: string) => void messages.push(t) } },
        {
          provide: AlertController,
          useValue: {
            // Both this and the helper's messageAlert write to `messages`, so one list shows what
            // the member was told, in order, whichever way the alert was raised.
            create: async (opts: { message: string; buttons: { handler: () => void }[] }) => {
              messages.push(opts.message);
              alertHandlers.push(opts.buttons[0].handler);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => {
              const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
              overlays.push(overlay);
              return overlay;
            },
          },
        },
        { provide: Navigation, useValue: { setRoot } },
        { provide: IonNav, useValue: {} },
      ],
    });
    // The page's inject calls and render effects need an injection context, which a bare `new`
    // would lack.
    page = TestBed.runInInjectionContext(() => new HomePage());
  });

  afterEach(() => vi.useRealTimers());

  // The first settle is needed because the questions are asked only after "loginid" has been read;
  // before that there is no resolver to call. The second lets the deal get past the wait for the
  // place and ask its routes. Taking the last resolver lets a test enter more than once.
  async function enterWith(rows: QuestionRow[]): Promise<void> {
    page.enter();
    await settle();
    questionReplies.at(-1)!({ status: 'success', data: rows });
    await settle();
  }

  // `order` holds positions in the full list of routes asked since the test began, so after a
  // second showing the earlier showing's routes still take up the first positions.
  async function answerRoutes(order: number[], metres = 1000): Promise<void> {
    const pending = [...routes];
    for (const i of order) pending[i].answer({ status: 'OK', metres });
    await settle();
  }

  const deckIds = () => page.dummyQs().map((c) => c.ques_id);

  // Row 2 carries the member's id as the text "7" while the store holds the number 7, and it must
  // still count as their own. Four routes are asked because the own question is dropped only when
  // its route comes back: the order 4, 1, 2, 3 thus leaves 4, 1, 3.
  it('deals the cards in the order their routes come back, without the own question', async () => {
    await enterWith([row(1), row(2, { uid: '7' }), row(3), row(4)]);
    expect(routes).toHaveLength(4);
    await answerRoutes([3, 0, 1, 2]);
    expect(deckIds()).toEqual([4, 1, 3]);
    expect(page.feedDone()).toBe(true);
    expect(flashcard['getAllQuestions']).toHaveBeenCalledWith(7);
  });

  // Both showings ask two routes, so positions 0 and 1 belong to the old load and `slice(2)` picks
  // the new ones. Old answers must add no card, or questions would show up twice.
  it('drops the routes of an earlier showing', async () => {
    await enterWith([row(1), row(2)]);
    const old = [...routes];
    await enterWith([row(1), row(2)]);
    old[0].answer({ status: 'OK', metres: 10 });
    old[1].answer({ status: 'OK', metres: 10 });
    await settle();
    expect(deckIds()).toEqual([]);
    routes.slice(2).forEach((r) => r.answer({ status: 'OK', metres: 10 }));
    await settle();
    expect(deckIds()).toEqual([1, 2]);
  });

  // The new load has to count as current as soon as the page is entered, not once the member id is
  // known. Otherwise routes answered during the read would still pass as current and fill the
  // emptied deck.
  it('drops the routes of an earlier showing that come back while the member id is read', async () => {
    await enterWith([row(1), row(2)]);
    const old = [...routes];
    let readDone!: () => void;
    loginidRead = new Promise((done) => (readDone = done));
    page.enter();
    await settle();
    old.forEach((r) => r.answer({ status: 'OK', metres: 10 }));
    await settle();
    expect(deckIds()).toEqual([]);
    readDone();
    await settle();
    questionReplies.at(-1)!({ status: 'success', data: [row(1), row(2)] });
    await settle();
    routes.slice(2).forEach((r) => r.answer({ status: 'OK', metres: 10 }));
    await settle();
    expect(deckIds()).toEqual([1, 2]);
  });

  // The first showing sets a position from the store. The second finds no latitude and its
  // detection fails, so the old position has to be cleared or the routes would start from a place
  // that no longer holds.
  it("keeps no earlier showing's place when this showing's detection fails", async () => {
    await enterWith([row(1)]);
    expect(routes).toHaveLength(1);
    store.delete('latitude');
    TestBed.inject(PositionService).current = vi.fn(async () => Promise.reject(new Error('denied')));
    await enterWith([row(1)]);
    await settle();
    expect(routes).toHaveLength(1); // no route asked: no place, no card
    expect(deckIds()).toEqual([]);
    expect(messages).toEqual([]);
  });

  // One missing coordinate is enough to discard the stored place, although the latitude is still
  // there. The detected town and position are also written back to the store.
  it('detects the place from the phone when none is stored and filters around it', async () => {
    store.delete('longitude');
    await enterWith([row(1)]);
    await settle();
    expect(routes).toHaveLength(1);
    expect(store.get('location')).toBe('Paris');
    expect(store.get('latitude')).toBe(48.85);
  });

  it('says there are no new questions for another status', async () => {
    flashcard['getPhoto'].mockResolvedValue({ status: 'error' });
    page.enter();
    await settle();
    questionReplies[0]({ status: 'error' });
    await settle();
    expect(messages).toEqual([TEXTS.noQuestions]);
    expect(routes).toHaveLength(0);
    expect(page.feedDone()).toBe(true);
  });

  // The question reply is never given here, which shows that the overlay's time does not depend on
  // it. It still stands at 5299 ms and goes at 5300.
  it('keeps the logo overlay for 5300 ms on every showing', async () => {
    page.enter();
    await settle();
    expect(overlays[0].present).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LOGO_OVERLAY_MS - 1);
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays[0].dismiss).toHaveBeenCalled();
  });

  it('sends the stored push token, and nothing without one', async () => {
    store.set('device_token', 'tok');
    page.enter();
    await settle();
    expect(flashcard['devicetoken']).toHaveBeenCalledWith(7, 'tok');
    store.delete('device_token');
    flashcard['devicetoken'].mockClear();
    page.enter();
    await settle();
    expect(flashcard['devicetoken']).not.toHaveBeenCalled();
  });

  // The index is set by hand because slideChanged reads it from the swiper only when there is one;
  // here it keeps the index and just applies the theme of that card.
  it('follows the card on show with its theme', async () => {
    expect(page.theme()).toBe(GIRL_THEME);
    await enterWith([row(1, { sex: 'male' }), row(2)]);
    await answerRoutes([0, 1]);
    expect(page.theme()).toBe(BOY_THEME);
    page.currentIndex.set(1);
    page.slideChanged();
    expect(page.theme()).toBe(GIRL_THEME);
  });

  describe('answering', () => {
    beforeEach(async () => {
      await enterWith([row(1), row(2)]);
      await answerRoutes([0, 1]);
    });

    // No settle is needed: the check for an empty text comes before the first await in saveAnswer.
    it('asks for a text first', () => {
      page.saveAnswer('Asker1', 1, 'Question 1 about sleep', 101);
      expect(messages).toEqual([TEXTS.emptyAnswer]);
      expect(flashcard['saveAnswer']).not.toHaveBeenCalled();
    });

    // Only an empty text is refused, so three blanks are posted as typed. The push is expected
    // before "OK" is pressed, and its 20 units end inside "sleep", at "sle".
    it('posts, pushes to the asker at once and turns the card back on "OK"', async () => {
      await settle();
      page.flip(1);
      expect(page.questions()[0].flipped()).toBe(true);
      page.answer.set('   ');
      page.saveAnswer('Asker1', 1, 'Question 1 about sleep', 101);
      await settle();
      expect(flashcard['saveAnswer']).toHaveBeenCalledWith(7, 'Asker1', 1, '   ', 'London, UK', 101);
      expect(messages).toEqual([TEXTS.posted]);
      expect(flashcard['pushnotificationAnswer']).toHaveBeenCalledWith(
        'New Answer Received',
        'Bo has answered about Question 1 about sle...',
        101,
      );
      alertHandlers[0]();
      expect(page.questions()[0].flipped()).toBe(false);
      expect(page.answer()).toBe('');
    });

    it('keeps the card turned with its text when the answer is not stored', async () => {
      flashcard['saveAnswer'].mockResolvedValue({ status: 'error' });
      page.flip(2);
      page.answer.set('Warm milk');
      page.saveAnswer('Asker2', 2, 'Question 2 about sleep', 102);
      await settle();
      expect(messages).toEqual([TEXTS.notPosted]);
      expect(page.questions()[1].flipped()).toBe(true);
      expect(page.answer()).toBe('Warm milk');
      expect(flashcard['pushnotificationAnswer']).not.toHaveBeenCalled();
    });

    // Three taps meet the same hold on the card: two before the reply and one while the success
    // alert is still coming in. The hold ends only when `present` resolves, so releasing it any
    // earlier would let the third tap post again.
    it('sends one answer for a double tap on Submit, with one push and one alert', async () => {
      let reply!: (r: ServerReply) => void;
      flashcard['saveAnswer'].mockImplementationOnce(() => new Promise<ServerReply>((r) => (reply = r)));
      let alertStands!: () => void;
      const alerts = TestBed.inject(AlertController);
      const create = alerts.create.bind(alerts);
      alerts.create = (async (opts: never) => {
        await create(opts);
        return { present: () => new Promise<void>((r) => (alertStands = r)) };
      }) as never;
      page.flip(1);
      page.answer.set('Warm milk');
      void page.saveAnswer('Asker1', 1, 'q', 101);
      void page.saveAnswer('Asker1', 1, 'q', 101);
      await settle();
      reply({ status: 'success' });
      await settle();
      // the success alert is on its way in: a tap still goes through to Submit
      void page.saveAnswer('Asker1', 1, 'q', 101);
      alertStands();
      await settle();
      expect(flashcard['saveAnswer']).toHaveBeenCalledTimes(1);
      expect(flashcard['pushnotificationAnswer']).toHaveBeenCalledTimes(1);
      expect(messages).toEqual([TEXTS.posted]);
    });

    // The failures are wrapped in functions because this table is built before beforeEach has
    // filled `flashcard`. Each fails a single call, so the second try meets the default success.
    it.each([
      ['not stored', () => flashcard['saveAnswer'].mockResolvedValueOnce({ status: 'error' })],
      ['given up without a reply', () => flashcard['saveAnswer'].mockRejectedValueOnce(new Error('timeout'))],
    ])('can submit the answer again once it was %s', async (_how, fail) => {
      fail();
      page.flip(1);
      page.answer.set('Warm milk');
      await page.saveAnswer('Asker1', 1, 'q', 101);
      expect(page.questions()[0].flipped()).toBe(true);
      await page.saveAnswer('Asker1', 1, 'q', 101);
      expect(flashcard['saveAnswer']).toHaveBeenCalledTimes(2);
      expect(flashcard['saveAnswer']).toHaveBeenLastCalledWith(7, 'Asker1', 1, 'Warm milk', 'London, UK', 101);
      expect(messages.at(-1)).toBe(TEXTS.posted);
    });

    // "OK" turns back the answered card by its question id and moves on only if that card is still
    // on show. Here the index already points to question 2, so its turned side has to survive.
    it('"OK" leaves the deck where it is when the member swiped meanwhile', async () => {
      page.flip(1);
      page.answer.set('x');
      page.saveAnswer('Asker1', 1, 'q', 101);
      await settle();
      page.currentIndex.set(1);
      page.slideChanged();
      page.flip(2);
      alertHandlers[0]();
      expect(page.questions()[1].flipped()).toBe(true); // the other card is not touched
      expect(page.questions()[0].flipped()).toBe(false);
    });

    // Swiping leaves the draft alone; it is the next flip, of whichever card, that empties the
    // answer.
    it('a slide change turns every card to its front but keeps the answer', () => {
      page.flip(1);
      page.answer.set('draft');
      page.slideChanged();
      expect(page.questions().every((c) => !c.flipped())).toBe(true);
      expect(page.answer()).toBe('draft');
      page.flip(2);
      expect(page.answer()).toBe('');
    });
  });

  describe('discarding and searching', () => {
    beforeEach(async () => {
      await enterWith([row(1, { question: 'Teething at NIGHT' }), row(2, { question: 'Colic' })]);
      await answerRoutes([0, 1]);
    });

    // The reload empties the deck and resets feedDone at once, and feedDone turns true again only
    // with the new reply. The second entry of `questionReplies` is that reload; the first was used
    // on entering.
    it('an "error" reply keeps the deck; any other reloads it', async () => {
      flashcard['discardQuestion'].mockResolvedValueOnce({ status: 'error' });
      page.discardQ(1);
      await settle();
      expect(messages).toEqual([TEXTS.discardFailed]);
      expect(deckIds()).toEqual([1, 2]);

      page.discardQ(1);
      await settle();
      expect(flashcard['discardQuestion']).toHaveBeenLastCalledWith(7, 1);
      expect(deckIds()).toEqual([]);
      expect(page.feedDone()).toBe(false);
      expect(flashcard['getAllQuestions']).toHaveBeenCalledTimes(2);
      questionReplies[1]({ status: 'success', data: [row(2)] });
      await settle();
      expect(page.feedDone()).toBe(true);
    });

    // A search narrows only the shown list and keeps all dealt cards, so "night" finds "Teething
    // at NIGHT" without a request. A blank text asks the server again, which makes the second
    // call.
    it('filters without regard to case and reloads for a blank text', async () => {
      page.getItems('night');
      expect(deckIds()).toEqual([1]);
      page.searchFeed();
      page.searchFeed(); // closing keeps the filter
      expect(deckIds()).toEqual([1]);
      page.getItems('   ');
      expect(deckIds()).toEqual([]);
      expect(flashcard['getAllQuestions']).toHaveBeenCalledTimes(2);
    });

    it('opens one bar at a time', () => {
      page.searchFeed();
      page.location();
      expect([page.searchOpen(), page.locationOpen()]).toEqual([false, true]);
      page.searchFeed();
      expect([page.searchOpen(), page.locationOpen()]).toEqual([true, false]);
    });
  });

  // Entering and settling come first because the member's id and first name are read from the
  // store; navigating earlier would send a null id and an empty name.
  it('opens the ask screen with code 4', async () => {
    page.enter();
    await settle();
    page.navigate();
    expect(setRoot).toHaveBeenCalledWith(expect.anything(), 'AddquestionPage', { uid: 7, uname: 'Bo', page: 4 });
  });
});
