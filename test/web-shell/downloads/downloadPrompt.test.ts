/*
 * Covers the question put to the user before a download, in three layers. decideDownload is
 * checked as a pure step from a state and a request to a verdict and the next state, and
 * promptSettled as the step that closes an open question. createDownloadPrompter is then driven
 * with recording callbacks and fake timers, to show that a request gets one answer whether the
 * user replies, the backstop fires or the prompter is closed. Last, askWithAlert runs through
 * React Native's real Alert on top of a fake dialog manager.
 */
import { Alert } from 'react-native';

import {
  askWithAlert,
  createDownloadPrompter,
  decideDownload,
  promptBackstopMs,
  promptSettled,
  promptWindowMs,
  promptsPerWindow,
  type DownloadPromptState,
  type DownloadVerdict,
} from '../../../src/web-shell/downloads/downloadPrompt';
import type { DownloadRequest } from '../../../modules/web-view-bridge';
import { dialogManager as dialogs } from '../../support/fakeDialogManager';

// Just the native module under Alert is replaced, so Alert's own mapping of buttons and dismissal
// is exercised. Jest lifts this call above the imports, so the factory loads the fake itself and
// cannot use the dialogs import.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../support/fakeDialogManager').dialogManager.native,
}));

/**
 * The defaults describe an untapped request with id 7 made at 50_000; the expected states below
 * reuse both numbers.
 */
const request = (url: string, fields: Partial<DownloadRequest> = {}): DownloadRequest => ({
  requestId: 7,
  url,
  fileName: 'setup.apk',
  mimeType: 'application/vnd.android.package-archive',
  contentLength: 1000,
  requestedAt: 50_000,
  tapped: false,
  ...fields,
});
const idle = (...askedAt: number[]): DownloadPromptState => ({ phase: 'idle', askedAt });
const asking = (requestId: number, ...askedAt: number[]): DownloadPromptState => ({ phase: 'asking', requestId, askedAt });

describe('decideDownload', () => {
  const ask: DownloadVerdict = { kind: 'ask', host: 'files.example', fileName: 'setup.apk', ours: false };
  const invoice = 'https://app.korveltazudiz.com/invoices/7.pdf';
  // A row holds its title, the state before, the request, the expected verdict and the expected
  // state after. A download that proceeds is stamped like one that is asked about, so both use up
  // the window, while a refusal leaves the state as it was. A stamp exactly promptWindowMs old is
  // dropped: of 50_000 - promptWindowMs, 20_000 and 30_000 two still count, so the question is
  // asked and 50_000 joins them. A fourth stamp within the window would be one too many.
  test.each<[string, DownloadPromptState, Partial<DownloadRequest>, DownloadVerdict, DownloadPromptState]>([
    ['a file of the service after a tap goes at once', idle(), request(invoice, { tapped: true }), { kind: 'proceed' }, idle(50_000)],
    ['... even while a question is open', asking(3), request('https://api.korveltazudiz.com/x.csv', { tapped: true }), { kind: 'proceed' }, asking(3, 50_000)],
    // 30 in a row from the service's own page with no tap were queued.
    ['a file of the service with no tap is asked about', idle(), request(invoice, { fileName: '7.pdf' }), { kind: 'ask', host: 'app.korveltazudiz.com', fileName: '7.pdf', ours: true }, asking(7, 50_000)],
    [`at most ${promptsPerWindow} a minute from the service too, tapped or not`, idle(10_000, 20_000, 30_000), request(invoice, { tapped: true }), { kind: 'refuse', reason: 'rateLimited' }, idle(10_000, 20_000, 30_000)],
    ['another host is asked about', idle(), request('https://files.example/setup.apk'), ask, asking(7, 50_000)],
    ['... after a tap too', idle(), request('https://files.example/setup.apk', { tapped: true }), ask, asking(7, 50_000)],
    ['... naming "a file" when the name is unknown', idle(), request('https://files.example/x', { fileName: '' }), { ...ask, fileName: 'a file' }, asking(7, 50_000)],
    ['one question at a time', asking(3, 49_000), request('https://files.example/setup.apk'), { kind: 'refuse', reason: 'busy' }, asking(3, 49_000)],
    [
      `at most ${promptsPerWindow} questions a minute`,
      idle(10_000, 20_000, 30_000),
      request('https://files.example/setup.apk'),
      { kind: 'refuse', reason: 'rateLimited' },
      idle(10_000, 20_000, 30_000),
    ],
    ['a question a minute old no longer counts', idle(50_000 - promptWindowMs, 20_000, 30_000), request('https://files.example/setup.apk'), ask, asking(7, 20_000, 30_000, 50_000)],
    ['a stamp from ahead (another clock) still counts', idle(90_000, 91_000, 92_000), request('https://files.example/a'), { kind: 'refuse', reason: 'rateLimited' }, idle(90_000, 91_000, 92_000)],
    ['a name with a right-to-left override is never put to the user', idle(), request('https://files.example/x', { fileName: 'invoice\u202Efdp.apk' }), { kind: 'refuse', reason: 'unreadable' }, idle()],
    ['no address', idle(), { requestId: 7 }, { kind: 'refuse', reason: 'unreadable' }, idle()],
    ['not http(s)', idle(), request('ftp://files.example/x'), { kind: 'refuse', reason: 'unreadable' }, idle()],
    ['no request id', idle(), { url: 'https://files.example/x' }, { kind: 'refuse', reason: 'unreadable' }, idle()],
  ])('%s', (_what, state, req, verdict, next) => {
    // The clock passed in is 0, so a stamp of 50_000 in the next state can only have come from the
    // request's own requestedAt.
    expect(decideDownload(state, req, 0)).toEqual({ verdict, state: next });
  });

  test('without a stamp the clock stands in', () => {
    expect(decideDownload(idle(), request('https://files.example/x', { requestedAt: undefined }), 123).state).toEqual(asking(7, 123));
  });

  test('a settled question frees the next; another id changes nothing', () => {
    // Settling closes the question but keeps its stamp, so an answered question still counts
    // towards the limit. The id must match: an answer for 8 cannot close question 7.
    expect(promptSettled(asking(7, 1), 7)).toEqual(idle(1));
    expect(promptSettled(asking(7, 1), 8)).toEqual(asking(7, 1));
  });
});

describe('createDownloadPrompter', () => {
  // The real prompter with both of its callbacks recorded. A question stays open in asked until
  // the test calls its answer, so a test decides when a reply comes, or that none does.
  function prompter() {
    const answers: [number, boolean][] = [];
    const asked: { host: string; fileName: string; answer: (allow: boolean) => void }[] = [];
    const downloads = createDownloadPrompter(
      (id, allow) => answers.push([id, allow]),
      (host, fileName, answer) => asked.push({ host, fileName, answer }),
    );
    return { downloads, answers, asked };
  }

  // The backstop is a timer; faking it lets a test jump straight to its end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('each request is answered once; the next question waits for the open one', () => {
    const { downloads, answers, asked } = prompter();
    downloads.handle(request('https://app.korveltazudiz.com/a.pdf', { requestId: 1, tapped: true }));
    downloads.handle(request('https://files.example/b.apk', { requestId: 2 }));
    downloads.handle(request('https://files.example/c.apk', { requestId: 3 }));
    // Request 1 is a tapped file of the service and goes through, 2 is put to the user and has no
    // answer yet, and 3 is refused because 2 is still open.
    expect(answers).toEqual([[1, true], [3, false]]);
    asked[0].answer(true);
    // A second reply to the same question must not be passed on: 2 appears once in the answers,
    // with the first reply.
    asked[0].answer(false);
    // Requests 1 and 2 have used two stamps and the refused 3 none, so this is the third within
    // the window and is still asked about.
    downloads.handle(request('https://files.example/d.apk', { requestId: 4, requestedAt: 51_000 }));
    expect(answers).toEqual([[1, true], [3, false], [2, true]]);
    expect(asked.map((a) => a.fileName)).toEqual(['setup.apk', 'setup.apk']);
  });

  test('a question never answered is refused after the backstop and frees the next', () => {
    const { downloads, answers, asked } = prompter();
    downloads.handle(request('https://files.example/b.apk', { requestId: 2 }));
    jest.advanceTimersByTime(promptBackstopMs);
    expect(answers).toEqual([[2, false]]);
    // A tap that arrives after the backstop must change nothing, as the request has already been
    // answered with a refusal.
    asked[0].answer(true);
    expect(answers).toEqual([[2, false]]);
    downloads.handle(request('https://files.example/c.apk', { requestId: 3, requestedAt: 52_000 }));
    expect(asked).toHaveLength(2);
  });

  test('closing refuses what is still asked', () => {
    const { downloads, answers } = prompter();
    downloads.handle(request('https://files.example/b.apk', { requestId: 2 }));
    // Closing answers for the open question at once, with no timer run.
    downloads.close();
    expect(answers).toEqual([[2, false]]);
  });
});

describe('askWithAlert, through React Native’s Alert', () => {
  // The fake is shared by the tests in this file, and one of them detaches its activity, so it
  // starts afresh before each test here.
  beforeEach(() => dialogs.reset());

  function ask(host = 'files.example', ours = false) {
    // Replies are collected in a list, so a dialog that answered twice would show as two entries.
    const answers: boolean[] = [];
    askWithAlert(host, 'setup.apk', (allow) => answers.push(allow), ours);
    return answers;
  }

  test.each([
    ['another site', 'files.example', false, 'Download from another site?'],
    ['the service, with no tap before', 'app.korveltazudiz.com', true, 'Download this file?'],
  ])('from %s it names the host and the file, with Cancel as the negative button and back allowed', (_what, host, ours, title) => {
    ask(host, ours);
    expect(dialogs.showing()).toEqual({
      title,
      message: `${host} wants to download “setup.apk” to this phone.`,
      buttons: { positive: 'Download', negative: 'Cancel', neutral: undefined },
      cancelable: true,
    });
  });

  // Every way out of the dialog gives exactly one reply, and anything but the Download button
  // counts as a no, including a second alert that takes the dialog's place.
  test.each<[string, () => void, boolean[]]>([
    ['Download', () => dialogs.press('Download'), [true]],
    ['Cancel', () => dialogs.press('Cancel'), [false]],
    ['back', () => dialogs.back(), [false]],
    ['another dialog replacing it', () => Alert.alert('Other'), [false]],
  ])('%s', (_what, action, expected) => {
    const answers = ask();
    action();
    expect(answers).toEqual(expected);
  });

  test('with no activity to show it in, nothing is answered by the dialog (the backstop refuses)', () => {
    dialogs.state.attached = false;
    // Keeps the warning for the failed dialog out of the test output; the finally block restores
    // console.warn even when an expectation fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // askWithAlert gives no reply at all here, so the request's answer rests on the timer in
      // createDownloadPrompter.
      expect(ask()).toEqual([]);
      expect(dialogs.state.errors).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
  });
});
