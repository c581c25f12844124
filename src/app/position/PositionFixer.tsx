import { useEffect, useRef, useState } from 'react';

import { updates } from '../../bridges/updates';
import { earlyPositionFix } from '../headStart';
import { setPositions, useAppDispatch, type PositionRecord } from '../store';
import { showOverlay } from '../userAction';

// Takes the position once per start, stores its address and then starts the over-the-air update check.
export function PositionFixer() {
  const dispatch = useAppDispatch();
  const [located, setLocated] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const fix = earlyPositionFix.take();
    // However slow the device or the geocoder, touches are blocked no longer than one request may take; the
    // retries after a failure run behind the screens. A fix begun early may have ended already: no overlay.
    // The tab bar stays free meanwhile: a tab that needs no position opens at once.
    const lift = fix.settled() ? () => {} : showOverlay(dispatch, { tabBarFree: true });
    // A geocoder that failed (or gave up waiting) does not keep the lists waiting: they load from the device
    // point at once, and a later answer of a retry brings the named address.
    let stored: PositionRecord | null = null;
    fix.failedOnce.then((standIn) => {
      lift();
      if (stored) return;
      stored = standIn;
      dispatch(setPositions(standIn));
    });
    fix.address.then((address) => {
      lift();
      setLocated(true);
      if (address === stored) return;
      stored = address;
      dispatch(setPositions(address));
    });
  }, [dispatch]);

  useEffect(() => {
    if (located) updates.sync();
  }, [located]);

  return null;
}
