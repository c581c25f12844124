import { useCallback, useRef, useState } from 'react';

import { showToast } from '../bridges/dialogs';
import { isRecord } from '../server/fields';
import { failureKind, succeeded, timeouts, replyMsg, type HttpReply } from '../server/http';
import { log } from '../base/log';
import { networkState } from './network';
import { hideLoading, showLoading, useAppDispatch, type AppDispatch } from './store';

export const NETWORK_TEXT = '网络异常，请稍后重试';
// A time-out (or a success reply without its result) says nothing sure about what the server did: the
// state is read again before the user may retry.
export const UNKNOWN_OUTCOME_TEXT = '结果暂未确定，请稍后查看，勿重复操作';

export type ActionOutcome = 'done' | 'refused' | 'failed' | 'unknown';

export type UserAction<B> = {
  send: () => Promise<HttpReply<B>>;
  // Whether the reply is one the screen can act on; by default `succeed` alone. A reply that says it
  // succeeded but fails this is unusable data and is told as a network fault, never as a success.
  accept?: (body: B) => boolean;
  // Runs on an accepted reply; a throw or rejection here (a follow-up request) counts as the action failing.
  onSuccess?: (body: B) => void | Promise<void>;
  // The text for a refusal, when the screen words it its own way; by default the reply's msg (or the
  // network text when it carries none).
  refusalText?: (body: B) => string | null;
  // Draws the touch-blocking overlay while the request is under way; it is always lifted.
  overlay?: boolean;
  // For actions that move money or create something: after a time-out, or a success reply the screen
  // cannot use, the state they touch is read again before the control is offered again, so a late
  // success is seen and not repeated.
  reread?: () => Promise<unknown>;
  // How a failure is said (a toast unless the screen talks in alerts).
  say?: (text: string) => void;
};

// An upload's parsed body, in the shape of a reply, so uploads run through the same helper.
export const asReply = <B>(data: B): HttpReply<B> => ({ status: 200, headers: {}, data });

// Shows the loading overlay and gives the one way to lift it (later calls do nothing). A chain of requests
// must not keep every touch blocked for longer than one of them may take, so it lifts itself after that.
export function showOverlay(dispatch: AppDispatch, options: { tabBarFree?: boolean } = {}): () => void {
  dispatch(showLoading(options.tabBarFree));
  let lifted = false;
  const lift = () => {
    if (lifted) return;
    lifted = true;
    clearTimeout(watchdog);
    dispatch(hideLoading());
  };
  const watchdog = setTimeout(lift, timeouts.requestMs + 2000);
  return lift;
}

// The overlay around a request that is not a user action (a list load the screen blocks for).
export function withOverlay<T>(dispatch: AppDispatch, request: () => Promise<T>): Promise<T> {
  const lift = showOverlay(dispatch);
  return request().finally(lift);
}

async function reread(read: () => Promise<unknown>, say: (text: string) => void): Promise<'unknown'> {
  say(UNKNOWN_OUTCOME_TEXT);
  await read().catch((error: unknown) => log('re-read after an unknown outcome failed', error));
  return 'unknown';
}

// Runs one user action: overlay, reply check, one message on every failure, re-read after a time-out.
export async function runUserAction<B>(dispatch: AppDispatch, action: UserAction<B>): Promise<ActionOutcome> {
  const say = action.say ?? showToast;
  // Nothing is kept to be sent later: without a connection the action fails now and the user may try again.
  if (networkState.deviceOffline()) {
    say(NETWORK_TEXT);
    return 'failed';
  }
  const accept = action.accept ?? ((body: B) => succeeded(body));
  const lift = action.overlay ? showOverlay(dispatch) : () => {};
  try {
    const { data } = await action.send();
    if (accept(data)) {
      await action.onSuccess?.(data);
      return 'done';
    }
    lift();
    if (isRecord(data) && !succeeded(data)) {
      say(action.refusalText?.(data) ?? replyMsg(data) ?? NETWORK_TEXT);
      return 'refused';
    }
    if (succeeded(data) && action.reread) return await reread(action.reread, say);
    say(NETWORK_TEXT);
    return 'failed';
  } catch (failure) {
    lift();
    const kind = failureKind(failure);
    log('user action failed', kind, failure);
    // The client has already told the user that the sign-in expired.
    if (kind === 'unauthorized') return 'failed';
    if (kind === 'timeout' && action.reread) return await reread(action.reread, say);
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
