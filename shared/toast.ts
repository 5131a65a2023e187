// Short messages at the centre of the screen.

/** 'success' and 'cancel' are the ticket screens' looks; 'plain' is a dark box. */
export type ToastType = 'success' | 'cancel' | 'plain';

const TOAST_MS = 2000;
let styleAdded = false;

function addStyle(): void {
  if (styleAdded) return;
  styleAdded = true;
  const style = document.createElement('style');
  style.textContent = `
.kds-toast{position:fixed;left:50%;top:45%;transform:translate(-50%,-50%);z-index:10000;
  min-width:160px;max-width:70vw;padding:18px 28px;border-radius:10px;font-size:22px;
  text-align:center;color:#fff;pointer-events:none;box-shadow:0 4px 18px rgba(0,0,0,.35)}
.kds-toast-success{background:rgba(20,140,70,.92)}
.kds-toast-cancel{background:rgba(200,40,40,.92)}
.kds-toast-plain{background:rgba(0,0,0,.78)}`;
  document.head.appendChild(style);
}

/**
 * Shows `message` as plain text; type "cancel" gives the failure look, "plain" a
 * dark box, anything else the success look. Gives the toast's element.
 */
export function toast(message: string, type?: ToastType): HTMLElement {
  addStyle();
  const el = document.createElement('div');
  el.className = `kds-toast kds-toast-${type === 'cancel' || type === 'plain' ? type : 'success'}`;
  el.setAttribute('role', 'status');
  el.textContent = message;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), TOAST_MS);
  return el;
}
