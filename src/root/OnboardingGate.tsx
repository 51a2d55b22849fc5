import React, { useCallback, useEffect, useRef, useState } from 'react';

import { releaseSplash } from './splash';
import { useLinkInbox } from '../web-shell';
import { OnboardingView, readOnboardingSeen, writeOnboardingSeen } from '../onboarding';
import { WaitingScreen } from './WaitingScreen';
import { WebShellScreen, withWebShellCode } from './webShellCode';

type Seen = 'pending' | 'seen' | 'unseen';

export function OnboardingGate() {
  // The lookup starts with the gate, before its first display; a stored flag waits for the
  // web shell's code too (in the browser build its own script).
  const [seenLookup] = useState(() => withWebShellCode(readOnboardingSeen(), (seen) => seen === true));
  const [seen, setSeen] = useState<Seen>('pending');
  const attached = useRef(true);
  // The web shell starts at the link the app was opened with, so it waits for that to be read.
  const inbox = useLinkInbox();
  const [linkRead, setLinkRead] = useState(inbox === null);

  useEffect(() => {
    if (!inbox) return;
    let live = true;
    void inbox.initialRead.then(() => live && setLinkRead(true));
    return () => {
      live = false;
    };
  }, [inbox]);

  useEffect(() => {
    attached.current = true;
    seenLookup.then(
      (value) => attached.current && setSeen((s) => (s === 'pending' ? (value === true ? 'seen' : 'unseen') : s)),
      () => attached.current && setSeen((s) => (s === 'pending' ? 'unseen' : s)),
    );
    return () => {
      attached.current = false;
    };
  }, [seenLookup]);

  // The waiting screen releases the splash when it lays out; this covers a lookup
  // that settles before that ever happens.
  useEffect(() => {
    if (seen !== 'pending') releaseSplash();
  }, [seen]);

  const finish = useCallback(async () => {
    try {
      await withWebShellCode(writeOnboardingSeen(), () => true);
    } catch {
      // Stay on the pager; the next press tries again.
      return;
    }
    if (attached.current) setSeen('seen');
  }, []);

  if (seen === 'pending') return <WaitingScreen />;
  if (seen === 'seen') return linkRead ? <WebShellScreen /> : <WaitingScreen />;
  return <OnboardingView onDone={finish} />;
}
