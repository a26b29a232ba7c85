/*
 * Checks the addresses, replies and failures of six question-and-answer services against Angular's
 * HTTP testing backend. One table drives most of it: each row's call is made, its GET request is
 * matched by full address, a success reply is flushed and the promise is awaited. Separate tests
 * cover a reply with members beside the status, an HTTP error and the greeting each constructor
 * logs. The request must be flushed before its promise is awaited, since nothing else would settle
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SETTINGS } from '../app/settings';
import { RequestFailed } from '../shared/request';
import { AddquestionProvider } from './addquestion.provider';
import { AnswersProvider } from './answers.provider';
import { ApisProvider } from './apis.provider';
import { FlashcardProvider } from './flashcard.provider';
import { InstantmessageProvider } from './instantmessage.provider';
import { UseranswersProvider } from './useranswers.provider';

describe('question-and-answer requests', () => {
  let http: HttpTestingController;
  let flashcard: FlashcardProvider;
  let addquestion: AddquestionProvider;
  let instantmessage: InstantmessageProvider;
  let answers: AnswersProvider;
  let apis: ApisProvider;
  let useranswers: UseranswersProvider;

  beforeEach(() => {
    // Set before the services are injected, because their constructors log through console.debug:
    // the mock keeps the output quiet and records the greetings that the last test looks for.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    flashcard = TestBed.inject(FlashcardProvider);
    addquestion = TestBed.inject(AddquestionProvider);
    instantmessage = TestBed.inject(InstantmessageProvider);
    answers = TestBed.inject(AnswersProvider);
    apis = TestBed.inject(ApisProvider);
    useranswers = TestBed.inject(UseranswersProvider);
  });

  // A request that no expectOne has claimed fails the test here, so a call may not send anything
  // beyond the address its row names.
  afterEach(() => http.verify());

  // Argument order and parameter order differ in places, and swapped ids would still look like a
  // valid request, so the rows use distinct numbers. saveAnswer takes the asker's id last but
  // sends it third, as foruserid=3, and addRating(3, 5, 7, 40) sends its first argument as byuser
  // and its third as foruser. Text goes out untrimmed, with three spaces becoming %20%20%20, and a
  // missing place is sent as the word undefined. An unencoded # would cut the address short, hence
  // %23sleep.
  const cases: [string, () => Promise<unknown>, string][] = [
    ['getAllQuestions', () => flashcard.getAllQuestions(7), 'getallquestions/?uid=7'],
    ['discardQuestion', () => flashcard.discardQuestion(7, '12'), 'discardquestion/?uid=7&ques_id=12'],
    [
      'saveAnswer, the asker id third',
      () => flashcard.saveAnswer(7, 'Ann', 12, 'Try   warm milk & rest', 'London, UK', 3),
      'saveanswer/?uid=7&foruser=Ann&foruserid=3&ques_id=12&answer=Try%20%20%20warm%20milk%20%26%20rest&location=London%2C%20UK',
    ],
    ['saveAnswer without a place', () => flashcard.saveAnswer(7, 'Ann', 12, '   ', undefined, 3), 'saveanswer/?uid=7&foruser=Ann&foruserid=3&ques_id=12&answer=%20%20%20&location=undefined'],
    ['getPhoto', () => flashcard.getPhoto(7), 'getprofilepic/?uid=7'],
    [
      'pushnotificationAnswer',
      () => flashcard.pushnotificationAnswer('New Answer Received', 'Bo has answered about Is 38.5 a fever?...', 3),
      'pushnotification/?title=New%20Answer%20Received&text=Bo%20has%20answered%20about%20Is%2038.5%20a%20fever%3F...&uid=3',
    ],
    ['devicetoken', () => flashcard.devicetoken(7, 'tok:1/2'), 'devicetoken/?uid=7&device_token=tok%3A1%2F2'],
    [
      'addQuestion, tags with "#" and no child',
      () => addquestion.addQuestion(7, 'Sleep?', '#sleep #night owl', 0, 51.5074, -0.1278, 'London'),
      'addquestion/?uid=7&question=Sleep%3F&tags=%23sleep%20%23night%20owl&child_id=0&lat=51.5074&lng=-0.1278&location=London',
    ],
    ['getPic', () => addquestion.getPic(7), 'getprofilepic/?uid=7'],
    ['getChild', () => addquestion.getChild(null), 'getchild/?uid=null'],
    ['getUserQuestions', () => instantmessage.getUserQuestions(7), 'getuserquestions/?uid=7'],
    ['deleteQuestion', () => instantmessage.deleteQuestion(12), 'deletequestion/?ques_id=12'],
    ['getQuesAnswers', () => answers.getQuesAnswers(12), 'getquesanswers/?ques_id=12'],
    ['saveAcceptedAnswer', () => answers.saveAcceptedAnswer(12, 40), 'saveacceptedans/?ques_id=12&ans_id=40'],
    ['deleteAnswer', () => answers.deleteAnswer(40), 'deleteanswer/?ans_id=40'],
    ['getAnswerDetails', () => apis.getAnswerDetails(40), 'readanswer/?ans_id=40'],
    ['addRating, own id first as foruser', () => apis.addRating(3, 5, 7, 40), 'addrating/?foruser=7&rating=5&byuser=3&ans_id=40'],
    ['getRating', () => apis.getRating(7, 40), 'getrating/?byuser=7&ans_id=40'],
    ['getclosedChat', () => apis.getclosedChat(7), 'getclosedChat/?uid=7'],
    ['goToChat', () => apis.goToChat(7, 3, 1), 'sendChatData/?to_user=7&from_user=3&read=1'],
    ['getanswers', () => useranswers.getanswers(7), 'getanswers/?uid=7'],
    ['getparticularanswer', () => useranswers.getparticularanswer(40), 'getparticularanswer/?ans_id=40'],
  ];

  it.each(cases)('%s asks %s', async (_name, call, address) => {
    const reply = call();
    // The call has already issued its request by this point, without being awaited. The whole
    // address is compared, so parameter order and encoding count as well as the values.
    const req = http.expectOne(`${SETTINGS.restBase}/${address}`);
    expect(req.request.method).toBe('GET');
    // An empty data list is an ordinary success and comes back as an empty array, not as null or a
    // failure.
    req.flush('[{"status":"success","data":[]}]');
    await expect(reply).resolves.toEqual({ status: 'success', data: [] });
  });

  it('hands back the reply of getuserquestions with its extra members', async () => {
    const reply = instantmessage.getUserQuestions(7);
    http
      .expectOne(() => true)
      .flush('[{"status":"success","questions":[{"ques_id":1}],"unread_ans":[],"total_answers":[{"ques_id":"1","total":"2"}]}]');
    // Ids keep the type they were sent with, the number 1 in questions and the text "1" in
    // total_answers, so code that joins the two lists has to compare them across types.
    await expect(reply).resolves.toMatchObject({ questions: [{ ques_id: 1 }], total_answers: [{ ques_id: '1', total: '2' }] });
  });

  it('fails when the server answers with an HTTP error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = flashcard.saveAnswer(7, 'Ann', 12, 'x', 'London', 3);
    // The body claims success on purpose: the HTTP status must win over it.
    http.expectOne(() => true).flush('[{"status":"success"}]', { status: 502, statusText: 'Bad Gateway' });
    // The error names the endpoint and the HTTP status, but not the answer text or the place that
    // the address carried.
    await expect(reply).rejects.toEqual(new RequestFailed('saveanswer', 'HTTP 502'));
  });

  it('says hello once per service', () => {
    // The greetings were logged during beforeEach, when the services were injected for this test,
    // so no call is needed here.
    for (const name of ['Flashcard', 'Addquestion', 'Instantmessage', 'Answers', 'Apis', 'Useranswers']) {
      expect(console.debug).toHaveBeenCalledWith(`Hello ${name}Provider Provider`);
    }
  });
});
