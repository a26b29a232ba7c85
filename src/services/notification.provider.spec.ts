/*
 * Covers the unread count request, both when it is answered and when the connection fails, using
 * Angular's HTTP testing backend in place of a server.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SETTINGS } from '../app/settings';
import { RequestFailed } from '../shared/request';
import { NotificationProvider } from './notification.provider';

describe('NotificationProvider', () => {
  let http: HttpTestingController;
  let notifications: NotificationProvider;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    notifications = TestBed.inject(NotificationProvider);
  });

  afterEach(() => http.verify());

  // The null row fixes that a missing member id is still sent, as the text `null`, instead of
  // being dropped or stopping the request.
  it.each([
    [7, 'uid=7'],
    [null, 'uid=null'],
  ])('asks the unread count for %s', async (uid, query) => {
    const reply = notifications.getNotificationsCount(uid);
    http.expectOne(`${SETTINGS.restBase}/getnotificationscount/?${query}`).flush('[{"status":"success","notification_count":"3"}]');
    // The count stays the text '3' as the server sent it; no number is made of it here.
    await expect(reply).resolves.toEqual({ status: 'success', notification_count: '3' });
  });

  it('fails without a reply when the server cannot be reached', async () => {
    const reply = notifications.getNotificationsCount(7);
    // Simulates a failure below HTTP, with no status or body, which must still surface as
    // `RequestFailed`.
    http.expectOne(`${SETTINGS.restBase}/getnotificationscount/?uid=7`).error(new ProgressEvent('error'));
    await expect(reply).rejects.toBeInstanceOf(RequestFailed);
  });
});
