import { Alert } from 'react-native';

import type { DownloadRequest } from '../../../modules/web-view-bridge';
import { requestTime } from '../site/requestTime';
import { isAcceptedAddress } from '../site/serviceSite';
import { hasBidiControls } from '../site/shownText';
import { tryParseUrl } from '../site/url';

// The web view's download listener learns neither the frame nor a tap, but the patched web
// view says whether a download spent its tap (a person tapped just before). The service's own
// file after a tap goes at once; any other download goes only when the user says so, one
// question at a time; and no page, the service's included, gets more than a few a minute.

export const promptWindowMs = 60_000;
export const promptsPerWindow = 3;

export type DownloadPromptState =
  | { readonly phase: 'idle'; readonly askedAt: readonly number[] }
  | { readonly phase: 'asking'; readonly requestId: number; readonly askedAt: readonly number[] };

const initialDownloadPromptState: DownloadPromptState = { phase: 'idle', askedAt: [] };

export type DownloadVerdict =
  | { readonly kind: 'proceed' }
  | { readonly kind: 'ask'; readonly host: string; readonly fileName: string; readonly ours: boolean }
  | { readonly kind: 'refuse'; readonly reason: 'unreadable' | 'busy' | 'rateLimited' };

export function decideDownload(
  state: DownloadPromptState,
  request: Partial<DownloadRequest>,
  now: number,
): { verdict: DownloadVerdict; state: DownloadPromptState } {
  const { url, fileName, requestId } = request;
  const parsed = typeof url === 'string' ? tryParseUrl(url) : null;
  if (parsed === null || (parsed.scheme !== 'http' && parsed.scheme !== 'https') || typeof requestId !== 'number') {
    return { verdict: { kind: 'refuse', reason: 'unreadable' }, state };
  }
  const ours = isAcceptedAddress(url as string);
  const name = typeof fileName === 'string' && fileName !== '' ? fileName : 'a file';
  // A name or host that reads differently from what it is is never put to the user.
  if (hasBidiControls(name) || hasBidiControls(parsed.host) || parsed.host === '') {
    return { verdict: { kind: 'refuse', reason: 'unreadable' }, state };
  }
  const at = requestTime(request, now);
  // A stamp from ahead of `at` (another clock) still counts, so no clock mix opens the limit.
  const recent = state.askedAt.filter((t) => at - t < promptWindowMs);
  if (recent.length >= promptsPerWindow) {
    return { verdict: { kind: 'refuse', reason: 'rateLimited' }, state: { ...state, askedAt: recent } };
  }
  if (ours && request.tapped === true) return { verdict: { kind: 'proceed' }, state: { ...state, askedAt: [...recent, at] } };
  if (state.phase === 'asking') return { verdict: { kind: 'refuse', reason: 'busy' }, state };
  return {
    verdict: { kind: 'ask', host: parsed.host, fileName: name, ours },
    state: { phase: 'asking', requestId, askedAt: [...recent, at] },
  };
}

/** The question is answered (or gone): the next one may be asked. */
export function promptSettled(state: DownloadPromptState, requestId: number): DownloadPromptState {
  return state.phase === 'asking' && state.requestId === requestId ? { phase: 'idle', askedAt: state.askedAt } : state;
}

/** Asks the user; calls `answer` exactly once. `ours`: the file is the service's own. */
export type AskDownload = (host: string, fileName: string, answer: (allow: boolean) => void, ours: boolean) => void;

/**
 * React Native's Alert: on Android the last button is the positive one, the one before it the
 * negative one (Alert.js). Back, a tap outside or another dialog replacing this one dismisses it,
 * which refuses, as does a dialog that cannot be shown at all (no activity: Alert.js only logs).
 */
export const askWithAlert: AskDownload = (host, fileName, answer, ours) => {
  let answered = false;
  const once = (allow: boolean) => {
    if (answered) return;
    answered = true;
    answer(allow);
  };
  Alert.alert(
    // No tap came before the service's own file either: the page may be doing it by itself.
    ours ? 'Download this file?' : 'Download from another site?',
    `${host} wants to download “${fileName}” to this phone.`,
    [
      { text: 'Cancel', style: 'cancel', onPress: () => once(false) },
      { text: 'Download', onPress: () => once(true) },
    ],
    { cancelable: true, onDismiss: () => once(false) },
  );
};

export interface DownloadPrompter {
  handle(request: DownloadRequest): void;
  /** Stops the backstop timers; what is still asked is refused. */
  close(): void;
}

// The dialog may never answer (no activity to show it in: Alert.js only logs); the download
// is refused natively long before, and the next question must not wait for ever behind it.
export const promptBackstopMs = 120_000;

/**
 * One screen's downloads: decides each, asks where needed, answers through `answer` exactly
 * once per request. `now` stands in where a request has no stamp.
 */
export function createDownloadPrompter(
  answer: (requestId: number, allow: boolean) => void,
  ask: AskDownload = askWithAlert,
  now: () => number = Date.now,
): DownloadPrompter {
  let state = initialDownloadPromptState;
  const open = new Map<number, () => void>();
  return {
    handle(request) {
      const decided = decideDownload(state, request, now());
      state = decided.state;
      const { verdict } = decided;
      const { requestId } = request;
      if (verdict.kind === 'proceed') answer(requestId, true);
      else if (verdict.kind === 'refuse') {
        if (typeof requestId === 'number') answer(requestId, false);
      } else {
        let settled = false;
        const settle = (allow: boolean) => {
          if (settled) return;
          settled = true;
          clearTimeout(backstop);
          open.delete(requestId);
          state = promptSettled(state, requestId);
          answer(requestId, allow);
        };
        const backstop = setTimeout(() => settle(false), promptBackstopMs);
        open.set(requestId, () => settle(false));
        try {
          ask(verdict.host, verdict.fileName, settle, verdict.ours);
        } catch {
          settle(false);
        }
      }
    },
    close() {
      for (const refuse of [...open.values()]) refuse();
    },
  };
}
