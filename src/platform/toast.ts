import { allowMultipleToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style';

// The waiting indicator and the short messages are separate toasts, so hiding one never hides the other.
allowMultipleToast(true);

type ToastHandle = ReturnType<typeof showToast>;
let current: ToastHandle | null = null;

/** A short message at the bottom for 1500 ms, without icon and without blocking touches; empty shows nothing. */
export function msg(text: unknown): void {
  if (text === undefined || text === null || text === '' || text === 0 || text === false) return;
  current?.close();
  current = showToast({
    message: typeof text === 'string' ? text : String(text),
    position: 'bottom',
    duration: 1500,
    forbidClick: false,
    icon: '',
    className: 'app-msg',
  });
}

/*
 * The waiting indicator is one element made once and shown or hidden, in the looks of the toolkit's loading
 * toast: a toast mounted per request costs a component mount and a forced layout on every list load.
 */
let indicator: { box: HTMLElement; text: HTMLElement } | null = null;

function indicatorElement(): { box: HTMLElement; text: HTMLElement } | null {
  if (indicator?.box.isConnected) return indicator;
  if (typeof document === 'undefined' || !document.body) return null;
  const box = document.createElement('div');
  box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading app-loading';
  box.setAttribute('role', 'status');
  box.style.zIndex = '3000';
  box.style.display = 'none';
  box.innerHTML =
    '<div class="van-loading van-loading--circular van-toast__loading">' +
    '<span class="van-loading__spinner van-loading__spinner--circular">' +
    '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
    '</span></div><div class="van-toast__text"></div>';
  document.body.appendChild(box);
  indicator = { box, text: box.querySelector('.van-toast__text') as HTMLElement };
  return indicator;
}

/** The waiting indicator, titled "处理中" unless told otherwise, with no touch-blocking mask. */
export function showLoading(title = '处理中'): void {
  const el = indicatorElement();
  if (!el) return;
  el.text.textContent = title;
  el.box.style.display = '';
}

export function hideLoading(): void {
  if (indicator) indicator.box.style.display = 'none';
}

let loadingHolders = 0;

/**
 * Runs a request under the waiting indicator. The indicator is shared: it ends when the last of the
 * requests holding it has its reply, so one early reply does not hide the wait of another.
 */
export async function withLoading<T>(run: () => Promise<T>, title = '处理中'): Promise<T> {
  loadingHolders++;
  showLoading(title);
  try {
    return await run();
  } finally {
    loadingHolders = Math.max(0, loadingHolders - 1);
    if (loadingHolders === 0) hideLoading();
  }
}

/** Tests only. */
export function resetLoadingHolders(): void {
  loadingHolders = 0;
}
