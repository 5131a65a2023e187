// The device menu "更多功能" of the classic screens and the dialogs it opens:
// shutdown and reboot behind a confirmation, the other classic pages, the
// history page, mark style, relay, print, about and, behind a tap gesture in
// the about dialog, the device label.
import { toast } from '../../shared/toast';
import type { TicketEntry } from '../../tessorin/common/card';
import { on } from '../../tessorin/common/events';
import { bindTaps } from '../../tessorin/common/gestures';
import { getDeviceInfo } from '../../tessorin/common/host-reads';
import { isLeaving, leavePage } from '../../tessorin/common/leave';
import { keypadKey, labelDigits } from '../../tessorin/common/settings/logic';
import { addressDialog, printSavePlan, relaySavePlan } from './address-dialog';
import { closeDevice, getCirculationInfo, getPrintInfo, initDeviceNo, rebootDevice, saveCirculationInfo, savePrintInfo } from './device-calls';
import { delegateClicks } from '../../tessorin/common/page-elements';
import { byId, inside } from './dom';
import { labelGestureTap, NO_TAPS } from './label';
import { markStyle, restyleMarks, saveFinishMarkStyle } from './marks';
import { Modals } from './modals';
import { CLASSIC_LABEL_KEYPAD, IDS, MENU_ITEMS, type ClassicPage, type ClassicScreen, type MenuItemName } from './screens';

/** The label keypad of the classic screens: its clearing key reads "清除". */

/**
 * Opens another classic page (they lie side by side). As on the ticket
 * screens, the running countdowns stop at once and the page goes once its
 * unanswered mark saves are answered; a second link tapped meanwhile waits.
 */
export function openClassicPage(page: ClassicPage): void {
  if (isLeaving()) return;
  void leavePage(() => window.location.assign(`${page}.html`));
}

export interface DeviceMenu {
  modals: Modals;
  /** Hides the menu card. */
  closeMenu(): void;
  /** Checks the mark-style radio of a style (the style read at load). */
  checkMarkStyle(style: string): void;
}

interface ConfirmDialog {
  ask(text: string, then: () => void): void;
}

function confirmDialog(doc: Document, modals: Modals): ConfirmDialog {
  const modal = byId('confirm-modal', doc);
  const text = inside(modal, '#confirm-text');
  let pending: (() => void) | undefined;
  delegateClicks(modal, [['#confirm-cancel', () => {
    pending = undefined;
    modals.hide(modal);
  }]]);
  delegateClicks(modal, [['#confirm-ok', () => {
    const then = pending;
    pending = undefined;
    modals.hide(modal);
    then?.();
  }]]);
  return {
    ask(question, then) {
      text.textContent = question;
      pending = then;
      modals.show(modal);
    },
  };
}

/** The device fields of the about and label dialogs, and the label dialog itself. */
function deviceDialogs(doc: Document, modals: Modals): { openAbout(): void } {
  const about = byId('about-modal', doc);
  const label = byId('device-label-modal', doc);
  const fields = {
    localIp: inside(about, '#localIp'),
    deviceNo: inside(about, '#deviceNo'),
    mac: inside(label, '#local-macAddress'),
    ip: inside(label, '#local-ip-address'),
    digits: inside(label, '#devices-no'),
  };
  const typed = { mac: '', digits: '' };
  on('deviceInfo', (info) => {
    fields.localIp.textContent = info.localIp;
    fields.ip.textContent = info.localIp;
    fields.deviceNo.textContent = info.deviceNo;
    typed.mac = info.macAddress;
    fields.mac.textContent = info.macAddress;
    typed.digits = labelDigits(info.deviceNo);
    fields.digits.textContent = typed.digits;
  });

  delegateClicks(about, [['#close-about-page', () => modals.hide(about)]]);
  let taps = NO_TAPS;
  // The supplier's name row (or its value) counts quick taps; the ninth opens the label dialog.
  const company = inside(about, '#company');
  bindTaps(company, () => {
    const step = labelGestureTap(taps, Date.now());
    taps = step.taps;
    if (!step.open) return;
    modals.hide(about);
    void getDeviceInfo();
    modals.show(label);
  });

  delegateClicks(label, [['.keypad-key', (key) => {
    typed.digits = keypadKey(typed.digits, key.dataset.key ?? '', CLASSIC_LABEL_KEYPAD);
    fields.digits.textContent = typed.digits;
  }]]);
  delegateClicks(label, [['#close-device-label-modal', () => modals.hide(label)]]);
  delegateClicks(label, [['#save-device-label', () => {
    void initDeviceNo(typed.mac, typed.digits).then((res) => {
      // A bound number shows nothing; the dialog stays open either way.
      if (res.kind !== 'ok') toast('保存失败', 'cancel');
    });
  }]]);

  return {
    openAbout() {
      void getDeviceInfo();
      modals.show(about);
    },
  };
}

/** The mark-style dialog: a tap on a radio saves that style at once. */
function markDialog(doc: Document, modals: Modals, shown: () => Iterable<TicketEntry>): { open(): void; check(style: string): void } | undefined {
  const modal = doc.getElementById('watermark-modal');
  if (!modal) return undefined;
  const radios = Array.from(modal.querySelectorAll<HTMLInputElement>('input[name="watermark"]'));
  const check = (style: string): void => {
    for (const radio of radios) radio.checked = radio.value === style;
  };
  delegateClicks(modal, [['#close-watermark-modal', () => modals.hide(modal)]]);
  delegateClicks(modal, [['input[name="watermark"]', (radio) => {
    const style = (radio as HTMLInputElement).value;
    void saveFinishMarkStyle(style).then((res) => {
      if (res.kind === 'ok') {
        markStyle.watermarkType = style;
        for (const entry of shown()) restyleMarks(entry.card.receipt, entry.ticketId, style);
        return;
      }
      // Not stored: the radio goes back to the style in force.
      check(markStyle.watermarkType);
      if (res.kind === 'refused') toast('保存失败', 'cancel');
    });
  }]]);
  return { open: () => modals.show(modal), check };
}

/** Sets up the menu and every dialog of a classic screen, and reads the device info once. */
export function setUpDeviceMenu(doc: Document, screen: ClassicScreen, shown: () => Iterable<TicketEntry>): DeviceMenu {
  const modals = new Modals(byId(IDS.overlay, doc));
  const button = byId(IDS.menuButton, doc);
  const card = byId(IDS.menuCard, doc);
  const closeMenu = (): void => {
    card.hidden = true;
  };
  button.addEventListener('click', () => {
    card.hidden = !card.hidden;
  });
  // Any tap elsewhere on the page closes the menu, a tap on one of its items included.
  doc.addEventListener('click', (event) => {
    if (!(event.target instanceof Node) || !button.contains(event.target)) closeMenu();
  });

  const confirm = confirmDialog(doc, modals);
  const devices = deviceDialogs(doc, modals);
  const marks = markDialog(doc, modals, shown);
  const openRelay = addressDialog(
    {
      modal: byId('kds-circulation-modal', doc),
      check: 'circulation-enable',
      field: 'circulation-ip-address',
      save: 'save-kds-circulation',
      close: 'close-kds-circulation-modal',
      read: getCirculationInfo,
      write: saveCirculationInfo,
      plan: relaySavePlan,
    },
    modals,
  );
  const openPrint = addressDialog(
    {
      modal: byId('print-modal', doc),
      check: 'checkbox-id',
      field: 'ip-address',
      save: 'save-print',
      close: 'cancal-close-print',
      read: getPrintInfo,
      write: savePrintInfo,
      plan: printSavePlan,
    },
    modals,
  );

  const actions: Record<MenuItemName, () => void> = {
    shutdown: () => confirm.ask('是否确定关机', closeDevice),
    reboot: () => confirm.ask('是否重启', rebootDevice),
    yongdao: () => openClassicPage('yongdao'),
    index: () => openClassicPage('index'),
    upDown: () => openClassicPage('up-down-one-table'),
    history: () => openClassicPage('history'),
    mark: () => marks?.open(),
    relay: () => void openRelay(),
    print: () => void openPrint(),
    about: () => devices.openAbout(),
  };
  for (const name of screen.menu) {
    const item = inside(card, `#${MENU_ITEMS[name].id}`);
    item.addEventListener('click', () => actions[name]());
  }

  void getDeviceInfo();
  return { modals, closeMenu, checkMarkStyle: (style) => marks?.check(style) };
}
