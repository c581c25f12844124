import { BackHandler } from 'react-native';

// Hardware back: the handler answers true when it handled the press; false lets the system leave the app.
export function subscribeBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

// Phones have no browser history to keep in step with the stack.
export function syncBackDepth(_depth: number): void {}
