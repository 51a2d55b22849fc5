// What the page and the app both name: shared by the app and the page's own script.

export const bridgeVersion = 1;

/** The object the page sees, and the name the web message listener is registered under. */
export const bridgeObjectName = 'KorveltaApp';

/** Events the app sends to the page, on `window`, with their news in `detail`. */
export const pushTokenEvent = 'korvelta:push-token';
export const notificationEvent = 'korvelta:notification';
/** The most files one share carries. */
export const maxShareFiles = 10;

export const pageEvents: readonly string[] = [pushTokenEvent, notificationEvent];
