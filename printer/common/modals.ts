// The dialogs of a classic page: one half-transparent overlay under the one
// dialog that is open. A dialog's closing timer belongs to that dialog: it is
// cancelled when the dialog closes or another one opens, so a late timer never
// closes a dialog opened since.

export class Modals {
  private open: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts openings; a dialog that waits for a read opens only if no other opening came since. */
  private openings = 0;

  constructor(private readonly overlay: HTMLElement) {}

  /** The dialog that is open, if any. */
  get current(): HTMLElement | undefined {
    return this.open;
  }

  isOpen(modal: HTMLElement): boolean {
    return this.open === modal;
  }

  /** Shows `modal` over the overlay, in place of any other dialog. */
  show(modal: HTMLElement): void {
    this.openings++;
    this.cancelTimer();
    if (this.open && this.open !== modal) this.open.hidden = true;
    this.open = modal;
    this.overlay.hidden = false;
    modal.hidden = false;
  }

  /** Hides `modal` and the overlay. */
  hide(modal: HTMLElement): void {
    modal.hidden = true;
    if (this.open !== modal) return;
    this.cancelTimer();
    this.open = undefined;
    this.overlay.hidden = true;
  }

  /** Closes `modal` after `ms`, unless it closes or another dialog opens first. */
  closeLater(modal: HTMLElement, ms: number): void {
    if (this.open !== modal) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.hide(modal);
    }, ms);
  }

  /**
   * Starts an opening that first waits for something (a read of the host): the
   * returned check tells, when the wait is over, whether the dialog may still
   * open (no other dialog was opened or asked for meanwhile).
   */
  beginOpening(): () => boolean {
    const mine = ++this.openings;
    return () => mine === this.openings;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
