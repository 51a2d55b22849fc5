/** Texts the app keeps under a key in its own store, across starts (async-storage's names). */
export interface TextStore {
  /** The text under `key`; null when there is none (an empty text reads as none, as the package reads it). Rejects when the store fails. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
