// A state update outside act() means a test ended (or asserted) before the screen had settled: what it checked
// may not be what the user sees. Such a warning fails the test it came from, so none slips in unnoticed.
// FlatList batches its cells, and Animated runs its frames, on timers of their own; those two are noise.
const TIMER_DRIVEN = new Set(['VirtualizedList', 'Animated(View)']);
const unsettled: string[] = [];
const consoleError = console.error;

console.error = (...args: unknown[]) => {
  const [format, component] = args;
  if (typeof format === 'string' && format.includes('not wrapped in act')) {
    if (TIMER_DRIVEN.has(String(component))) return;
    unsettled.push(`an update to ${String(component)} outside act()`);
  }
  consoleError(...args);
};

afterEach(() => {
  const found = unsettled.splice(0);
  if (found.length) throw new Error(`${found.join('; ')}: wait for the screen to settle inside act`);
});
