// The toasts of the lane apps: one at a time in the middle of the screen, a
// new one taking the place of the one shown. Texts are plain text.
import { reactive } from 'vue';

export type ToastKind = 'text' | 'success' | 'fail' | 'loading';

/** How long a toast stays, a loading one included, unless cleared earlier. */
export const TOAST_MS = 2000;

export interface ToastState {
  /** Counts up with every toast shown, so that a late clear of an earlier one does nothing. */
  id: number;
  kind: ToastKind;
  message: string;
  visible: boolean;
  /** Touches on the screen are blocked while it shows. */
  forbidClick: boolean;
}

export const toastState: ToastState = reactive({ id: 0, kind: 'text', message: '', visible: false, forbidClick: false });

let timer: ReturnType<typeof setTimeout> | undefined;

/** A shown toast; `clear` takes it away if it is still the one shown. */
export interface ToastHandle {
  clear(): void;
}

function show(kind: ToastKind, message: string, forbidClick = false): ToastHandle {
  if (timer !== undefined) clearTimeout(timer);
  const id = toastState.id + 1;
  Object.assign(toastState, { id, kind, message, visible: true, forbidClick });
  const clear = (): void => {
    if (toastState.id !== id) return;
    toastState.visible = false;
    toastState.forbidClick = false;
  };
  timer = setTimeout(clear, TOAST_MS);
  return { clear };
}

export const showToast = (message: string): ToastHandle => show('text', message);
export const showSuccessToast = (message: string): ToastHandle => show('success', message);
/** A failure toast with an info icon. */
export const showFailToast = (message: string): ToastHandle => show('fail', message);
/** A toast with a spinner that blocks touches while it shows. */
export const showLoadingToast = (message: string): ToastHandle => show('loading', message, true);

/** How long a notification bar stays. */
export const NOTIFY_MS = 3000;

export interface NotifyState {
  id: number;
  message: string;
  visible: boolean;
}

/** The notification bar across the top of the screen (one at a time), apart from the toast. */
export const notifyState: NotifyState = reactive({ id: 0, message: '', visible: false });

let notifyTimer: ReturnType<typeof setTimeout> | undefined;

/** The danger notification: a red bar across the top with the text. */
export function showDangerNotify(message: string): void {
  if (notifyTimer !== undefined) clearTimeout(notifyTimer);
  const id = notifyState.id + 1;
  Object.assign(notifyState, { id, message, visible: true });
  notifyTimer = setTimeout(() => {
    if (notifyState.id === id) notifyState.visible = false;
  }, NOTIFY_MS);
}
