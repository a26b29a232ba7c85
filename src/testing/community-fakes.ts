/*
 * Extends the question-and-answer fakes with what the community screens need: feed services, a
 * soft keyboard and walking routes whose distance and timing a test controls. It builds on the
 * injector setup and the store made by qaFakes(), and returns both sets of fakes together. Call it
 * before anything is injected.
 */
import { TestBed } from '@angular/core/testing';

import { SoftKeyboard } from '../platform/interfaces';
import { GoogleMaps, LatLng, WalkingRoute } from '../platform/maps/maps';
import { FeedsProvider } from '../services/feeds.provider';
import { FeedRow } from '../shared/records';
import { answering } from './common-fakes';
import { qaFakes } from './qa-fakes';


/** A feed row near the fakes' current place (Leeds), in age group "1-3", answered two days ago. */
export function feedRow(quesId: number, more: Partial<FeedRow> = {}): FeedRow {
  // Ids and texts follow from `quesId`: feedRow(3) has ans_id 30 and 'Answer 3'. `more` is spread
  // last, so its fields win. The date is counted back from now, which keeps the row two days old
  // whenever the test runs.
  return {
    ques_id: quesId,
    question: `Question ${quesId}`,
    ans_id: quesId * 10,
    answer: `Answer ${quesId}`,
    foruser: 'Mary Ann Smith',
    uname: 'Bo Jones',
    created_at: new Date(Date.now() - 2 * 86_400_000).toISOString(),
    likes: 3,
    comments: 1,
    image: '',
    location: 'York',
    ans_location: 'Leeds',
    lat: 53.8,
    lng: -1.55,
    ageGroup: '1-3',
    ...more,
  };
}

/**
 * The question-and-answer fakes plus the community services and a maps stand-in whose walking
 * routes answer at once with the great-circle-free distance `metresTo(destination)` (1 km unless a
 * test says otherwise) or stay pending while `holdRoutes` is set.
 */
export function communityFakes() {
  // Must come before the configureTestingModule call below: providers add up and the later one
  // wins, so this GoogleMaps fake replaces the simpler one from qaFakes().
  const qa = qaFakes();
  const feeds = {
    getFeed: answering({ status: 'success', data: [] }),
    addLikes: answering({ status: 'success' }),
    addComment: answering({ status: 'success' }),
    getComments: answering({ status: 'success', data: [] }),
    getLikes: answering({ status: 'success', data: [] }),
    deleteComment: answering({ status: 'success' }),
    lastActive: answering({ status: 'success' }),
    getage: answering({ status: 'success', data: ['1-3'] }),
  };
  const routes = {
    // Replace this function on the returned `routes` object to change distances; it is looked up
    // when a route answers, not when it is asked for.
    metresTo: (_d: LatLng): number | 'ZERO_RESULTS' => 1000,
    pending: [] as (() => void)[],
    holdRoutes: false,
  };
  const maps = {
    attachCitySearch: vi.fn((_input: HTMLInputElement, _pick: unknown) => null),
    walkingRoute: vi.fn(
      (_origin: LatLng, destination: LatLng) =>
        new Promise<WalkingRoute>((resolve) => {
          const answer = () => {
            const metres = routes.metresTo(destination);
            resolve(metres === 'ZERO_RESULTS' ? { status: metres } : { status: 'OK', metres });
          };
          // A held route is answered when the test calls its entry in `pending`. Clearing
          // holdRoutes affects later requests only and releases none of those waiting.
          if (routes.holdRoutes) routes.pending.push(answer);
          else answer();
        }),
    ),
  };
  const keyboard = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedsProvider, useValue: feeds },
      { provide: GoogleMaps, useValue: maps },
      { provide: SoftKeyboard, useValue: keyboard },
    ],
  });
  qa.store.values.set('latitude', 53.8);
  qa.store.values.set('longitude', -1.55);
  return { ...qa, feeds, maps, routes, keyboard };
}
