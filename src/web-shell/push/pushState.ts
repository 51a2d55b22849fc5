import { notificationChannels, type ChannelId } from '../site/notificationChannels';

// What the app may tell the service about its notifications, read from what Android reports.

/**
 * `denied`: refused, and asking again shows Android's prompt; `blocked`: only the system's
 * settings can turn it on (refused twice, or switched off there).
 */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** expo-notifications' permission answer, the fields read here. */
export interface PermissionReport {
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly canAskAgain: boolean;
}

export function permissionState(report: PermissionReport): PermissionState {
  if (report.status === 'granted') return 'granted';
  if (report.status === 'undetermined') return 'undetermined';
  return report.canAskAgain ? 'denied' : 'blocked';
}

/** Android's importance of a channel; IMPORTANCE_NONE (expo's AndroidImportance.NONE, 2) is switched off. */
const importanceNone = 2;

export type ChannelStates = Readonly<Record<ChannelId, PermissionState>>;

/**
 * Each channel's own state: the app's permission, unless that is granted and the person switched
 * the channel off (or it is missing), which only the channel's settings can undo. Without
 * channels (the browser) each follows the permission.
 */
export function channelStates(permission: PermissionState, importances: ReadonlyMap<string, number> | null): ChannelStates {
  const states = {} as Record<ChannelId, PermissionState>;
  for (const { id } of notificationChannels) {
    const importance = importances === null ? Infinity : importances.get(id);
    states[id] = permission !== 'granted' ? permission : importance === undefined || importance <= importanceNone ? 'blocked' : 'granted';
  }
  return states;
}
