import { useEffect, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

const PARTY_CHANGED = 'partyChanged';

// Told after the server took a step on one of the user's parties: a payment, a cancellation, a confirmation.
export function partyChanged(): void {
  DeviceEventEmitter.emit(PARTY_CHANGED);
}

// How many such steps were told since the screen mounted: screens that show parties reload when it moves.
export function usePartyChanges(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(PARTY_CHANGED, () => setCount((n) => n + 1));
    return () => subscription.remove();
  }, []);
  return count;
}
