import { Suspense, use, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { RetryBlock } from '../../widgets/RetryBlock';
import { networkState } from '../network';
import { scaleSize } from '../../base/theme';

// A screen module exports its component as default; the screen sets its own header (useHeaderOptions).
export type ScreenModule = { default: ComponentType };

type Outcome = { module: ScreenModule } | { failed: true };

/** Where a route's screen comes from: at hand from the start, or loaded the first time the route is shown. */
export type ScreenSlot = {
  /** At hand from the start: its body needs no boundary of its own. */
  readonly eager: boolean;
  /** The module once it has loaded. */
  readonly loaded: ScreenModule | undefined;
  /** Starts loading (once); a failed load is tried again on the next call. Never rejects. */
  load(): Promise<Outcome>;
};

export function eagerScreen(module: ScreenModule): ScreenSlot {
  const ready = Promise.resolve({ module });
  return {
    eager: true,
    loaded: module,
    load: () => ready,
  };
}

export function lazyScreen(importer: () => Promise<ScreenModule>): ScreenSlot {
  let loaded: ScreenModule | undefined;
  let pending: Promise<Outcome> | undefined;
  return {
    eager: false,
    get loaded() {
      return loaded;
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
  };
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
  const Screen = outcome.module.default;
  return <Screen />;
}

// The screen's code did not come; it is asked for again by itself once the network is back.
function LoadFailed({ retry }: { retry: () => void }) {
  useEffect(() => networkState.onReconnect(retry), [retry]);
  return <RetryBlock onRetry={retry} text="页面加载失败，请检查网络后重试" style={styles.failed} />;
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
