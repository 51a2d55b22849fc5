// The phone's store through async-storage's native module, called as the package's getItem and
// setItem call it: its JavaScript face also brings batching, merging, hooks and their messages
// (about 8 kB of Android bytecode) for the two calls the app makes.
import nativeStore from '@react-native-async-storage/async-storage/src/RCTAsyncStorage';

import type { TextStore } from './storedText.types';

/** What the native module answers with when it fails (AsyncStorageErrorUtil): one map. */
interface StoreError {
  readonly message: string;
}

/** The two calls of the native module ("RNCAsyncStorage") used here. */
export interface NativeStore {
  multiGet(keys: string[], callback: (error: StoreError | null, rows: [string, string | null][] | null) => void): void;
  multiSet(pairs: [string, string][], callback: (error?: StoreError | null) => void): void;
}

const failure = (error: StoreError) => new Error(error.message);

const store = nativeStore as NativeStore;

export const textStore: TextStore = {
  getItem: (key) =>
    new Promise((resolve, reject) => {
      store.multiGet([key], (error, rows) => (error ? reject(failure(error)) : resolve(rows?.[0]?.[1] || null)));
    }),
  setItem: (key, value) =>
    new Promise((resolve, reject) => {
      store.multiSet([[key, value]], (error) => (error ? reject(failure(error)) : resolve()));
    }),
};
