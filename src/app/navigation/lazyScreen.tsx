import {
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { RetryBlock } from '../../widgets/RetryBlock';
import { networkState } from '../network';
import { scaleSize } from '../theme';
import type { ScreenOptions } from './context';

// A screen module exports its component as default and, when its header has own buttons, `navigationOptions`.
export type ScreenModule = { default: ComponentType; navigationOptions?: ScreenOptions };

type Outcome = { module: ScreenModule } | { failed: true };

/** Where a route's screen comes from: at hand from the start, or loaded the first time the route is shown. */
export type ScreenSlot = {
  /** At hand from the start: its body needs no boundary of its own. */
  readonly eager: boolean;
  /** The module once it has loaded. */
  readonly loaded: ScreenModule | undefined;
  /** The module once a body of it has been drawn: its header options may call what the screen put in place. */
  readonly shown: ScreenModule | undefined;
  /** Starts loading (once); a failed load is tried again on the next call. Never rejects. */
  load(): Promise<Outcome>;
  markShown(): void;
  /** Called once when the module is shown; returns the unsubscribe. */
  subscribe(onShown: () => void): () => void;
};

const never = () => () => {};

export function eagerScreen(module: ScreenModule): ScreenSlot {
  const ready = Promise.resolve({ module });
  return {
    eager: true,
    loaded: module,
    shown: module,
    load: () => ready,
    markShown: () => {},
    subscribe: never,
  };
}

export function lazyScreen(importer: () => Promise<ScreenModule>): ScreenSlot {
  let loaded: ScreenModule | undefined;
  let shown = false;
  let pending: Promise<Outcome> | undefined;
  const listeners = new Set<() => void>();
  return {
    eager: false,
    get loaded() {
      return loaded;
    },
    get shown() {
      return shown ? loaded : undefined;
    },
    load() {
      pending ??= importer().then(
        (module): Outcome => {
          loaded = module;
          return { module };
        },
        (): Outcome => {
          // A chunk that did not arrive (offline, a new deployment) may arrive on the next try.
          pending = undefined;
          return { failed: true };
        },
      );
      return pending;
    },
    markShown() {
      if (shown) return;
      shown = true;
      listeners.forEach((listener) => listener());
      listeners.clear();
    },
    subscribe(onShown) {
      listeners.add(onShown);
      return () => listeners.delete(onShown);
    },
  };
}

/**
 * The slot's module for the route's header, once the screen is drawn: the header's own buttons come in the same
 * frame as the operations the screen hands them through its parameters, never before.
 */
export function useScreenModule(slot: ScreenSlot): ScreenModule | undefined {
  const module = useSyncExternalStore(slot.subscribe, () => slot.shown);
  useEffect(() => {
    slot.load();
  }, [slot]);
  return module;
}

function Loaded({
  slot,
  attempt,
  retry,
}: {
  slot: ScreenSlot;
  attempt: Promise<Outcome>;
  retry: () => void;
}) {
  const outcome = slot.loaded ? { module: slot.loaded } : use(attempt);
  if (!('module' in outcome)) return <LoadFailed retry={retry} />;
  return <Shown slot={slot} Screen={outcome.module.default} />;
}

// The screen's code did not come; it is asked for again by itself once the network is back.
function LoadFailed({ retry }: { retry: () => void }) {
  useEffect(() => networkState.onReconnect(retry), [retry]);
  return <RetryBlock onRetry={retry} text="页面加载失败，请检查网络后重试" style={styles.failed} />;
}

function Shown({ slot, Screen }: { slot: ScreenSlot; Screen: ComponentType }) {
  // After the screen's own layout effects (which set its route parameters), before the frame is painted.
  useLayoutEffect(() => slot.markShown(), [slot]);
  return <Screen />;
}

// The route's body; while its module loads, an empty page stands under the header that is already drawn.
export function ScreenBody({ slot }: { slot: ScreenSlot }) {
  const [attempt, setAttempt] = useState(() => slot.load());
  // A screen at hand needs no boundary: what it waits for at start holds the whole first frame instead.
  if (slot.eager) return <Loaded slot={slot} attempt={attempt} retry={() => setAttempt(slot.load())} />;
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <Loaded slot={slot} attempt={attempt} retry={() => setAttempt(slot.load())} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scaleSize(40) },
});
