import appJson from '../../../app.json';
import { defaultChannelId, notificationChannels } from '../../../src/web-shell/site/notificationChannels';

// The ids are the service's server's names for the channels, and Android keeps the person's
// choices under them: they are the documented ones, and the manifest's default is one of them.
test('the channels are the documented four, "Job requests" alone loud', () => {
  expect(notificationChannels.map(({ id, name, importance }) => [id, name, importance])).toEqual([
    ['job-requests', 'Job requests', 'high'],
    ['bookings', 'Bookings', 'default'],
    ['payments', 'Payments', 'default'],
    ['account', 'Account', 'default'],
  ]);
});

test('a message without a channel goes to one of them, as the manifest says', () => {
  const plugin = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [string, { defaultChannel: string }];
  expect(plugin[1].defaultChannel).toBe(defaultChannelId);
  expect(notificationChannels.map((c) => c.id)).toContain(defaultChannelId);
});
