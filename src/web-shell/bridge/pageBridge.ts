import { notificationEvent, pushTokenEvent } from './names';
import {
  answerError,
  answerValue,
  decideCall,
  listenAnswer,
  type BridgeAnswer,
  type BridgeEffect,
  type CallContext,
  type IncomingCall,
  type ShareContent,
} from './protocol';
import type { ShareOutcome } from './share';
import { channelStates, type PermissionState } from '../push/pushState';
import type { ArrivedNotification, PushService } from '../push/pushService.types';

// Runs what the protocol decided, answers each call once, and passes the phone's news to the
// page: a new push token ("korvelta:push-token") and a notification that arrived while the app
// was in front ("korvelta:notification").

export interface PagePort {
  /** Sends `answer` back through the sending page's reply channel. */
  answer(replyId: number, answer: BridgeAnswer): void;
  /** Sends an event to the service page the main frame shows now, if any. */
  event(name: string, detail: unknown): void;
  /** Uses up the web view's native tap stamp. */
  useTap(): void;
}

export interface BridgeServices {
  readonly push: PushService;
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** A message from the native listener: who sent it and where its answer goes. */
export interface PageCall extends IncomingCall {
  readonly replyId: number;
  /** The web view's tap stamp was open when the message arrived. */
  readonly nativeTap: boolean;
}

export interface PageBridge {
  /** `pageOrigin`: the origin of the service page the main frame shows now, or null. */
  receive(call: PageCall, pageOrigin: string | null): void;
  close(): void;
}

async function pushStatus(push: PushService, permission?: PermissionState) {
  const state = permission ?? (await push.permission());
  const importances = state === 'granted' ? await push.channelImportances() : null;
  return { permission: state, channels: channelStates(state, importances) };
}

export function createPageBridge(services: BridgeServices, port: PagePort, { testHooks = false } = {}): PageBridge {
  const { push } = services;
  let sheetOpen = false;
  let closed = false;
  // Token news goes to the page only between its enable() and disable(), and only when it changed.
  let tokenWanted = false;
  let lastToken: string | null = null;

  const sendToken = (token: string) => {
    if (closed || !tokenWanted || token === lastToken) return;
    lastToken = token;
    port.event(pushTokenEvent, { token });
  };
  const stopTokens = push.onTokenChange(sendToken);
  const stopArrivals = push.onArrival((notification: ArrivedNotification) => {
    if (!closed) port.event(notificationEvent, notification);
  });

  async function enable() {
    // Android shows its prompt only where it still may; a prompt backed out of once reads as
    // blocked in expo's report although Android would ask again, so it is always asked.
    let permission = await push.permission();
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission === 'blocked') return answerBlocked();
    if (permission !== 'granted') return { error: 'denied' as const, message: 'Notifications were not allowed' };
    const token = await push.deviceToken();
    tokenWanted = true;
    if (token !== null) lastToken = token;
    const status = await pushStatus(push, permission);
    return token === null ? { value: { ...status, token: null, reason: 'unavailable' } } : { value: { ...status, token } };
  }

  function answerBlocked() {
    return { error: 'blocked' as const, message: "Notifications are off in Android's settings: openSettings() leads there" };
  }

  async function run(effect: BridgeEffect): Promise<{ value: unknown } | { error: 'denied' | 'blocked' | 'unavailable'; message: string }> {
    switch (effect.method) {
      case 'listen':
        return { value: listenAnswer };
      case 'status':
        return { value: await pushStatus(push) };
      case 'enable':
        return enable();
      case 'disable':
        tokenWanted = false;
        lastToken = null;
        try {
          await push.forgetToken();
        } catch {
          // No token was ever had (no Firebase in this build): nothing to forget.
        }
        return { value: null };
      case 'openSettings':
        await push.openSettings(effect.channel);
        return { value: await pushStatus(push) };
      case 'postTestNotification':
        await push.postLocal(effect.title, effect.url);
        return { value: null };
      case 'share': {
        const outcome = await services.share(effect.content);
        return outcome === 'shared' ? { value: null } : { error: 'unavailable', message: 'This build cannot share several files at once' };
      }
    }
  }

  const needsSheet = (effect: BridgeEffect) => effect.method === 'enable' || effect.method === 'openSettings' || effect.method === 'share';

  return {
    receive(call, pageOrigin) {
      if (closed) return;
      const context: CallContext = { pageOrigin, nativeTap: call.nativeTap, sheetOpen, testHooks };
      const decision = decideCall(call, context);
      if (decision.kind === 'answer') {
        port.answer(call.replyId, decision.answer);
        return;
      }
      const { id, effect } = decision;
      if (decision.usesNativeTap) port.useTap();
      const holdsSheet = needsSheet(effect);
      if (holdsSheet) sheetOpen = true;
      run(effect)
        .then(
          (result) => ('value' in result ? answerValue(id, result.value) : answerError(id, result.error, result.message)),
          (error: unknown) => answerError(id, 'unavailable', error instanceof Error ? error.message : 'The phone could not do it'),
        )
        .then((answer) => {
          if (holdsSheet) sheetOpen = false;
          if (!closed) port.answer(call.replyId, answer);
        });
    },
    close() {
      closed = true;
      stopTokens();
      stopArrivals();
    },
  };
}
