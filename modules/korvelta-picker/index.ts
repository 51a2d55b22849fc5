import { requireOptionalNativeModule } from 'expo';

// The app's picker service, registered natively under the channel name "korvelta/picker".

export interface PickImagesOptions {
  multiple: boolean;
}

interface KorveltaPickerModule {
  /** The content:// addresses chosen, in order; empty when the user backs out. */
  pickImages(options: PickImagesOptions): Promise<string[]>;
}

/** Rejects when this build has no picker module, or when the picker fails. */
export async function pickImages(options: PickImagesOptions): Promise<string[]> {
  // Looked up per call: the module is absent in the browser preview and in tests until a double is installed.
  const picker = requireOptionalNativeModule<KorveltaPickerModule>('korvelta/picker');
  if (typeof picker?.pickImages !== 'function') throw new Error('korvelta/picker is not available');
  return await picker.pickImages(options);
}
