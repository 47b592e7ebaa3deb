import { showToast, showLoadingToast, closeToast } from 'vant';
import 'vant/es/toast/style';

/** A short message at the bottom for 1500 ms, without icon and without blocking touches; empty shows nothing. */
export function msg(text: unknown): void {
  if (text === undefined || text === null || text === '' || text === 0 || text === false) return;
  showToast({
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
  showLoadingToast({
    message: title,
    forbidClick: false,
    duration: 0,
    overlay: false,
    className: 'app-loading',
  });
}

export function hideLoading(): void {
  closeToast();
}
