import { useCallback, useRef, useState } from 'react';

import { showToast } from '../bridges/dialogs';
import { failureKind, succeeded, timeouts, replyMsg, type HttpReply } from '../server/http';
import { log } from './log';
import { hideLoading, showLoading, useAppDispatch, type AppDispatch } from './store';

export const NETWORK_TEXT = '网络异常，请稍后重试';
// A time-out says nothing about what the server did: the state is read again before the user may retry.
export const UNKNOWN_OUTCOME_TEXT = '网络超时，结果暂未确定，请稍后查看';

export type ActionOutcome = 'done' | 'refused' | 'failed' | 'unknown';

export type UserAction<B> = {
  send: () => Promise<HttpReply<B>>;
  // Whether the reply is one the screen can act on; by default `succeed` alone. A reply that says it
  // succeeded but fails this is unusable data and is told as a network fault, never as a success.
  accept?: (body: B) => boolean;
  // Runs on an accepted reply; a throw or rejection here (a follow-up request) counts as the action failing.
  onSuccess?: (body: B) => void | Promise<void>;
  // A refusal the screen tells its own way; by default the reply's msg (or the network text) is said.
  onRefused?: (body: B) => void;
  // Draws the touch-blocking overlay while the request is under way; it is always lifted.
  overlay?: boolean;
  // For actions that move money or create something: after a time-out the state they touch is read
  // again before the control is offered again, so a late success is seen and not repeated.
  reread?: () => Promise<unknown>;
  // How a failure is said (a toast unless the screen talks in alerts).
  say?: (text: string) => void;
};

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Runs one user action: overlay, reply check, one message on every failure, re-read after a time-out.
export async function runUserAction<B>(dispatch: AppDispatch, action: UserAction<B>): Promise<ActionOutcome> {
  const say = action.say ?? showToast;
  const accept = action.accept ?? ((body: B) => succeeded(body));
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  const lift = () => {
    if (watchdog === undefined) return;
    clearTimeout(watchdog);
    watchdog = undefined;
    dispatch(hideLoading());
  };
  if (action.overlay) {
    dispatch(showLoading());
    // A chain of requests must not keep every touch blocked for longer than one of them may take.
    watchdog = setTimeout(lift, timeouts.requestMs + 2000);
  }
  try {
    const { data } = await action.send();
    if (accept(data)) {
      await action.onSuccess?.(data);
      return 'done';
    }
    lift();
    if (isRecord(data) && !succeeded(data)) {
      if (action.onRefused) action.onRefused(data);
      else say(replyMsg(data) ?? NETWORK_TEXT);
      return 'refused';
    }
    say(NETWORK_TEXT);
    return 'failed';
  } catch (failure) {
    lift();
    const kind = failureKind(failure);
    log('user action failed', kind, failure);
    // The client has already told the user that the sign-in expired.
    if (kind === 'unauthorized') return 'failed';
    if (kind === 'timeout' && action.reread) {
      say(UNKNOWN_OUTCOME_TEXT);
      await action.reread().catch((error: unknown) => log('re-read after a time-out failed', error));
      return 'unknown';
    }
    say(NETWORK_TEXT);
    return 'failed';
  } finally {
    lift();
  }
}

// One lock per hook: while an action runs, further taps on any control that goes through `run` do nothing.
export function useUserAction() {
  const dispatch = useAppDispatch();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <B>(action: UserAction<B>): Promise<ActionOutcome | 'busy'> => {
      if (running.current) return 'busy';
      running.current = true;
      setBusy(true);
      try {
        return await runUserAction(dispatch, action);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [dispatch],
  );
  return { run, busy };
}
