import type { AppDispatch } from '../../app/store';
import { hideLoading, showLoading } from '../../app/store';
import { showToast } from '../../bridges/dialogs';
import { succeeded, type HttpReply } from '../../server/http';
import type { Envelope } from '../../server/types';

// Sends a checked form behind the loading overlay: on success the given toast and `done`, otherwise the
// server's message. The overlay comes down on every outcome.
export function sendForm(
  dispatch: AppDispatch,
  request: () => Promise<HttpReply<Envelope>>,
  successText: string,
  done: () => void,
): void {
  dispatch(showLoading());
  request()
    .then(({ data }) => {
      dispatch(hideLoading());
      if (succeeded(data)) {
        showToast(successText);
        done();
      } else if (typeof data?.msg === 'string' && data.msg !== '') {
        // Only text: anything else would break the toast that draws it.
        showToast(data.msg);
      }
    })
    .catch(() => dispatch(hideLoading()));
}
