// The hidden press: a touch or mouse press held on the target for 5000 ms runs
// `fire`; moving the touch, leaving the target or releasing earlier cancels it.

export const HIDDEN_PRESS_MS = 5000;

export function bindHiddenPress(target: HTMLElement, fire: () => void): void {
  let timer: number | undefined;
  const cancel = (): void => {
    if (timer === undefined) return;
    window.clearTimeout(timer);
    timer = undefined;
  };
  const start = (): void => {
    cancel();
    timer = window.setTimeout(() => {
      timer = undefined;
      fire();
    }, HIDDEN_PRESS_MS);
  };
  // A touch press takes no mouse events after it, so it is timed once.
  target.addEventListener('touchstart', (event) => {
    event.preventDefault();
    start();
  }, { passive: false });
  for (const type of ['touchmove', 'touchend', 'touchcancel', 'mouseup', 'mouseleave']) target.addEventListener(type, cancel);
  target.addEventListener('mousedown', start);
}
