/*
 * Passes page messages to decideCall together with a context and checks the decision it returns;
 * no effect is carried out here. A decision is either an answer, which carries an error code when
 * the call is refused, or an effect with the method and its cleaned-up parameters. The small
 * helpers build a message from the page's own origin and pull the error code out, so a row needs
 * to state just what differs from a plain call. The cases go from refusals, to accepted calls, to
 * the content rules of share.
 */
import {
  bridgeMethods,
  callLimit,
  decideCall,
  shareLimit,
  type CallContext,
  type CallDecision,
  type ErrorCode,
} from '../../../src/web-shell/bridge/protocol';

const origin = 'https://app.korveltazudiz.com';
/**
 * The strictest starting point on the right page: no native tap and no sheet up. Rows override
 * single fields, so a call that needs a tap is refused unless the row supplies one.
 */
const onPage: CallContext = { pageOrigin: origin, nativeTap: false, sheetOpen: false };
/**
 * A string goes through untouched, which is how broken JSON such as '{"id":1,' reaches the parser;
 * anything else is serialised first.
 */
const call = (message: unknown, from = origin) => ({ origin: from, data: typeof message === 'string' ? message : JSON.stringify(message) });
/**
 * Null stands for an effect or a successful answer, so comparing with a code also fails when the
 * call was let through.
 */
const codeOf = (decision: CallDecision) => (decision.kind === 'answer' && !decision.answer.ok ? decision.answer.error.code : null);

const png = { name: 'receipt.png', type: 'image/png', data: 'iVBORw0KGgo=' };

describe('hostile and malformed calls are answered with their code and ask for nothing', () => {
  // The last column is the id in the answer. It is null when no whole-number id could be read, and
  // also past shareLimit, where the call had id 15 but the answer does not repeat it. Past
  // callLimit alone, the status call still gets its id 14 back, so the page can match the refusal
  // to its call. The padding by itself fills the limit, and the JSON around it takes the message
  // over.
  test.each<[string, string | object, Partial<CallContext> & { from?: string }, ErrorCode, number | null]>([
    ['not JSON', '{"id":1,', {}, 'bad-request', null],
    ['JSON but no object', '[1,2]', {}, 'bad-request', null],
    ['no id', { method: 'status' }, {}, 'bad-request', null],
    ['a text id', { id: '1', method: 'status' }, {}, 'bad-request', null],
    ['a fractional id', { id: 1.5, method: 'status' }, {}, 'bad-request', null],
    ['params not an object', { id: 2, method: 'status', params: [1] }, {}, 'bad-request', 2],
    ['an unknown method', { id: 3, method: 'exec' }, {}, 'unknown-method', 3],
    ['a method from the prototype', { id: 4, method: 'toString' }, {}, 'unknown-method', 4],
    ['another origin than the page shown', { id: 5, method: 'status' }, { from: 'https://api.korveltazudiz.com' }, 'denied', 5],
    ['an http page of the service', { id: 6, method: 'status' }, { from: 'http://app.korveltazudiz.com' }, 'denied', 6],
    ['after the page left the service', { id: 7, method: 'status' }, { pageOrigin: null }, 'denied', 7],
    ['enable with no tap', { id: 8, method: 'enable' }, {}, 'needs-tap', 8],
    ['share with no tap', { id: 9, method: 'share', params: { text: 'hi' } }, {}, 'needs-tap', 9],
    ['settings with no tap', { id: 10, method: 'openSettings' }, {}, 'needs-tap', 10],
    // Only our script sets the activation flag, and only in the envelope: a page's params cannot.
    ['a tap claimed in params', { id: 11, method: 'enable', params: { userActivation: true } }, {}, 'needs-tap', 11],
    ['a second sheet while one is up', { id: 12, method: 'enable', userActivation: true }, { sheetOpen: true }, 'busy', 12],
    ['a channel that does not exist', { id: 13, method: 'openSettings', userActivation: true, params: { channel: 'ads' } }, {}, 'bad-request', 13],
    ['an oversized status call', { id: 14, method: 'status', params: { pad: 'x'.repeat(callLimit) } }, {}, 'too-large', 14],
    ['more than the share bound', { id: 15, method: 'share', params: { pad: 'x'.repeat(shareLimit) } }, {}, 'too-large', null],
  ])('%s', (_what, message, { from, ...context }, code, id) => {
    // `from` is split off because it belongs to the message and not to the context. Rows without
    // it pass undefined, which makes call() fall back to the page's own origin.
    const decision = decideCall(call(message, from), { ...onPage, ...context });
    expect(decision.kind).toBe('answer');
    // Code and id are compared as one pair, so a failure shows both. An effect would give [null,
    // false] and match no row.
    expect([codeOf(decision), decision.kind === 'answer' && decision.answer.id]).toEqual([code, id]);
  });
});

describe('calls the page may make', () => {
  // Each row lists just the fields it is about, as toMatchObject ignores the rest. The two enable
  // rows differ in where the tap comes from: with userActivation in the envelope the native stamp
  // is left unused, while with nativeTap alone the decision reports usesNativeTap: true, telling
  // the caller that the stamp is spent. Settings without a channel come out as channel: null, not
  // as a missing field.
  test.each<[string, object, Partial<CallContext>, object]>([
    ['status, no tap needed', { id: 1, method: 'status' }, {}, { effect: { method: 'status' }, usesNativeTap: false }],
    ['disable, no tap needed', { id: 1, method: 'disable' }, {}, { effect: { method: 'disable' } }],
    ['enable in the page’s activation', { id: 1, method: 'enable', userActivation: true }, {}, { effect: { method: 'enable' }, usesNativeTap: false }],
    ['enable on the native tap stamp, which it uses', { id: 1, method: 'enable' }, { nativeTap: true }, { usesNativeTap: true }],
    ['settings of one channel', { id: 1, method: 'openSettings', userActivation: true, params: { channel: 'job-requests' } }, {}, { effect: { method: 'openSettings', channel: 'job-requests' } }],
    ['settings of the app', { id: 1, method: 'openSettings', userActivation: true }, {}, { effect: { method: 'openSettings', channel: null } }],
    ['unknown fields ignored', { id: 1, method: 'status', params: { extra: 1 }, v: 9 }, {}, { effect: { method: 'status' } }],
    ['params null reads as none', { id: 1, method: 'status', params: null }, {}, { effect: { method: 'status' } }],
  ])('%s', (_what, message, context, expected) => {
    expect(decideCall(call(message), { ...onPage, ...context })).toMatchObject({ kind: 'effect', id: 1, ...expected });
  });

  test('the end-to-end build’s own method exists only where the context offers it', () => {
    const message = { id: 1, method: 'postTestNotification', params: { title: 'Test job request', url: 'https://app.korveltazudiz.com/jobs/1' } };
    // Without testHooks the name gets the same code as a method that does not exist, so a page
    // cannot tell the two apart.
    expect(codeOf(decideCall(call(message), onPage))).toBe('unknown-method');
    expect(decideCall(call(message), { ...onPage, testHooks: true })).toMatchObject({ kind: 'effect', effect: { method: 'postTestNotification' } });
  });

  test('every method the docs can list is in the table', () => {
    // toEqual fixes the order as well as the names, and the test-only method must stay out of the
    // list.
    expect(bridgeMethods).toEqual(['listen', 'status', 'enable', 'disable', 'openSettings', 'share']);
  });
});

describe('share', () => {
  // The activation is set on each call, so a refusal below concerns the content and not a missing
  // tap.
  const share = (params: object) => decideCall(call({ id: 1, method: 'share', userActivation: true, params }), onPage);

  // File rows spread a valid png and spoil one field, so a single rule can be the cause. The
  // eleven files are named 0.png to 10.png, all different, or the duplicate-name rule could refuse
  // them before the count does. 'abc' uses valid base64 letters but has 3 of them, where padded
  // base64 comes in groups of 4.
  test.each<[string, object, string]>([
    ['nothing to share', { title: 'Only a title' }, 'nothing to share'],
    ['a file in a folder', { files: [{ ...png, name: '../shared_prefs/x.xml' }] }, 'plain name'],
    ['a hidden file', { files: [{ ...png, name: '.profile' }] }, 'plain name'],
    ['a back-slashed name', { files: [{ ...png, name: 'a\\b.png' }] }, 'plain name'],
    ['a name with a newline', { files: [{ ...png, name: 'a\nb.png' }] }, 'plain name'],
    ['a type that is not MIME', { files: [{ ...png, type: 'png' }] }, 'MIME'],
    ['data that is not base64', { files: [{ ...png, data: 'not base64!' }] }, 'base64'],
    ['base64 of a wrong length', { files: [{ ...png, data: 'abc' }] }, 'base64'],
    ['two files of one name', { files: [png, png] }, 'differ'],
    ['eleven files', { files: Array.from({ length: 11 }, (_, i) => ({ ...png, name: `${i}.png` })) }, 'at most 10'],
    ['text that is not text', { text: 42 }, 'text must be'],
  ])('refuses %s', (_what, params, problem) => {
    const decision = share(params);
    expect(codeOf(decision)).toBe('bad-request');
    // If the decision were no refusal, the chain would yield false, and toContain fails on that
    // too.
    expect(decision.kind === 'answer' && !decision.answer.ok && decision.answer.error.message).toContain(problem);
  });

  test('takes text, a url and files, beyond the bound of other calls', () => {
    // Four times callLimit is past the bound of other calls yet has to fit in shareLimit, so the
    // two limits must stay at least that far apart. A multiple of 4 also keeps the run of A's a
    // valid base64 length. The expected type is lower-cased while the file name keeps its
    // capitals.
    const big = { ...png, name: 'photo.JPG', type: 'Image/JPEG', data: 'A'.repeat(callLimit * 4) };
    expect(share({ text: 'Job #42', url: 'https://app.korveltazudiz.com/jobs/42', files: [big] })).toMatchObject({
      kind: 'effect',
      effect: { method: 'share', content: { title: null, text: 'Job #42', url: 'https://app.korveltazudiz.com/jobs/42', files: [{ name: 'photo.JPG', type: 'image/jpeg' }] } },
    });
  });
});
