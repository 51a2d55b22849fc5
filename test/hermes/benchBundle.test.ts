import { bundle } from '../support/hermes';

// The navigation bench bundles the policy and the launcher with stand-ins for the platform.
// An import the stand-ins lack (the bridge module's import of expo was one) stops the bench
// before it measures anything, and nothing else runs that bundle.
const { entry, options } = require('../../bench/navigation-policy/bundleOptions');

test.each(['node', 'hermes'] as const)('the navigation bench builds for %s', (engine) => {
  const code = bundle(entry, engine, options);
  expect(code).toContain('decideNavigation');
  expect(code).toContain('launchExternal');
});
