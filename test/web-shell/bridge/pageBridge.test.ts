/*
 * Drives the page bridge with JSON messages as a page would send them, then checks the answers,
 * the events pushed to the page and the state of the notifications double. Most tests go through
 * `setUp`, whose `call` sends one message, lets pending promises run and looks up the answer by
 * its reply id. The double and the push service are shared by all tests, so the double is reset
 * and the channels are created before each one. Answers come through promises and need a flush,
 * while events from the double are checked right after they are triggered.
 */
import { createPageBridge, type PageCall } from '../../../src/web-shell/bridge/pageBridge';
import type { BridgeAnswer } from '../../../src/web-shell/bridge/protocol';
import { pushService } from '../../../src/web-shell/push/pushService';
import { notificationsDouble } from '../../support/fakeNotifications';

// The bridge over the app's push service, itself over the double of expo-notifications' Android
// half: what the page is answered, and what the phone was made to do.

const origin = 'https://app.korveltazudiz.com';

/**
 * Twenty microtask turns let a chain of awaits inside the bridge settle without timers. Work that
 * needs a longer chain, or a real timer, would still be pending afterwards, and `call` would then
 * return undefined.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Wires a bridge to recording arrays, so a test can look at effects as well as answers. `taps` is
 * handed out as a function because `tapsUsed` is a number that changes later; returning its value
 * here would fix it at 0.
 */
function setUp() {
  const answers: { replyId: number; answer: BridgeAnswer }[] = [];
  const events: { name: string; detail: unknown }[] = [];
  const shares: unknown[] = [];
  let tapsUsed = 0;
  const bridge = createPageBridge(
    {
      push: pushService,
      // Reads `content.files.length` even for a share of text alone, so the bridge has to pass an
      // array, possibly empty. Two or more files give 'unavailable', which lets one double cover
      // both outcomes.
      async share(content) {
        shares.push(content);
        return content.files.length > 1 ? 'unavailable' : 'shared';
      },
    },
    { answer: (replyId, answer) => answers.push({ replyId, answer }), event: (name, detail) => events.push({ name, detail }), useTap: () => tapsUsed++ },
  );
  let replyId = 0;
  // `tapped` is what the page claims inside the message, `nativeTap` what the native side reports
  // beside it. `from` is the sender's origin and `page` the origin of the page now shown, null
  // when there is none.
  const call = async (message: object | string, { tapped = true, nativeTap = false, from = origin, page = origin as string | null } = {}) => {
    // The counter goes up here and again for the envelope, so the first object message has id 1
    // and reply id 2. Answers are matched on the reply id, and a mix-up of the two would find
    // nothing. A string goes through unchanged, which is how broken JSON can be sent.
    const data = typeof message === 'string' ? message : JSON.stringify({ id: ++replyId, userActivation: tapped, ...message });
    const incoming: PageCall = { replyId: ++replyId, origin: from, data, nativeTap };
    bridge.receive(incoming, page);
    await flush();
    // Undefined means no answer had come by the end of the flush; the tests on settings and on
    // `close` rely on that.
    return answers.find((a) => a.replyId === incoming.replyId)?.answer;
  };
  return { bridge, call, answers, events, shares, taps: () => tapsUsed };
}

const channelsAll = (state: string) => ({ 'job-requests': state, bookings: state, payments: state, account: state });

// The reset has to come first, since a reset without `channels` does not keep the ones made
// earlier. It also restarts token numbering, which is why tests can expect 'fcm-token-1'.
beforeEach(async () => {
  notificationsDouble.reset();
  await pushService.createChannels();
});

describe('status and enable in every permission state', () => {
  // Columns: label, phone state, the person's choice if a dialog shows, permission before, answer
  // to enable, dialogs shown. A first refusal gives 'denied'; with one denial already counted, a
  // second gives 'blocked', and from two denials on no dialog appears. Answers are matched as
  // subsets, so only the first row checks channels and token.
  test.each<[string, Partial<typeof notificationsDouble.state>, 'allow' | 'deny' | 'dismiss', string, object, number]>([
    ['never asked, allowed', {}, 'allow', 'undetermined', { ok: true, value: { permission: 'granted', channels: channelsAll('granted'), token: 'fcm-token-1' } }, 1],
    ['never asked, refused', {}, 'deny', 'undetermined', { ok: false, error: { code: 'denied' } }, 1],
    ['refused once, allowed now', { asked: true, denials: 1 }, 'allow', 'denied', { ok: true, value: { permission: 'granted' } }, 1],
    ['refused once, refused again', { asked: true, denials: 1 }, 'deny', 'denied', { ok: false, error: { code: 'blocked' } }, 1],
    ['refused twice: no prompt', { asked: true, denials: 2 }, 'allow', 'blocked', { ok: false, error: { code: 'blocked' } }, 0],
    // Expo reports a prompt backed out of as not askable; Android would ask again, and does.
    ['a prompt backed out of', { asked: true }, 'allow', 'blocked', { ok: true, value: { permission: 'granted' } }, 1],
    ['already granted: no prompt', { asked: true, held: true }, 'deny', 'granted', { ok: true, value: { permission: 'granted' } }, 0],
    // Held, but the app's notifications off: expo reads it as refused and askable; no prompt shows.
    ['held but switched off in settings', { asked: true, held: true, appNotificationsOn: false }, 'allow', 'denied', { ok: false, error: { code: 'denied' } }, 0],
    ['Android 12, notifications on', { apiLevel: 32 }, 'deny', 'granted', { ok: true, value: { permission: 'granted' } }, 0],
    ['Android 12, notifications off', { apiLevel: 32, appNotificationsOn: false }, 'allow', 'blocked', { ok: false, error: { code: 'blocked' } }, 0],
  ])('%s', async (_what, phone, choice, before, enabled, dialogs) => {
    // The argument is evaluated before the reset runs, so the channels created in `beforeEach`
    // carry over into the new state.
    notificationsDouble.reset({ ...phone, channels: notificationsDouble.state.channels, nextChoice: choice });
    const { call } = setUp();
    expect(await call({ method: 'status' })).toMatchObject({ ok: true, value: { permission: before } });
    expect(await call({ method: 'enable' })).toMatchObject(enabled);
    // Counts dialogs over both calls, so a status call that prompted would push the number too
    // high.
    expect(notificationsDouble.state.dialogsShown).toBe(dialogs);
  });

  test('a worker who switched "Job requests" off is not granted for jobs', async () => {
    notificationsDouble.reset({ held: true, asked: true, channels: notificationsDouble.state.channels });
    notificationsDouble.switchChannelOff('job-requests');
    const { call } = setUp();
    // The overall permission and the channels are reported separately: 'granted' for the app does
    // not mean job requests get through.
    expect(await call({ method: 'status' })).toMatchObject({
      value: { permission: 'granted', channels: { 'job-requests': 'blocked', bookings: 'granted', payments: 'granted', account: 'granted' } },
    });
  });

  test('channels made again at the next start keep the choice the person made', async () => {
    // `beforeEach` has already created the channels, so the call below is the second creation. The
    // switched-off channel still reads 2 after it, the untouched one 5.
    notificationsDouble.switchChannelOff('job-requests');
    await pushService.createChannels();
    expect((await pushService.channelImportances())?.get('job-requests')).toBe(2);
    expect((await pushService.channelImportances())?.get('bookings')).toBe(5);
  });

  test('without Firebase the prompt still shows, and the answer carries no token', async () => {
    notificationsDouble.reset({ firebase: false, channels: notificationsDouble.state.channels });
    const { call } = setUp();
    // A missing token is not a failure of enable: the permission was granted, so the answer is ok
    // and `reason` explains the null. Disable must also succeed with no token to give up.
    expect(await call({ method: 'enable' })).toMatchObject({ ok: true, value: { permission: 'granted', token: null, reason: 'unavailable' } });
    expect(notificationsDouble.state.dialogsShown).toBe(1);
    expect(await call({ method: 'disable' })).toMatchObject({ ok: true, value: null });
  });
});

describe('token news', () => {
  test('a rolled token reaches the page once, only between enable and disable', async () => {
    const { call, events } = setUp();
    // Rolled before enable, so nobody on the page has asked for tokens yet and the event list must
    // stay empty.
    notificationsDouble.rollToken();
    expect(events).toEqual([]);
    await call({ method: 'enable' });
    // Fetching the token also fires Expo's token listener: the page already has it in the answer.
    expect(events).toEqual([]);
    notificationsDouble.rollToken();
    expect(events).toEqual([{ name: 'korvelta:push-token', detail: { token: notificationsDouble.currentToken() } }]);
    await call({ method: 'disable' });
    notificationsDouble.rollToken();
    expect(events).toHaveLength(1);
  });

  test('disable forgets the token: the next enable gets a new one', async () => {
    const { call } = setUp();
    const first = await call({ method: 'enable' });
    await call({ method: 'disable' });
    const second = await call({ method: 'enable' });
    // A failed answer maps to false or undefined instead of a token, so the comparison also fails
    // if either enable was refused.
    expect([first, second].map((a) => a?.ok && (a.value as { token: string }).token)).toEqual(['fcm-token-1', 'fcm-token-2']);
  });
});

// No enable call comes first: unlike token news, arriving notifications are passed on from the
// moment the bridge exists.
test('a notification that arrives in front is passed to the page, its channel read as Expo reads it', async () => {
  const { events } = setUp();
  notificationsDouble.arrive('n7', { url: 'https://app.korveltazudiz.com/jobs/7' }, 'job-requests');
  expect(events).toEqual([
    {
      name: 'korvelta:notification',
      detail: { id: 'n7', title: 'New job', body: 'Plumbing, 2 km away', channel: 'job-requests', data: { url: 'https://app.korveltazudiz.com/jobs/7' } },
    },
  ]);
});

describe('settings', () => {
  test.each<[string, object, string, object]>([
    ['the app', {}, 'android.settings.APP_NOTIFICATION_SETTINGS', { 'android.provider.extra.APP_PACKAGE': 'com.korveltazudiz.app' }],
    [
      'one channel',
      { channel: 'job-requests' },
      'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
      { 'android.provider.extra.APP_PACKAGE': 'com.korveltazudiz.app', 'android.provider.extra.CHANNEL_ID': 'job-requests' },
    ],
  ])('opens the settings of %s and answers when the person is back, with the state then', async (_what, params, action, extra) => {
    const { call, answers } = setUp();
    // Not awaited, because the answer is due only after the return from settings. `call` stops
    // looking after its own flush, so `pending` resolves to undefined and the late answer has to
    // be read from `answers`.
    const pending = call({ method: 'openSettings', params });
    await flush();
    expect(notificationsDouble.state.settingsOpened).toEqual([{ action, extra }]);
    expect(answers).toEqual([]);
    // While it is open, another call that needs a person waits its turn.
    expect(await call({ method: 'enable' })).toMatchObject({ ok: false, error: { code: 'busy' } });
    // Changed while settings are open, so 'granted' in the answer proves the state is read on
    // return and not when the call came in.
    notificationsDouble.state.held = true;
    notificationsDouble.returnFromSettings();
    expect(await pending).toBeUndefined();
    await flush();
    expect(answers.at(-1)?.answer).toMatchObject({ ok: true, value: { permission: 'granted' } });
  });
});

describe('the hostile-call table: each answered with its code, nothing done', () => {
  // Each row spoils one thing in a call that would otherwise pass, so the code can be traced to
  // that cause. For example, the row with `page: null` still claims a tap. Broken JSON can be
  // answered too, because the reply id travels outside the message.
  test.each<[string, object | string, object, string]>([
    ['bad JSON', '{"id":', {}, 'bad-request'],
    ['enable with no tap', { method: 'enable' }, { tapped: false }, 'needs-tap'],
    ['share with no tap', { method: 'share', params: { text: 'x' } }, { tapped: false }, 'needs-tap'],
    ['settings with no tap', { method: 'openSettings' }, { tapped: false }, 'needs-tap'],
    ['a call after the page left the service', { method: 'enable' }, { page: null }, 'denied'],
    ['a call from another service origin than the page', { method: 'enable' }, { from: 'https://api.korveltazudiz.com' }, 'denied'],
    ['an unknown method', { method: 'eval' }, {}, 'unknown-method'],
  ])('%s', async (_what, message, options, code) => {
    const { call, shares } = setUp();
    expect(await call(message, options)).toMatchObject({ ok: false, error: { code } });
    // Covers the three visible effects: no dialog, no settings screen, no share sheet.
    expect([notificationsDouble.state.dialogsShown, notificationsDouble.state.settingsOpened, shares]).toEqual([0, [], []]);
  });

  // The same call without `nativeTap` is refused with 'needs-tap' in the table above. Here the
  // native stamp stands in for the page's claim, and `useTap` must run exactly once.
  test('a call on the native tap stamp uses it up', async () => {
    const { call, taps } = setUp();
    expect(await call({ method: 'enable' }, { tapped: false, nativeTap: true })).toMatchObject({ ok: true });
    expect(taps()).toBe(1);
  });

  test('after close nothing more is answered or sent', async () => {
    const { bridge, call, events } = setUp();
    // Enable comes first so that a rolled token would normally reach the page; without it the
    // empty event list would prove nothing about `close`.
    await call({ method: 'enable' });
    bridge.close();
    notificationsDouble.rollToken();
    expect(await call({ method: 'status' })).toBeUndefined();
    expect(events).toEqual([]);
  });
});

test('the end-to-end hook posts on "Job requests", and the page hears it arrive', async () => {
  const answers: BridgeAnswer[] = [];
  const events: string[] = [];
  // Built by hand because `setUp` passes no `testHooks`. The message claims no tap and `nativeTap`
  // is false, so the hook works without one.
  const bridge = createPageBridge(
    { push: pushService, share: async () => 'shared' },
    { answer: (_id, answer) => answers.push(answer), event: (name) => events.push(name), useTap: () => {} },
    { testHooks: true },
  );
  const data = JSON.stringify({ id: 1, method: 'postTestNotification', params: { title: 'Test job request', url: 'https://app.korveltazudiz.com/jobs/1' } });
  bridge.receive({ replyId: 1, origin, data, nativeTap: false }, origin);
  await flush();
  expect(notificationsDouble.state.posted).toEqual([
    { content: { title: 'Test job request', data: { url: 'https://app.korveltazudiz.com/jobs/1' } }, trigger: { type: 'channel', channelId: 'job-requests' } },
  ]);
  // The id in the answer is the message's own. Posting through the double also counts as an
  // arrival, hence the event.
  expect([answers, events]).toEqual([[{ id: 1, ok: true, value: null }], ['korvelta:notification']]);
});

test('share: one sheet, and several files answered unavailable', async () => {
  const { call } = setUp();
  expect(await call({ method: 'share', params: { text: 'Job #42', url: 'https://app.korveltazudiz.com/jobs/42' } })).toMatchObject({ ok: true, value: null });
  const file = (name: string) => ({ name, type: 'image/png', data: 'iVBORw0KGgo=' });
  expect(await call({ method: 'share', params: { files: [file('a.png'), file('b.png')] } })).toMatchObject({ ok: false, error: { code: 'unavailable' } });
});

test('only the end-to-end build’s page script offers its hook', () => {
  const { documentStartScript } = require('../../../src/web-shell/bridge/useBridge') as typeof import('../../../src/web-shell/bridge/useBridge');
  const run = (script: string) => {
    const window: Record<string, any> = { KorveltaApp: { postMessage: () => {}, onmessage: null } };
    window.top = window;
    new Function('window', 'navigator', 'location', script)(window, {}, { href: 'https://app.korveltazudiz.com/' });
    return Object.keys(window.KorveltaApp);
  };
  expect(run(documentStartScript(false))).not.toContain('postTestNotification');
  expect(run(documentStartScript(true))).toContain('postTestNotification');
});
