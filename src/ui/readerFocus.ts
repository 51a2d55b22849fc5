import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves the screen reader's focus to a mounted view.
 *
 * On Android this reaches FabricUIManager.sendAccessibilityEventFromJS, which queues the
 * event behind the mount items already sent, so a view created in the same commit exists
 * and is laid out when View.sendAccessibilityEvent(TYPE_VIEW_FOCUSED) runs; TalkBack
 * moves its focus to the source of that event. (setAccessibilityFocus takes the same path
 * through a tag lookup and is deprecated.)
 */
export function moveReaderFocus(target: HostInstance | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
