import { useEffect, useState } from 'react';

import { pageBridgeModule } from '../../../modules/page-bridge';
import { bridgeOriginOf, bridgeOriginRules } from './origins';
import { createPageBridge } from './pageBridge';
import { shareFromPage } from './share';
import type { BridgeHooks, UseBridge } from './useBridge.types';
import { isE2eBuild } from '../config';
import { pushService } from '../push/pushService';
import { phoneBridgeScript } from '../web-view/page-scripts/generated';

// As the generator prints the page script's string literal.
const testHooksOff = '"korvelta-test-hooks:off"';

/** The page's script, with the end-to-end build's own methods when `on`. */
export function documentStartScript(on: boolean): string {
  if (!phoneBridgeScript.includes(testHooksOff)) throw new Error('the page script has no test hooks switch');
  return on ? phoneBridgeScript.replace(testHooksOff, '"korvelta-test-hooks:on"') : phoneBridgeScript;
}

// On the phone the page's script is put in at document start by the web view itself, and the
// page's messages arrive through the native listener.

const hooks: BridgeHooks = { pageFinished: () => {} };

// The page's script reaches the page natively, so the view's handle is not needed here.
export const useBridge: UseBridge = () => {
  // Before the first web view is made: it takes the rules and the script when it is created.
  const [module] = useState(() => {
    const native = pageBridgeModule();
    try {
      native?.configure([...bridgeOriginRules], documentStartScript(isE2eBuild));
      return native;
    } catch {
      return null;
    }
  });

  useEffect(() => {
    if (!module) return undefined;
    const bridge = createPageBridge(
      { push: pushService, share: shareFromPage },
      {
        answer: (replyId, answer) => module.answer(replyId, JSON.stringify(answer)),
        event: (name, detail) => module.sendEvent(JSON.stringify({ event: name, detail })),
        useTap: () => module.useTap(),
      },
      { testHooks: isE2eBuild },
    );
    const subscription = module.addListener('onPageCall', (call) =>
      bridge.receive({ replyId: call.replyId, origin: call.origin, data: call.data, nativeTap: call.tapOpen }, bridgeOriginOf(call.pageUrl)),
    );
    return () => {
      subscription.remove();
      bridge.close();
    };
  }, [module]);

  return hooks;
};
