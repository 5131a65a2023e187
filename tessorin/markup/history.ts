// The history pane of the settings panel: the day row (arrows, day label, the
// day's total and the pager container), the card strip and the empty-day text.
export function historyPaneMarkup(): string {
  return [
    '<div class="history-pane">',
    '<div class="history-head">',
    '<button type="button" class="history-arrow" id="prevDate" aria-label="前一天"><img src="./img/left.png" alt=""></button>',
    '<div class="history-date" id="query-ticket-date"></div>',
    '<div class="history-count">共上屏小票<span class="history-total" id="history-ticket-total"></span>单</div>',
    '<button type="button" class="history-arrow" id="nextDate" aria-label="后一天"><img src="./img/right.png" alt=""></button>',
    '<div class="page_div" id="page" hidden></div>',
    '</div>',
    '<div class="history-ticket-data" hidden></div>',
    '<div class="none-ticket" hidden>暂无小票数据</div>',
    '</div>',
  ].join('');
}
