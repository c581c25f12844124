// Toasts and modal alerts. Callers use showToast / showAlert; DialogHost draws them inside the app frame,
// so they look the same on every platform (react-native-web's Alert shows nothing).

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};
export type AlertRequest = { id: number; title: string; message?: string; buttons: AlertButton[] };
export type ToastRequest = { id: number; text: string; durationMs: number };
export type DialogState = { toast: ToastRequest | null; alerts: AlertRequest[] };

type Listener = (state: DialogState) => void;

let state: DialogState = { toast: null, alerts: [] };
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: DialogState): void {
  state = next;
  listeners.forEach((listener) => listener(state));
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(state);
  return () => listeners.delete(listener);
}

export function getDialogState(): DialogState {
  return state;
}

export function showToast(text: string, durationMs = 2000): void {
  publish({ ...state, toast: { id: nextId++, text, durationMs } });
}

// For controls whose feature is not open yet: they answer a tap instead of ignoring it.
export function comingSoon(): void {
  showToast('敬请期待');
}

export function hideToast(id: number): void {
  if (state.toast?.id === id) publish({ ...state, toast: null });
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request = { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: '确定' }] };
  publish({ ...state, alerts: [...state.alerts, request] });
}

// Closes the alert first, then runs the button's action, so an action may open the next alert.
export function pressAlertButton(id: number, button: AlertButton): void {
  publish({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
  button.onPress?.();
}

// Back on an alert answers as its cancel button would, or as its only button; otherwise it just closes.
export function pressAlertBack(id: number): void {
  const alert = state.alerts.find((open) => open.id === id);
  if (!alert) return;
  const answer =
    alert.buttons.find((button) => button.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : { text: '' });
  pressAlertButton(id, answer);
}

export function resetDialogs(): void {
  publish({ toast: null, alerts: [] });
}

// Bottom sheets of the sandbox stand-ins (share target, pay confirmation): one at a time, answered by action id.
export type SheetAction = { id: string; text: string; primary?: boolean; cancel?: boolean };
// `dismissable`: a tap on the mask answers 'dismissed' (action sheets); pay and share sheets need a choice.
export type SheetRequest = { title: string; lines: string[]; actions: SheetAction[]; dismissable?: boolean };
type OpenSheet = SheetRequest & { id: number; resolve: (actionId: string) => void };

let sheet: OpenSheet | null = null;
const sheetListeners = new Set<(sheet: OpenSheet | null) => void>();

export function subscribeSheet(listener: (sheet: OpenSheet | null) => void): () => void {
  sheetListeners.add(listener);
  listener(sheet);
  return () => sheetListeners.delete(listener);
}

export function showSheet(request: SheetRequest): Promise<string> {
  return new Promise((resolve) => {
    sheet?.resolve('dismissed');
    sheet = { ...request, id: nextId++, resolve };
    sheetListeners.forEach((listener) => listener(sheet));
  });
}

export function answerSheet(id: number, actionId: string): void {
  if (sheet?.id !== id) return;
  const { resolve } = sheet;
  sheet = null;
  sheetListeners.forEach((listener) => listener(null));
  resolve(actionId);
}
