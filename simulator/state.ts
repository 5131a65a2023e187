// What the host keeps: open tickets, the day's finished tickets, the settings
// and the device's identity. All in memory.
import type {
  FinishMark,
  HistoryTicket,
  HistoryTicketPage,
  ReceiptLine,
  Ticket,
  TicketSnapshot,
} from '../shared/types';
import { DEFAULT_SETTINGS } from '../shared/settings';
import { groupText } from '../shared/group-rule';
import type {
  FinishedInput,
  PageInitSettings,
  SettingsPatch,
  SimSettings,
  TicketInput,
} from './protocol';

export interface GroupFields {
  groupId: string | null;
  groupMark: string;
}

/** An open ticket as the host holds it. */
export interface OpenTicket {
  ticketId: string;
  /** Epoch seconds; undefined leaves the field out of the push. */
  recvTime: number | undefined;
  data: ReceiptLine[] | undefined;
  markList: FinishMark[];
  upOrDown: string | undefined;
  /** The ticket's own group, given when it was added. */
  ownGroup: GroupFields | undefined;
  /** The group the demo feed files it into while no rule is stored. */
  demoGroup: GroupFields | undefined;
}

/** A finished ticket of the history. */
export interface FinishedTicket {
  ticketId: string;
  /** Epoch milliseconds. */
  recvTimeMs: number;
  /** Epoch seconds. */
  finishTime: number;
  data: ReceiptLine[] | undefined;
  markList: FinishMark[];
}

export const DEFAULT_BRANDING = {
  logoName: '禾香小馆 · 后厨显示',
  headFontName: '',
  headFontColor: '',
} as const;

export function defaultSettings(nowMs: number): SimSettings {
  const year = new Date(nowMs).getFullYear();
  const ip = '192.168.1.108';
  const pageInit: PageInitSettings = {
    uiInfo: JSON.stringify({
      ui: { ...DEFAULT_BRANDING, copyRightText: `Copyright © 2019-${year} 禾香小馆 版权所有` },
    }),
    storeName: '禾香小馆（人民路店）',
    storeCode: 'S10086',
    brandCode: 'B2001',
    brandName: '禾香小馆',
    deviceIp: ip,
  };
  return {
    display: {
      uiMode: 'default',
      countdown: 3,
      borderColor: 'orange',
      finishMarkStyle: '1',
      overtimeOfTotalDishOrder: 3,
      overtimeOfOneDishOrder: 3,
    },
    tipAudio: { onScreenAudio: 'times-up', warningAudio: 'times-up' },
    nextNode: { enable: false, nodeIp: '', nodeType: 'eprinter' },
    groupRule: '',
    pageMode: 'orderticket_2click_fullscreen',
    helpTipsEnable: true,
    pageInit,
    identity: { deviceNo: 'KDS20250618', localIp: ip, macAddress: 'A4:5E:60:1C:2B:3D' },
    ethernet: { ip, gateway: '192.168.1.1', mask: '255.255.255.0', dns: '114.114.114.114' },
    counters: {},
    reachable: null,
    updateAvailable: false,
    lastUpdateDate: '2025-12-20',
    updateCheckMsg: '',
    version: 'base',
  };
}

/** "Y-M-D" of the local day of an instant, unpadded. */
export function localDayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The local day named by "2026-01-05" or "2026-1-5", as a day key; undefined otherwise. */
export function parseDayDate(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined;
  return `${y}-${mo}-${d}`;
}

let idCounter = 0;
const idBase = Date.now().toString(36).toUpperCase();

/** A ticket id that no earlier one of this process had, also across resets. */
export function makeTicketId(): string {
  idCounter += 1;
  return `T${idBase}${String(idCounter).padStart(4, '0')}`;
}

function mergeDefined<T extends object>(target: T, patch: Partial<T> | undefined): void {
  if (!patch) return;
  for (const [k, v] of Object.entries(patch)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
}

/**
 * The push format the host sends: the ticket screens' snapshot or, for the
 * classic screens, the bare list of open tickets. It follows the page family
 * that spoke last (a page-mode save, or a page the simulator served).
 */
export type PushFamily = 'ticket' | 'classic';

export class SimState {
  open: OpenTicket[] = [];
  pushFamily: PushFamily = 'ticket';
  finished: FinishedTicket[] = [];
  settings: SimSettings;
  /** Offset of the simulator's clock from the wall clock. */
  clockOffsetMs = 0;

  constructor() {
    this.settings = defaultSettings(Date.now());
  }

  /** The simulator's current time, epoch milliseconds. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  reset(keepSettings = false): void {
    this.open = [];
    this.finished = [];
    this.pushFamily = 'ticket';
    if (!keepSettings) this.settings = defaultSettings(this.now());
  }

  findOpen(ticketId: string): OpenTicket | undefined {
    return this.open.find((t) => t.ticketId === ticketId);
  }

  /** Adds open tickets in order; returns their ids. */
  addTickets(inputs: readonly TicketInput[], onDuplicate: 'replace' | 'append' = 'replace', demoGroups?: readonly (GroupFields | undefined)[]): string[] {
    const ids: string[] = [];
    inputs.forEach((input, i) => {
      const ticket: OpenTicket = {
        ticketId: typeof input.ticketId === 'string' && input.ticketId !== '' ? input.ticketId : makeTicketId(),
        recvTime: input.recvTime === null ? undefined : (input.recvTime ?? this.nowSeconds()),
        data: input.data,
        markList: Array.isArray(input.markList) ? input.markList : [],
        upOrDown: input.upOrDown,
        ownGroup:
          input.groupId !== undefined || input.groupMark !== undefined
            ? { groupId: input.groupId ?? '', groupMark: input.groupMark ?? '' }
            : undefined,
        demoGroup: demoGroups?.[i],
      };
      const at = onDuplicate === 'replace' ? this.open.findIndex((t) => t.ticketId === ticket.ticketId) : -1;
      if (at >= 0) this.open[at] = ticket;
      else this.open.push(ticket);
      ids.push(ticket.ticketId);
    });
    return ids;
  }

  addFinished(inputs: readonly FinishedInput[]): string[] {
    return inputs.map((input) => {
      const finishTime = input.finishTime ?? this.nowSeconds();
      const record: FinishedTicket = {
        ticketId: typeof input.ticketId === 'string' && input.ticketId !== '' ? input.ticketId : makeTicketId(),
        finishTime,
        recvTimeMs: input.recvTime ?? (finishTime - 120) * 1000,
        data: input.data,
        markList: Array.isArray(input.markList) ? input.markList : [],
      };
      this.finished.push(record);
      return record.ticketId;
    });
  }

  /** Moves an open ticket to the finished list; false when no such ticket is open. */
  finishTicket(ticketId: string): boolean {
    const at = this.open.findIndex((t) => t.ticketId === ticketId);
    if (at < 0) return false;
    const [ticket] = this.open.splice(at, 1);
    if (!ticket) return false;
    const finishTime = this.nowSeconds();
    this.finished.push({
      ticketId: ticket.ticketId,
      recvTimeMs: (ticket.recvTime ?? finishTime) * 1000,
      finishTime,
      data: ticket.data,
      markList: ticket.markList,
    });
    return true;
  }

  /** The group a ticket is filed into now. */
  groupOf(ticket: OpenTicket): GroupFields {
    if (ticket.ownGroup) return ticket.ownGroup;
    const rule = this.settings.groupRule;
    if (rule !== '') {
      const text = groupText(ticket.data, rule);
      return { groupId: text, groupMark: text };
    }
    return ticket.demoGroup ?? { groupId: '', groupMark: '' };
  }

  pushedTicket(ticket: OpenTicket): Ticket {
    const out: Ticket = { ticketId: ticket.ticketId };
    if (ticket.recvTime !== undefined) out.recvTime = ticket.recvTime;
    if (ticket.data !== undefined) out.data = ticket.data;
    out.markList = ticket.markList;
    if (ticket.upOrDown !== undefined) out.upOrDown = ticket.upOrDown;
    const group = this.groupOf(ticket);
    out.groupId = group.groupId;
    out.groupMark = group.groupMark;
    return out;
  }

  snapshot(): TicketSnapshot {
    const today = localDayKey(this.now());
    const receivedToday =
      this.open.filter((t) => t.recvTime !== undefined && localDayKey(t.recvTime * 1000) === today).length +
      this.finished.filter((t) => localDayKey(t.recvTimeMs) === today).length;
    const handledToday = this.finished.filter((t) => localDayKey(t.finishTime * 1000) === today).length;
    const o = this.settings.counters;
    return {
      todayTicketCount: o.todayTicketCount ?? receivedToday,
      todayTicketHandledCount: o.todayTicketHandledCount ?? handledToday,
      todayTicketUnhandledCount: o.todayTicketUnhandledCount ?? this.open.length,
      todoTicketList: this.open.map((t) => this.pushedTicket(t)),
    };
  }

  historyTicket(t: FinishedTicket): HistoryTicket {
    const info: NonNullable<HistoryTicket['ticketFileInfo']> = { markList: t.markList };
    if (t.data !== undefined) info.data = t.data;
    return { ticketId: t.ticketId, recvTime: t.recvTimeMs, finishTime: t.finishTime, ticketFileInfo: info };
  }

  /** The finished tickets (of one local day, when given), newest strike first; of two struck in one second, the later finished first. */
  newestFinished(dayKey?: string): FinishedTicket[] {
    return this.finished
      .map((t, order) => ({ t, order }))
      .filter(({ t }) => dayKey === undefined || localDayKey(t.finishTime * 1000) === dayKey)
      .sort((a, b) => b.t.finishTime - a.t.finishTime || b.order - a.order)
      .map(({ t }) => t);
  }

  /** One page of the tickets finished on a local day, newest strike first. */
  historyPage(dayKey: string, count: number, page: number): HistoryTicketPage {
    const ofDay = this.newestFinished(dayKey);
    const start = (page - 1) * count;
    return {
      list: ofDay.slice(start, start + count).map((t) => this.historyTicket(t)),
      totalCount: ofDay.length,
      curPage: page,
      pages: Math.ceil(ofDay.length / count),
    };
  }

  /** The addresses `/is-reachable` reports as reachable. */
  reachableTable(): string[] {
    const s = this.settings;
    if (s.reachable !== null) return s.reachable;
    return [s.ethernet.gateway, s.ethernet.ip, s.identity.localIp, '127.0.0.1', DEFAULT_SETTINGS.cloudGatewayHost];
  }

  applySettings(patch: SettingsPatch): void {
    const s = this.settings;
    if (patch.displayReplace) s.display = { ...patch.displayReplace };
    mergeDefined(s.display, patch.display);
    mergeDefined(s.tipAudio, patch.tipAudio);
    mergeDefined(s.nextNode, patch.nextNode);
    if (patch.groupRule !== undefined) s.groupRule = patch.groupRule;
    if (patch.pageMode !== undefined) s.pageMode = patch.pageMode;
    if (patch.helpTipsEnable !== undefined) s.helpTipsEnable = patch.helpTipsEnable;
    if (patch.branding !== undefined) s.pageInit.uiInfo = JSON.stringify({ ui: patch.branding });
    mergeDefined(s.pageInit, patch.pageInit);
    mergeDefined(s.identity, patch.identity);
    mergeDefined(s.ethernet, patch.ethernet);
    if (patch.counters) {
      for (const [k, v] of Object.entries(patch.counters)) {
        const key = k as keyof typeof s.counters;
        if (v === null) delete s.counters[key];
        else if (typeof v === 'number') s.counters[key] = v;
      }
    }
    if (patch.reachable !== undefined) s.reachable = patch.reachable === null ? null : [...patch.reachable];
    if (patch.updateAvailable !== undefined) s.updateAvailable = patch.updateAvailable;
    if (patch.lastUpdateDate !== undefined) s.lastUpdateDate = patch.lastUpdateDate;
    if (patch.updateCheckMsg !== undefined) s.updateCheckMsg = patch.updateCheckMsg;
    if (patch.version !== undefined) s.version = patch.version;
  }
}
