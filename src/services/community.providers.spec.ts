/*
 * Checks the requests of the feed, notification, chat list and chat services against Angular's
 * HTTP testing backend. The table fixes the address of each listed call, including cases where the
 * parameters go out in another order than the arguments. Two further tests cover how replies are
 * handed on or refused, and that the notification service is shared. A fresh set of services is
 * injected before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SETTINGS } from '../app/settings';
import { RequestFailed } from '../shared/request';
import { ChatProvider } from './chat.provider';
import { FeedsProvider } from './feeds.provider';
import { MessagingProvider } from './messaging.provider';
import { NotificationProvider } from './notification.provider';

describe('community requests', () => {
  let http: HttpTestingController;
  let feeds: FeedsProvider;
  let notifications: NotificationProvider;
  let messaging: MessagingProvider;
  let chat: ChatProvider;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    feeds = TestBed.inject(FeedsProvider);
    notifications = TestBed.inject(NotificationProvider);
    messaging = TestBed.inject(MessagingProvider);
    chat = TestBed.inject(ChatProvider);
  });

  // Catches requests that a test caused but did not claim, such as a second one sent by the same
  // call.
  afterEach(() => http.verify());

  // Rows hold functions, since the services are not assigned yet when the table is built. The
  // comment row shows how far the encoding goes: parentheses and `*` become %28, %29 and %2A,
  // which `encodeURIComponent` alone would leave as they are, and the emoji goes out as its four
  // UTF-8 bytes. A null place is sent as the text `null`.
  const cases: [string, () => Promise<unknown>, string][] = [
    ['getFeed, no query at all', () => feeds.getFeed(), 'getfeeds/'],
    ['addLikes, the question first', () => feeds.addLikes(7, 12, 'Anna', 'Pune'), 'likes/?ques_id=12&uid=7&foruser=Anna&location=Pune'],
    ['addLikes without a stored place', () => feeds.addLikes(7, 12, 'Anna', null), 'likes/?ques_id=12&uid=7&foruser=Anna&location=null'],
    [
      'addComment, foruser before the place',
      () => feeds.addComment(12, 'So true 😀 (really) .* 100%', 7, 'Camden, London, UK', 3),
      'addcomments/?ques_id=12&comment=So%20true%20%F0%9F%98%80%20%28really%29%20.%2A%20100%25&byuser=7&foruser=3&location=Camden%2C%20London%2C%20UK',
    ],
    ['getComments', () => feeds.getComments(12), 'getcomments/?ques_id=12'],
    ['getLikes', () => feeds.getLikes(7), 'getlikes/?uid=7'],
    ['deleteComment, the comment first', () => feeds.deleteComment(12, 40), 'deletecomment/?comment_id=40&ques_id=12'],
    ['lastActive', () => feeds.lastActive(7), 'lastactive/?uid=7'],
    ['getage', () => feeds.getage(7), 'getage/?uid=7'],
    ['getNotification', () => notifications.getNotification(7), 'getnotifications/?uid=7'],
    ['readNotification', () => notifications.readNotification(55), 'readnotification/?notification_id=55'],
    ['notificationUpdate', () => notifications.notificationUpdate(7, 1), 'updatenotification/?uid=7&notification=1'],
    ['getnotificationStatus', () => notifications.getnotificationStatus(7), 'getnotificationstatus/?uid=7'],
    ['getchatlist, the member as to_user', () => messaging.getchatlist(7), 'getChatData/?to_user=7'],
    ['getclosedChat', () => messaging.getclosedChat(7), 'getclosedChat/?uid=7'],
    ['deleteThis', () => messaging.deleteThis(7, 3), 'deleteChatData/?to_user=7&from_user=3'],
    ['getChatPics', () => chat.getChatPics(7, 3), 'getchatpic/?user1=7&user2=3'],
    ['closeChat', () => chat.closeChat(7, 3), 'closechat/?byuser=7&closeduser=3'],
    [
      'pushnotificationChat',
      () => chat.pushnotificationChat('Lullora', 'You have a new message from Ann', 3),
      'pushnotification/?title=Lullora&text=You%20have%20a%20new%20message%20from%20Ann&uid=3',
    ],
  ];

  it.each(cases)('%s asks %s', async (_name, call, address) => {
    const reply = call();
    // Matches the whole address with its query and fails unless exactly one open request fits, so
    // the call has to be started first and awaited after the flush.
    const req = http.expectOne(`${SETTINGS.restBase}/${address}`);
    // Matching by address ignores the method, hence the separate check.
    expect(req.request.method).toBe('GET');
    req.flush('[{"status":"success","data":[]}]');
    await expect(reply).resolves.toEqual({ status: 'success', data: [] });
  });

  it('hands any status on unchanged and fails on a body that is not a reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The matcher below accepts any address, which works because this request is answered before
    // the next one starts; two open requests would make `expectOne` fail.
    const off = notifications.getNotification(7);
    http.expectOne(() => true).flush('[{"status":"success","data":"notifications off"}]');
    await expect(off).resolves.toEqual({ status: 'success', data: 'notifications off' });
    const broken = feeds.getFeed();
    http.expectOne(() => true).flush('<html>oops</html>');
    // The error names the request, `getfeeds`, rather than its full address.
    await expect(broken).rejects.toEqual(new RequestFailed('getfeeds', 'body is not a reply'));
  });

  it('keeps one notification service for the frame and the list', () => {
    // `toBe` compares identity: the root injector hands out one instance, so state kept in the
    // service would be shared by its users.
    expect(TestBed.inject(NotificationProvider)).toBe(notifications);
  });
});
