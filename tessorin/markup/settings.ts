// The settings button of the header and the settings panel.
export function settingsButtonMarkup(): string {
  return '';
}

/** The hidden panel container, with the panel layout the page loads into it. */
export function settingsModalMarkup(): string {
  return '<div id="settings-modal"></div>';
}
