import type { EdgeInsets } from 'react-native-safe-area-context';

// The browser preview's `?insets=top,right,bottom,left` (dp): the system bars and cutout a
// phone would take from the window. Android's bars are at most a few hundred dp; anything
// else in the address is not a phone and draws no bars.
const largest = 400;

/** The insets asked for in a query string, or null when none (or no valid four) are given. */
export function insetsFromQuery(search: string): EdgeInsets | null {
  const asked = new URLSearchParams(search).get('insets');
  if (asked === null) return null;
  const parts = asked.split(',').map((part) => part.trim());
  if (parts.length !== 4 || parts.some((part) => !/^\d+(\.\d+)?$/.test(part))) return null;
  const [top, right, bottom, left] = parts.map(Number);
  if ([top, right, bottom, left].some((n) => n > largest)) return null;
  return { top, right, bottom, left };
}
