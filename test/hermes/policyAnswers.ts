/*
 * Reduces what the navigation code says about an address to a flat record that survives JSON, so
 * answers from two engines can be compared. It also joins the fixture tables into the one list
 * both sides walk.
 */
import { createHandOffTracker } from '../../src/web-shell/navigation/handOff';
import { decideNavigation, routeNavigation } from '../../src/web-shell/navigation/navigationPolicy';
import { isAcceptedAddress } from '../../src/web-shell/site/serviceSite';
import { parsesAsUrl, readAddress } from '../../src/web-shell/site/url';
import { hostileUrls, megabyteAddresses, navigationCases, shortHostileAuthorities } from '../fixtures/hostileUrls';
import { routeShell } from '../support/routeShell';

// Everything the policy says about one address, or what it threw: computed the same way in
// each engine and compared.
export interface Answer {
  readonly decision?: string;
  readonly handled?: boolean;
  readonly accepted?: boolean;
  readonly parses?: boolean;
  readonly reading?: string;
  readonly threw?: string;
}

/**
 * A throw becomes part of the answer, so one failing address does not end the run. Each call gets
 * a new hand-off tracker, so no answer depends on the addresses before it.
 */
export function answerFor(url: string): Answer {
  try {
    const reading = readAddress(url);
    return {
      decision: decideNavigation(url),
      handled: routeNavigation({ url, isForMainFrame: true, hasGesture: true }, routeShell(() => {}, createHandOffTracker(() => 0))),
      accepted: isAcceptedAddress(url),
      parses: parsesAsUrl(url),
      reading: reading.kind === 'url' ? `${reading.site?.scheme ?? '-'} ${reading.site?.host ?? '-'}` : reading.kind,
    };
  } catch (error) {
    return { threw: String(error) };
  }
}

/**
 * Answers are matched to these cases by index, so the order must be the same in both engines.
 */
export function fixtureCases() {
  return [...navigationCases, ...hostileUrls, ...shortHostileAuthorities, ...megabyteAddresses()];
}
