import { WebShellScreen } from '../web-shell/WebShellScreen';
import type { WebShellCodeFace } from './webShellCode.types';

// On a phone the screen is in the one bundle: nothing to wait for.
const withWebShellCode: WebShellCodeFace['withWebShellCode'] = (step) => step;

export { WebShellScreen, withWebShellCode };

({ WebShellScreen, withWebShellCode }) satisfies WebShellCodeFace;
