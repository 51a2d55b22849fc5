import { requireOptionalNativeModule } from 'expo';

// The app's picker service, registered natively under the channel name "korvelta/picker".

export interface PickImagesOptions {
  multiple: boolean;
}

// One pick at a time: a call while another is open answers [] at once, and an open call answers
// [] when the activity goes away.
interface KorveltaPickerModule {
  /** The content:// addresses chosen in the photo picker, in order; empty when the user backs out. */
  pickImages(options: PickImagesOptions): Promise<string[]>;
  /** The content:// address of a photo taken with the camera app; empty when the user backs out. */
  captureImage(): Promise<string[]>;
}

/**
 * The native module, or null where this build has none (the browser preview, tests until a
 * double is installed). Looked up when used, as the bridge's face does.
 */
function korveltaPicker(): KorveltaPickerModule | null {
  return requireOptionalNativeModule<KorveltaPickerModule>('korvelta/picker');
}

function picker<K extends keyof KorveltaPickerModule>(method: K): KorveltaPickerModule[K] {
  const module = korveltaPicker();
  if (typeof module?.[method] !== 'function') throw new Error(`korvelta/picker has no ${method}`);
  return module[method].bind(module) as KorveltaPickerModule[K];
}

/** Rejects when this build has no picker module, or when the picker fails. */
export async function pickImages(options: PickImagesOptions): Promise<string[]> {
  return await picker('pickImages')(options);
}

/** Rejects when this build has no picker module, or when the camera cannot be opened. */
export async function captureImage(): Promise<string[]> {
  return await picker('captureImage')();
}
