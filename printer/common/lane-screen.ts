// The classic lane screen `yongdao` ("单菜模式"): one lane per dish group, cards
// with the button "点击完成", a tap on a receipt strikes at once behind the
// 3-second countdown, a long press opens the group dialog, and the device
// menu without the mark style.
import { cardDecorators, shownTickets, useCardLook } from '../../tessorin/common/board';
import type { TicketEntry } from '../../tessorin/common/card';
import { fitCount } from '../../tessorin/common/lane-page';
import { fileTickets, isLaneEntryShown, laneEntry, removeLaneTicket, useLanesForTick, type LaneLook } from '../../tessorin/common/lanes';
import { adoptElements } from '../../tessorin/common/page-elements';
import { whenLayoutReady } from '../../tessorin/common/start';
import { bindCardTaps, startCountdown } from '../../tessorin/common/strike';
import { startTick } from '../../tessorin/common/tick';
import { classicCardIds, classicCardLook, finishButton, setGrey } from './card';
import { setUpDeviceMenu, type DeviceMenu } from './device-menu';
import { byId } from './dom';
import { openClassicSocket } from './feed';
import { bindClassicGroupDialog, type GroupDialog } from './group-dialog';
import { getFinishMarkStyle } from './marks';
import { savePageMode } from './order-screen';
import { CLASSIC_COUNTDOWN, IDS, SCREENS } from './screens';

const SCREEN = SCREENS.yongdao;

function strike(entry: TicketEntry, byButton: boolean): void {
  const started = startCountdown(entry, {
    countAt: 'middle',
    countdown: CLASSIC_COUNTDOWN,
    onFinished: (done) => void removeLaneTicket(done.ticketId),
    isShown: isLaneEntryShown,
  });
  if (!started) return;
  fitCount(entry);
  if (byButton) setGrey(entry, true);
}

export function startLaneScreen(): void {
  useCardLook(classicCardLook(SCREEN.finishText));
  cardDecorators.push(classicCardIds);
  useLanesForTick();

  whenLayoutReady(() => {
    const doc = document;
    adoptElements(doc);
    const strip = byId(IDS.strip, doc);
    const count = byId(IDS.count, doc);
    const lanes: LaneLook = { row: () => strip, countSuffix: '张' };
    // The menu and the dialog are set up after the gestures that refer to them.
    const late: { menu?: DeviceMenu; dialog?: GroupDialog } = {};

    // This page draws no marks; the style is read as on every classic screen.
    void getFinishMarkStyle();
    bindCardTaps(strip, {
      findEntry: laneEntry,
      onReceipt: (entry) => {
        late.menu?.closeMenu();
        strike(entry, false);
      },
      onHeader: (entry, target) => {
        if (finishButton(entry)?.contains(target)) strike(entry, true);
      },
      onCancel: (entry) => setGrey(entry, false),
      onReceiptPress: (entry) => {
        // A card taken away while the finger was down opens nothing.
        if (isLaneEntryShown(entry)) late.dialog?.setupticketGroup(entry);
      },
    });
    openClassicSocket(count, (tickets) => fileTickets(tickets, lanes));
    late.menu = setUpDeviceMenu(doc, SCREEN, shownTickets);
    late.dialog = bindClassicGroupDialog(doc, late.menu.modals);
    savePageMode(SCREEN);
    startTick({ overdue: false });
  });
}
