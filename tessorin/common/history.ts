// The settings panel's history tab.

/** Binds the tab's controls by delegation from the panel container. */
export function bindHistory(_container: HTMLElement): void {}

/** Opening the tab: today's first page. */
export function openHistoryTab(): void {}
