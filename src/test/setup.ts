jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// FlatList batches its cells, and Animated runs its frames, on timers of their own that land outside act() in
// tests; those two warnings are noise. Every other console.error still shows.
const TIMER_DRIVEN = new Set(['VirtualizedList', 'Animated(View)']);
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const [format, component] = args;
  if (
    typeof format === 'string' &&
    format.includes('not wrapped in act') &&
    TIMER_DRIVEN.has(String(component))
  )
    return;
  consoleError(...args);
};
