import { Linking } from 'react-native';

import type { LinkSource } from './incomingLinks';

// On Android, getInitialURL answers the data of the intent that started the activity when its
// action is VIEW (IntentModule.getInitialURL); a link tapped while the app runs comes through
// onNewIntent as a "url" device event (ReactHostImpl.onNewIntent). The activity is singleTask,
// so that second case reaches the running shell instead of starting another.
export const linkSource: LinkSource = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};
