import { bridgeVersion, maxShareFiles } from './names';
import { isChannelId, type ChannelId } from '../site/notificationChannels';

// The one message protocol between the service's pages and the app. A page calls
// `KorveltaApp.<method>(params)`; our document-start script posts `{ id, method, params }` and
// settles the call's promise with the answer `{ id, ok, value | error: { code, message } }`.
// What a call may do is decided here, from the message and what the app knows about the page;
// the effects run elsewhere.

export type ErrorCode =
  | 'unknown-method'
  | 'bad-request'
  | 'needs-tap'
  | 'denied'
  | 'blocked'
  | 'unavailable'
  | 'busy'
  | 'too-large';

interface BridgeError {
  readonly code: ErrorCode;
  readonly message: string;
}

/** `id` is null only when the message was unreadable, so it named none. */
export type BridgeAnswer =
  | { readonly id: number | null; readonly ok: true; readonly value: unknown }
  | { readonly id: number | null; readonly ok: false; readonly error: BridgeError };

// A call is tens of KiB at most; only a share carries the page's files. The native listener
// refuses anything over `shareLimit` before it is copied to JavaScript.
export const callLimit = 32 * 1024;
export const shareLimit = 6 * 1024 * 1024;

interface ShareFile {
  /** A plain file name: no folders, no leading dot. */
  readonly name: string;
  readonly type: string;
  /** The file's bytes, base64. */
  readonly data: string;
}

export interface ShareContent {
  readonly title: string | null;
  readonly text: string | null;
  readonly url: string | null;
  readonly files: readonly ShareFile[];
}

/** What a call asks the phone to do. */
export type BridgeEffect =
  | { readonly method: 'listen' }
  | { readonly method: 'status' }
  | { readonly method: 'enable' }
  | { readonly method: 'disable' }
  | { readonly method: 'openSettings'; readonly channel: ChannelId | null }
  | { readonly method: 'share'; readonly content: ShareContent }
  /** End-to-end builds only: a notification posted as a message from the service would be. */
  | { readonly method: 'postTestNotification'; readonly title: string; readonly url: string };

export type BridgeMethod = BridgeEffect['method'];

/** What the app knows when a message arrives. */
export interface CallContext {
  /**
   * The origin of the service page the main frame shows now, or null when it shows none (it
   * left the service, or is between pages). The sender's origin must be this one.
   */
  readonly pageOrigin: string | null;
  /** The web view's native tap stamp is within its window. */
  readonly nativeTap: boolean;
  /** A permission prompt, share sheet or settings screen of an earlier call is still up. */
  readonly sheetOpen: boolean;
  /** The end-to-end build's own methods are offered. */
  readonly testHooks?: boolean;
}

/** A message as the native listener hands it over: the sender's origin and the text it posted. */
export interface IncomingCall {
  readonly origin: string;
  readonly data: string;
}

export type CallDecision =
  | { readonly kind: 'answer'; readonly answer: BridgeAnswer }
  | {
      readonly kind: 'effect';
      readonly id: number;
      readonly effect: BridgeEffect;
      /** The call rides on the native tap stamp, which it uses up. */
      readonly usesNativeTap: boolean;
    };

type ParamsReading<E extends BridgeEffect> = E | { readonly problem: string };

interface MethodRule<E extends BridgeEffect> {
  /** Needs a person: the page's user activation or the native tap stamp. */
  readonly needsTap: boolean;
  readonly limit: number;
  readParams(params: Record<string, unknown>): ParamsReading<E>;
}

const noParams =
  <M extends 'listen' | 'status' | 'enable' | 'disable'>(method: M) =>
  (): { method: M } => ({ method });

const methods: { readonly [M in BridgeMethod]: MethodRule<Extract<BridgeEffect, { method: M }>> } = {
  // Our script's first message: it gives the app the page's reply channel for events.
  listen: { needsTap: false, limit: callLimit, readParams: noParams('listen') },
  status: { needsTap: false, limit: callLimit, readParams: noParams('status') },
  enable: { needsTap: true, limit: callLimit, readParams: noParams('enable') },
  disable: { needsTap: false, limit: callLimit, readParams: noParams('disable') },
  openSettings: {
    needsTap: true,
    limit: callLimit,
    readParams(params) {
      const channel = params.channel ?? null;
      if (channel !== null && !isChannelId(channel)) return { problem: `no channel "${String(channel)}"` };
      return { method: 'openSettings', channel };
    },
  },
  share: { needsTap: true, limit: shareLimit, readParams: readShare },
  postTestNotification: {
    needsTap: false,
    limit: callLimit,
    readParams(params) {
      const { title, url } = params;
      if (typeof title !== 'string' || typeof url !== 'string' || title.length > 200 || url.length > 4096) return { problem: 'title and url are text' };
      return { method: 'postTestNotification', title, url };
    },
  },
};

// Offered only where the context says so.
const testMethods: ReadonlySet<string> = new Set(['postTestNotification']);

const isMethod = (name: unknown): name is BridgeMethod =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(methods, name);

/** Methods a page can call, in the order the docs list them. */
export const bridgeMethods = Object.keys(methods).filter((name) => !testMethods.has(name)) as BridgeMethod[];

const fail = (id: number | null, code: ErrorCode, message: string): CallDecision => ({
  kind: 'answer',
  answer: { id, ok: false, error: { code, message } },
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Ids are the page script's counter; anything else is not our script's message.
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The decision for one message: an answer now, or an effect whose result answers it. */
export function decideCall(call: IncomingCall, context: CallContext): CallDecision {
  // The listener bounds the size natively; this is the same bound again, should it ever differ.
  if (call.data.length > shareLimit) return fail(null, 'too-large', `A call is at most ${shareLimit} characters`);
  let message: unknown;
  try {
    message = JSON.parse(call.data);
  } catch {
    return fail(null, 'bad-request', 'The call is not JSON');
  }
  if (!isRecord(message) || !isId(message.id)) return fail(null, 'bad-request', 'A call is { id, method, params }');
  const { id } = message;
  // The page left the service (or another page took its place) while the message travelled.
  if (context.pageOrigin === null || call.origin !== context.pageOrigin) {
    return fail(id, 'denied', 'Only the page the app shows can call it');
  }
  if (!isMethod(message.method) || (testMethods.has(message.method) && context.testHooks !== true)) {
    return fail(id, 'unknown-method', `No method "${String(message.method)}"`);
  }
  const rule: MethodRule<BridgeEffect> = methods[message.method];
  if (call.data.length > rule.limit) return fail(id, 'too-large', `${message.method} takes at most ${rule.limit} characters`);
  const params = message.params ?? {};
  if (!isRecord(params)) return fail(id, 'bad-request', 'params must be an object');
  const reading = rule.readParams(params);
  if ('problem' in reading) return fail(id, 'bad-request', reading.problem);
  let usesNativeTap = false;
  if (rule.needsTap) {
    // Our own script reads the page's user activation at the moment of the call.
    const activated = message.userActivation === true;
    if (!activated && !context.nativeTap) return fail(id, 'needs-tap', `${message.method} needs a tap on the page`);
    usesNativeTap = !activated;
    if (context.sheetOpen) return fail(id, 'busy', 'Another prompt or sheet is open');
  }
  return { kind: 'effect', id, effect: reading, usesNativeTap };
}

/** What `listen` answers. */
export const listenAnswer = { version: bridgeVersion };

export const answerValue = (id: number, value: unknown): BridgeAnswer => ({ id, ok: true, value });

export const answerError = (id: number, code: ErrorCode, message: string): BridgeAnswer => ({
  id,
  ok: false,
  error: { code, message },
});

const optionalText = (value: unknown, name: string, max: number): string | null | { problem: string } => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max) return { problem: `${name} must be text of at most ${max} characters` };
  return value;
};

// A name the app writes to its cache under: no folders, no hidden files, no control characters.
const plainFileName = /^[^/\\\u0000-\u001f\u007f.][^/\\\u0000-\u001f\u007f]{0,119}$/;
const mimeType = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/i;
// One character class and a length: a grouped repetition would backtrack over megabytes.
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64 = (value: string) => value.length % 4 === 0 && base64Text.test(value);

function readShare(params: Record<string, unknown>): ParamsReading<Extract<BridgeEffect, { method: 'share' }>> {
  const title = optionalText(params.title, 'title', 1000);
  const text = optionalText(params.text, 'text', 16 * 1024);
  const url = optionalText(params.url, 'url', 8 * 1024);
  for (const field of [title, text, url]) if (field !== null && typeof field === 'object') return field;
  const rawFiles = params.files ?? [];
  if (!Array.isArray(rawFiles) || rawFiles.length > maxShareFiles) {
    return { problem: `files must be a list of at most ${maxShareFiles}` };
  }
  const files: ShareFile[] = [];
  for (const file of rawFiles) {
    if (!isRecord(file)) return { problem: 'each file is { name, type, data }' };
    const { name, type, data } = file;
    if (typeof name !== 'string' || !plainFileName.test(name)) return { problem: 'a file name must be a plain name' };
    if (typeof type !== 'string' || !mimeType.test(type)) return { problem: `${name}: type must be a MIME type` };
    if (typeof data !== 'string' || !isBase64(data)) return { problem: `${name}: data must be base64` };
    files.push({ name, type: type.toLowerCase(), data });
  }
  if (new Set(files.map((file) => file.name)).size !== files.length) return { problem: 'file names must differ' };
  const content = { title: title as string | null, text: text as string | null, url: url as string | null, files };
  if (content.text === null && content.url === null && files.length === 0) return { problem: 'nothing to share' };
  return { method: 'share', content };
}
