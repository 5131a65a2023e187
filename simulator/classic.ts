// The host's side of the classic ticket screens: their own settings calls
// (mark style, page mode, group rule, print, relay), the finished-ticket list
// of their history page, and the choice of the push format. The classic pages
// take a bare list of the open tickets; the simulator pushes it from the
// moment a classic page reports its mode, or a classic page is served, until a
// ticket page is served or saves its mode.
import {
  classicApi,
  isClassicPageMode,
  type ClassicApiName,
  type ClassicPageMode,
  type FinishedTicket,
  type FinishedTicketPage,
  type NextNodePrintInfo,
  type PrintInfo,
} from '../shared/classic-api';
import type { ApiResponse } from '../shared/types';
import { isMarkStyle } from '../shared/types';
import { isRecord } from '../shared/util';
import { booleanText, fail, ok, positiveInt } from './answers';
import { deviceHandlers, type DeviceContext } from './device';
import { ControlError, objectBody } from './http';
import { NOT_MINE, type ModuleRequest, type ModuleRoute, type SimHost, type SimModule } from './modules';
import type { FinishedTicket as HeldTicket, PushFamily, SimState } from './state';

export const CLASSIC_MODULE = 'classic';

export const classicRoutes = {
  /** GET: the classic settings and the push format; POST: change any of `printInfo`, `nextNodePrintInfo`, `pushFamily`. */
  settings: '/__sim/classic/settings',
} as const;

export interface ClassicSettings {
  printInfo: PrintInfo;
  nextNodePrintInfo: NextNodePrintInfo;
  /** The mode the classic screen reported last; '' before any. */
  pageMode: ClassicPageMode | '';
}

export interface ClassicView extends ClassicSettings {
  pushFamily: PushFamily;
}

export type ClassicSettingsPatch = Partial<{ printInfo: Partial<PrintInfo>; nextNodePrintInfo: Partial<NextNodePrintInfo>; pushFamily: PushFamily }>;

const defaults = (): ClassicSettings => ({
  printInfo: { enable: false, printerIp: '' },
  nextNodePrintInfo: { enable: false, printerIp: '' },
  pageMode: '',
});

/** A finished ticket as the classic list gives it: both times in epoch seconds. */
export function classicFinished(t: HeldTicket): FinishedTicket {
  const out: FinishedTicket = { ticketId: t.ticketId, recvTime: Math.floor(t.recvTimeMs / 1000), finishTime: t.finishTime, markList: t.markList };
  if (t.data !== undefined) out.data = t.data;
  return out;
}

/** One page of every finished ticket, newest strike first. */
export function finishedPage(state: SimState, count: number, page: number): FinishedTicketPage {
  const all = state.newestFinished();
  const start = (page - 1) * count;
  return { list: all.slice(start, start + count).map(classicFinished), curPage: page, total: Math.ceil(all.length / count) };
}

function patchRecord<T extends { enable: boolean; printerIp: string }>(target: T, input: unknown, name: string): void {
  if (input === undefined) return;
  if (!isRecord(input)) throw new ControlError(`${name} 应为对象`);
  if (input.enable !== undefined) {
    if (typeof input.enable !== 'boolean') throw new ControlError(`${name}.enable 应为 true 或 false`);
    target.enable = input.enable;
  }
  if (input.printerIp !== undefined) {
    if (typeof input.printerIp !== 'string') throw new ControlError(`${name}.printerIp 应为文本`);
    target.printerIp = input.printerIp;
  }
}

export function classicModule(host: SimHost): SimModule {
  const { state } = host;
  const device: DeviceContext = { state, push: () => void host.pushTickets() };
  let settings = defaults();

  /** Switches the push format; a change is pushed at once, so open pages get their format without asking again. */
  const useFamily = (family: PushFamily, pushNow: boolean): void => {
    if (state.pushFamily === family) return;
    state.pushFamily = family;
    if (pushNow) host.pushTickets();
  };

  const answer = (handle: (req: ModuleRequest) => ApiResponse) => (req: ModuleRequest) => ({ json: handle(req) });
  const handlers: Record<ClassicApiName, (req: ModuleRequest) => ApiResponse> = {
    getFinishMarkStyle: () => ok(typeof state.settings.display.finishMarkStyle === 'string' ? state.settings.display.finishMarkStyle : '1'),
    saveFinishMarkStyle: ({ query }) => {
      if (!isMarkStyle(query.style)) return fail('水印类型应为 1 到 6');
      state.settings.display.finishMarkStyle = query.style;
      return ok();
    },
    savePageMode: ({ query }) => {
      if (!isClassicPageMode(query.mode)) return fail('未知的页面模式');
      settings.pageMode = query.mode;
      useFamily('classic', true);
      return ok();
    },
    // The group rule is the one the ticket screens store.
    getGroupMark: (req) => deviceHandlers.getGroupMark(req, device),
    saveGroupMark: (req) => deviceHandlers.saveGroupMark(req, device),
    getPrintInfo: () => ok({ ...settings.printInfo }),
    savePrintInfo: ({ query }) => {
      const enable = booleanText(query.enable);
      if (enable === undefined) return fail('参数 enable 应为 true 或 false');
      settings.printInfo = { enable, printerIp: query.printerIp ?? '' };
      return ok();
    },
    getCirculationInfo: () => ok({ ...settings.nextNodePrintInfo }),
    saveCirculationInfo: ({ query }) => {
      const enable = booleanText(query.enable);
      if (enable === undefined) return fail('参数 enable 应为 true 或 false');
      if (!query.printerIp) return fail('IP地址不能为空');
      settings.nextNodePrintInfo = { enable, printerIp: query.printerIp };
      return ok();
    },
    getPageFinishedTicketList: ({ query }) => {
      const count = positiveInt(query.count);
      const page = positiveInt(query.page);
      if (count === undefined || page === undefined) return fail('查询参数错误');
      return ok(finishedPage(state, count, page));
    },
  };
  const routes = new Map<string, ModuleRoute>(
    (Object.keys(classicApi) as ClassicApiName[]).map((name) => [
      classicApi[name].path,
      { method: classicApi[name].method, handle: answer(handlers[name]) },
    ]),
  );

  const view = (): ClassicView => ({ ...settings, pushFamily: state.pushFamily });

  return {
    name: CLASSIC_MODULE,
    deviceRoutes: routes,
    pageServed(pathname) {
      // The page's socket opens after this, so nothing needs pushing now.
      if (pathname.startsWith('/printer/')) useFamily('classic', false);
      else if (pathname.startsWith('/tessorin/')) useFamily('ticket', false);
    },
    control(method, route, _query, body) {
      if (route !== classicRoutes.settings) return NOT_MINE;
      if (method === 'POST') {
        const input = objectBody(body) as Record<string, unknown>;
        patchRecord(settings.printInfo, input.printInfo, 'printInfo');
        patchRecord(settings.nextNodePrintInfo, input.nextNodePrintInfo, 'nextNodePrintInfo');
        if (input.pushFamily !== undefined) {
          if (input.pushFamily !== 'ticket' && input.pushFamily !== 'classic') throw new ControlError('pushFamily 应为 ticket 或 classic');
          useFamily(input.pushFamily, true);
        }
      }
      return view();
    },
    describe: () => [
      {
        route: `GET/POST ${classicRoutes.settings}`,
        what: '经典页面的打印、流转设置与推送格式（pushFamily：ticket 推送 TicketSnapshot，classic 推送小票列表）',
      },
    ],
    reset: () => {
      settings = defaults();
    },
    view,
    addresses: () => [
      '经典页面（旧版推送：小票列表）',
      ...['index', 'up-down-one-table', 'yongdao', 'history', 'tmp'].map((page) => `  ${page.padEnd(32)}${host.deviceServiceBase()}/printer/${page}.html`),
    ],
  };
}
