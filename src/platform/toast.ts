import { allowMultipleToast, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';

// The loading indicator and the short message are separate: hiding one never takes the other away, so a
// message shown while a request is still under way stays its full time.
allowMultipleToast();
let message: ToastWrapperInstance | null = null;
let loading: ToastWrapperInstance | null = null;

/** A short message at the bottom for 1500 ms, without icon and without blocking touches; empty shows nothing. */
export function msg(text: unknown): void {
  if (text === undefined || text === null || text === '' || text === 0 || text === false) return;
  message?.close();
  message = showToast({
    message: typeof text === 'string' ? text : String(text),
    position: 'bottom',
    duration: 1500,
    forbidClick: false,
    icon: '',
    className: 'app-msg',
  });
}

/** The waiting indicator, titled "处理中" unless told otherwise, with no touch-blocking mask. */
export function showLoading(title = '处理中'): void {
  loading?.close();
  loading = showLoadingToast({
    message: title,
    forbidClick: false,
    duration: 0,
    overlay: false,
    className: 'app-loading',
  });
}

export function hideLoading(): void {
  loading?.close();
  loading = null;
}
