/**
 * When the web view asked: the stamp the patched library takes in the native callback (Android
 * uptime ms), so stamps are compared with stamps; the handler's own clock only stands in where the
 * web view sends none (the browser preview).
 */
export function requestTime(request: { readonly requestedAt?: unknown }, now: number): number {
  return typeof request.requestedAt === 'number' ? request.requestedAt : now;
}
