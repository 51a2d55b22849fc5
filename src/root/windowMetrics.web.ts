import type { Metrics } from 'react-native-safe-area-context';

import { insetsFromQuery } from '../ui/previewInsets';

// The library has no metrics on the web until an effect has measured them, and draws nothing
// before that: one more render and a frame before the waiting screen. The page's viewport does
// not ask for viewport-fit=cover, so the browser's safe-area insets are all 0; the provider's
// own measure still corrects them if a browser says otherwise. `?insets=` stands for a phone's
// bars (see SystemBars.web.tsx), known from the first frame as on a phone.
export const windowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: insetsFromQuery(window.location.search) ?? { top: 0, right: 0, bottom: 0, left: 0 },
      };
