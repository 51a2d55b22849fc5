import type { FileChooserMode } from '../../modules/web-view-bridge';
import type { MethodChannel } from './pickerChannel';

export interface FileChooserRequest {
  mode: FileChooserMode;
}

export function pickerArguments(request: FileChooserRequest): { multiple: boolean } {
  return { multiple: request.mode === 'openMultiple' };
}

/** The content addresses in a picker reply, in order. Throws when the reply is not a list. */
export function contentAddresses(reply: unknown): string[] {
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw new TypeError('picker reply is not a list');
  return reply.filter((entry): entry is string => typeof entry === 'string' && entry.startsWith('content://'));
}

/** Never fails: anything that goes wrong means nothing was chosen. */
export async function _pickFiles(request: FileChooserRequest, picker: MethodChannel): Promise<string[]> {
  try {
    return contentAddresses(await picker.invokeMethod('pickImages', pickerArguments(request)));
  } catch {
    return [];
  }
}
