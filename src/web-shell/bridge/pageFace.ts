import { bridgeObjectName, bridgeVersion } from './names';

// The page's face of the app, `window.KorveltaApp`, and the Web Share API over it. One face for
// the phone (over the app's message listener) and the browser preview (over the browser's own
// features): only the back end differs. Runs in the page; imports nothing but names.

export interface AppErrorShape {
  readonly code: string;
  readonly message: string;
}

export interface FaceBackend {
  readonly capabilities: readonly string[];
  /** The most files `share` takes here; none where this back end cannot share files. */
  readonly maxShareFiles: number;
  /** The end-to-end build's own methods, for its flows. */
  readonly testHooks?: boolean;
  /** Settles with the answer's value, or rejects with `{ code, message }`. */
  call(method: string, params: Record<string, unknown> | undefined, userActivation: boolean): Promise<unknown>;
}

interface ShareData {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

const appError = ({ code, message }: AppErrorShape) => {
  const error = new Error(message) as Error & { code: string };
  error.name = 'KorveltaAppError';
  error.code = code;
  return error;
};

// Read through the browser's own getters, taken before any page script runs: a page that
// replaced `navigator.userActivation` later cannot claim a tap.
const getter = (of: object | undefined, name: string) => (of ? Object.getOwnPropertyDescriptor(of, name)?.get : undefined);
const activationGetter = getter(globalThis.Navigator?.prototype, 'userActivation');
const isActiveGetter = getter((globalThis as { UserActivation?: { prototype: object } }).UserActivation?.prototype, 'isActive');
const activeNow = (): boolean => {
  if (!activationGetter || !isActiveGetter) return false;
  const activation = activationGetter.call(navigator);
  return activation ? isActiveGetter.call(activation) === true : false;
};

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

export function installFace(backend: FaceBackend): void {
  const call = (method: string, params?: Record<string, unknown>, activation = activeNow()) =>
    backend.call(method, params, activation).catch((error: AppErrorShape) => {
      throw appError(error);
    });

  const options = (value: unknown) => (value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined);

  async function share(data: ShareData | undefined) {
    // The tap counts when the page calls, before the files are read.
    const activation = activeNow();
    const given = data ?? {};
    const files = given.files ?? [];
    const params: Record<string, unknown> = {};
    if (given.title !== undefined) params.title = String(given.title);
    if (given.text !== undefined) params.text = String(given.text);
    if (given.url !== undefined) params.url = new URL(String(given.url), location.href).href;
    if (files.length > 0) {
      params.files = await Promise.all(
        Array.from(files, async (file) => ({ name: file.name, type: file.type || 'application/octet-stream', data: await base64Of(file) })),
      );
    }
    return call('share', params, activation);
  }

  const face = Object.freeze({
    version: bridgeVersion,
    capabilities: Object.freeze([...backend.capabilities]),
    status: () => call('status'),
    enable: () => call('enable'),
    disable: () => call('disable'),
    openSettings: (settings?: { channel?: string }) => call('openSettings', options(settings)),
    share: (data?: ShareData) => share(data).then(() => undefined),
    ...(backend.testHooks ? { postTestNotification: (notification: { title: string; url: string }) => call('postTestNotification', options(notification)) } : {}),
  });
  Object.defineProperty(window, bridgeObjectName, { value: face, configurable: false, enumerable: false, writable: false });

  if (!backend.capabilities.includes('share')) return;
  // The Web Share API as browsers define it: what it rejects, it rejects with their names.
  const domError = (error: { code?: string; message?: string }) => {
    const name =
      error.code === 'needs-tap' || error.code === 'denied'
        ? 'NotAllowedError'
        : error.code === 'busy'
          ? 'InvalidStateError'
          : error.code === 'bad-request'
            ? 'TypeError'
            : 'NotAllowedError';
    return name === 'TypeError' ? new TypeError(error.message) : new DOMException(error.message ?? '', name);
  };
  const canShare = (data?: ShareData) =>
    !!data && (data.text !== undefined || data.url !== undefined || (data.files?.length ?? 0) > 0) && (data.files?.length ?? 0) <= backend.maxShareFiles;
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true, writable: true });
  Object.defineProperty(navigator, 'share', {
    value: (data?: ShareData) => share(data).then(() => undefined, (error) => Promise.reject(domError(error))),
    configurable: true,
    writable: true,
  });
}
