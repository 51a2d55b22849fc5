import { bridgeObjectName, maxShareFiles, pageEvents } from './names';
import { installFace, type AppErrorShape } from './pageFace';

// At document start of the service's pages, in every frame the app's message listener reaches.
// The listener's own object (postMessage, onmessage) is taken from `window` and kept here, so
// the page calls the app only through the face, which adds the page's user activation itself.

interface ListenerObject {
  postMessage(message: string): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

type Answer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: AppErrorShape } | { event: string; detail: unknown };

(() => {
  const scope = window as unknown as Record<string, unknown>;
  const port = scope[bridgeObjectName] as ListenerObject | undefined;
  try {
    delete scope[bridgeObjectName];
  } catch {
    // Left in place: the app still refuses what it cannot use.
  }
  // Frames get nothing; the app refuses their messages as well.
  if (window.top !== window || !port || typeof port.postMessage !== 'function') return;

  // Taken now, before the page's scripts could replace them.
  const stringify = JSON.stringify;
  const send = port.postMessage.bind(port);
  let nextId = 1;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: AppErrorShape): void }>();

  port.onmessage = (event) => {
    let answer: Answer;
    try {
      answer = JSON.parse(String(event.data));
    } catch {
      return;
    }
    if ('event' in answer) {
      if (pageEvents.includes(answer.event)) window.dispatchEvent(new CustomEvent(answer.event, { detail: answer.detail }));
      return;
    }
    const call = waiting.get(answer.id);
    if (!call) return;
    waiting.delete(answer.id);
    if (answer.ok) call.resolve(answer.value);
    else call.reject(answer.error);
  };

  const post = (method: string, params: Record<string, unknown> | undefined, userActivation: boolean) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      try {
        send(stringify({ id, method, params, userActivation }));
      } catch {
        waiting.delete(id);
        reject({ code: 'unavailable', message: 'The app did not take the call' });
      }
    });

  // The app turns this on in its end-to-end build only (testHooksScript).
  const testHooksMark: string = 'korvelta-test-hooks:off';
  const testHooks = testHooksMark === 'korvelta-test-hooks:on';
  installFace({ capabilities: ['notifications', 'share'], maxShareFiles, call: post, testHooks });
  // The app answers this one with nothing to do; it is how events find this page.
  void post('listen', undefined, false).catch(() => {});
})();
