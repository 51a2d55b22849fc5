/*
 * Turns a save request into a click on a temporary data: link, or into an alert when it is a
 * refusal.
 */
import type { SaveRequest } from './saveRequest';

// Browser preview: the browser saves the file itself.
export async function saveFromPage(request: SaveRequest): Promise<void> {
  if (request.kind === 'refuse') {
    window.alert(request.reason === 'too-large' ? `${request.name} is too large to save.` : `${request.name} could not be saved.`);
    return;
  }
  const link = document.createElement('a');
  link.href = `data:${request.mimeType};base64,${request.base64}`;
  // Without a download name, the click would navigate to the data: address instead of saving it.
  link.download = request.name;
  link.click();
}
