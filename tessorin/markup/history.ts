// The history pane of the settings panel.
export function historyPaneMarkup(): string {
  return '<div class="history-pane"></div>';
}
