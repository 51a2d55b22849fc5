// The two scripts run in every page after it finishes loading, as self-contained
// strings for `injectJavaScript` (evaluated as-is, result ignored). Their readable
// sources are page-scripts/*.page.ts; the strings are generated at build time because
// Hermes release builds cannot recover function source text at run time.
export { autofillGuardScript, targetStripScript } from './page-scripts/generated';
