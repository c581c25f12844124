import { useCallback, useEffect, useRef, useState } from 'react';

import { NETWORK_TEXT } from '../app/userAction';
import { showToast } from '../bridges/dialogs';
import { getVerCodeBase64, sendPhoneCode } from '../server/api/signup';
import { isSignInExpired, replyMsg, succeeded } from '../server/http';
import {
  CODE_IDLE_TEXT,
  codeRequestProblem,
  countdownLength,
  countdownStep,
  isCodeDead,
  type CodeRequest,
} from './VerifyCode.logic';

export type VerifyCode = {
  /** The current picture, as the image source text the server sent; empty until the first arrives. */
  authonImg: string;
  /** Counts the pictures shown: the answer typed for an earlier one is no use for the next. */
  pictureNo: number;
  /** Whether the last picture asked for did not come (the frame then offers a retry). */
  pictureFailed: boolean;
  /** Label of the code button: "获取验证码" at rest, the seconds left during a countdown. */
  codetime: string;
  /** Asks for a new picture code; a failed request keeps the old id, and the frame says it failed. */
  loadPicture(): void;
  /** The code button: checks, locks, asks for the SMS and counts down. */
  sendCode(request: CodeRequest): void;
  /** What the server said to the form's own submit: a code it calls dead frees the code button at once. */
  heard(text: string): void;
};

export const PICTURE_WIDTH = 170;
export const PICTURE_HEIGHT = 70;

// Loads the first picture on mount. The lock and the picture id live in refs: they are not drawn,
// and a second tap in the same frame must already see the lock. `say` tells the SMS reply's msg (a toast
// unless the form talks in alerts).
export function useVerifyCode(say: (text: string) => void = showToast): VerifyCode {
  const [authonImg, setAuthonImg] = useState('');
  const [pictureNo, setPictureNo] = useState(0);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [codetime, setCodetime] = useState(CODE_IDLE_TEXT);
  const verimgid = useRef('');
  const AuthonCodeflags = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const loadPicture = useCallback(() => {
    getVerCodeBase64({ timestamp: Date.now(), w: PICTURE_WIDTH, h: PICTURE_HEIGHT })
      .then(({ data, headers }) => {
        if (!mounted.current) return;
        if (typeof data !== 'string' || data === '') {
          setPictureFailed(true);
          return;
        }
        verimgid.current = headers.verimgid ?? '';
        setAuthonImg(data);
        setPictureNo((shown) => shown + 1);
        setPictureFailed(false);
      })
      .catch(() => {
        if (mounted.current) setPictureFailed(true);
      });
  }, []);

  // The button at rest again, at once.
  const release = useCallback(() => {
    stopTimer();
    AuthonCodeflags.current = true;
    setCodetime(CODE_IDLE_TEXT);
  }, []);

  const heard = useCallback(
    (text: string) => {
      if (isCodeDead(text)) release();
    },
    [release],
  );

  const startCountdown = useCallback((seconds: number) => {
    let remaining = seconds;
    stopTimer();
    timer.current = setInterval(() => {
      const step = countdownStep(remaining);
      remaining = step.remaining;
      setCodetime(step.codetime);
      if (step.done) {
        AuthonCodeflags.current = true;
        stopTimer();
      }
    }, 1000);
  }, []);

  const sendCode = useCallback(
    (request: CodeRequest) => {
      if (!AuthonCodeflags.current) return;
      const problem = codeRequestProblem(request);
      if (problem) {
        showToast(problem);
        return;
      }
      AuthonCodeflags.current = false;
      sendPhoneCode({ mobile: request.mobile, imgVerCode: request.imgVerCode }, verimgid.current)
        .then(({ data }) => {
          if (!mounted.current) return;
          const msg = replyMsg(data);
          if (msg) say(msg);
          else if (!succeeded(data)) say(NETWORK_TEXT);
          // A picture code the server calls dead is no try at the number: a new picture comes, and the
          // button may be tapped again at once.
          if (!succeeded(data) && msg && isCodeDead(msg)) release();
          else startCountdown(countdownLength(succeeded(data)));
        })
        .catch((failure: unknown) => {
          // No answer (or an expired sign-in): nothing was sent, so the button is usable again at once.
          AuthonCodeflags.current = true;
          if (mounted.current && !isSignInExpired(failure)) showToast(NETWORK_TEXT);
        })
        // The server spends a picture code on every attempt, right or wrong: the next try needs a new one.
        .finally(() => {
          if (mounted.current) loadPicture();
        });
    },
    [startCountdown, loadPicture, release, say],
  );

  useEffect(() => {
    mounted.current = true;
    loadPicture();
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [loadPicture]);

  return { authonImg, pictureNo, pictureFailed, codetime, loadPicture, sendCode, heard };
}
