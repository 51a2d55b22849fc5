import type { NativeStore } from '../../src/platform/storedText';

// Double of async-storage 2.2's Android native module ("RNCAsyncStorage",
// AsyncStorageModule.java) at the two calls the app makes, over an in-memory table:
// - multiGet(keys, callback): callback(null, rows), [key, value] for each key found and
//   [key, null] for the others; a failing database answers callback({ message }, null).
// - multiSet(pairs, callback): INSERT OR REPLACE of each pair, then callback(); a failure
//   answers callback({ message }).
// Both answer from the module's background executor: after the call returns, never inside it.
// Tests queue a failure or a late answer with mockImplementationOnce.
const rows = new Map<string, string>();

const later = (answer: () => void) => void Promise.resolve().then(answer);

export const nativeAsyncStorage = {
  rows,
  multiGet: jest.fn<void, Parameters<NativeStore['multiGet']>>((keys, callback) =>
    later(() => callback(null, keys.map((key): [string, string | null] => [key, rows.get(key) ?? null]))),
  ),
  multiSet: jest.fn<void, Parameters<NativeStore['multiSet']>>((pairs, callback) =>
    later(() => {
      for (const [key, value] of pairs) rows.set(key, value);
      callback();
    }),
  ),
} satisfies NativeStore & { rows: Map<string, string> };
