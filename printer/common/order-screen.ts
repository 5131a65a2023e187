// The classic order screens `index` (one row of cards) and
// `up-down-one-table` (an upper and a lower row): the older push, cards with
// the strike button, a fixed 3-second countdown, dish marks in the page's own
// style, and the device menu. No day counters, sound, overdue marking or
// settings panel.
import { classicApi } from '../../shared/classic-api';
import { call } from '../../shared/request';
import { cardDecorators, intakeTickets, shownTickets, useCardLook, type Rows } from '../../tessorin/common/board';
import { holdLeave } from '../../tessorin/common/leave';
import { drawSavedMarks, markSavesSettled } from '../../tessorin/common/marks';
import { adoptElements } from '../../tessorin/common/page-elements';
import { whenLayoutReady } from '../../tessorin/common/start';
import { startTick } from '../../tessorin/common/tick';
import { classicCardIds, classicCardLook } from './card';
import { setUpDeviceMenu, type DeviceMenu } from './device-menu';
import { byId } from './dom';
import { openClassicSocket } from './feed';
import { bindOrderGestures } from './gestures';
import { getFinishMarkStyle, markStyle } from './marks';
import { IDS, SCREENS, type ClassicScreen } from './screens';

/** Reports the page's mode to the host; the answer is not read and the page stays. */
export function savePageMode(screen: ClassicScreen): void {
  void call(classicApi.savePageMode, { query: { mode: screen.mode } });
}

export function startOrderScreen(page: 'index' | 'up-down-one-table'): void {
  const screen = SCREENS[page];
  useCardLook(classicCardLook(screen.finishText));
  cardDecorators.push(classicCardIds, (entry) => drawSavedMarks(entry, markStyle.watermarkType));

  // The page waits for its unanswered mark saves before it goes.
  holdLeave(markSavesSettled);

  whenLayoutReady(() => {
    const doc = document;
    // The page takes its own elements before any ticket can arrive.
    adoptElements(doc);
    const strip = byId(IDS.strip, doc);
    const count = byId(IDS.count, doc);
    const rows: Rows = screen.layout === 'two-row' ? { up: byId(IDS.up, doc), down: byId(IDS.down, doc) } : { up: strip };
    // The menu is set up after the reads and gestures that refer to it.
    const late: { menu?: DeviceMenu } = {};

    void getFinishMarkStyle((style) => late.menu?.checkMarkStyle(style));
    openClassicSocket(count, (tickets) => intakeTickets(rows, tickets));
    bindOrderGestures(strip, () => late.menu?.closeMenu());
    late.menu = setUpDeviceMenu(doc, screen, shownTickets);
    savePageMode(screen);
    startTick({ overdue: false });
  });
}
