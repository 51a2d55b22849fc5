// What the rest of the app may use of the web shell.
export { LinkInboxProvider, useLinkInbox } from './navigation/LinkInboxProvider';
export { startNotifications } from './push/startNotifications';
