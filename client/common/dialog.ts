// The pages' dialogs (their markup is in the page): "确定" runs the dialog's
// action; "取消", the corner "×" and a tap beside the box close it. One dialog
// is open at a time. While the request that "确定" started runs, further taps
// on "确定" do nothing, so a quick double tap sends it once.
import { byId, setText, show } from './dom';

export interface Dialog {
  readonly root: HTMLElement;
  /** Opens the dialog, with `text` as its message when given. */
  open(text?: string): void;
  close(): void;
  isOpen(): boolean;
}

export interface DialogOptions {
  /** The action of "确定"; when it gives a promise, "确定" takes no taps until it settles. */
  onOk: () => void | Promise<unknown>;
  /** Whether a tap beside the box closes the dialog now (default: it does). */
  closesBeside?: () => boolean;
}

let openDialog: Dialog | undefined;

export function bindDialog(id: string, options: DialogOptions): Dialog {
  const root = byId(id);
  const text = root.querySelector('.dialog-text');
  const dialog: Dialog = {
    root,
    open(message) {
      if (openDialog && openDialog !== dialog) openDialog.close();
      if (message !== undefined && text) setText(text, message);
      show(root, true);
      openDialog = dialog;
    },
    close() {
      show(root, false);
      if (openDialog === dialog) openDialog = undefined;
    },
    isOpen: () => !root.hidden,
  };
  let running = false;
  root.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (target === root) {
      if (options.closesBeside?.() ?? true) dialog.close();
    } else if (target.closest('.dialog-cancel, .dialog-x')) {
      dialog.close();
    } else if (target.closest('.dialog-ok')) {
      if (running) return;
      const action = options.onOk();
      if (action instanceof Promise) {
        running = true;
        void action.finally(() => {
          running = false;
        });
      }
    }
  });
  return dialog;
}
