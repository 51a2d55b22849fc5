import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createLinkInbox, type LinkInbox, type LinkSource } from './incomingLinks';
import { linkSource } from './linkSource';
import { withNotificationTaps } from './notificationLinks';
import { pushService } from '../push/pushService';

// App Links and tapped notifications: one door.
const appLinkSource = withNotificationTaps(linkSource, pushService);

const InboxContext = createContext<LinkInbox | null>(null);

/**
 * Listens for incoming links from the root down, so that a link which arrives during the
 * waiting screen or onboarding is kept for the web shell.
 */
export function LinkInboxProvider({ children, source = appLinkSource }: { children: ReactNode; source?: LinkSource }) {
  const [inbox] = useState(() => createLinkInbox(source));
  useEffect(() => () => inbox.close(), [inbox]);
  return <InboxContext.Provider value={inbox}>{children}</InboxContext.Provider>;
}

/** The app's link inbox; null outside the provider (no links then). */
export function useLinkInbox(): LinkInbox | null {
  return useContext(InboxContext);
}
