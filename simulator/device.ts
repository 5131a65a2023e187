// The device service: one handler for every route of the shared table.
import { api, type ApiName } from '../shared/api';
import type { ApiResponse, FinishMark, SaveFinishMarkBody } from '../shared/types';
import { isPageMode, isSoundName } from '../shared/types';
import { isRecord } from '../shared/util';
import { BAD_BODY, booleanText, fail, ok, positiveInt } from './answers';
import { isValidGroupRule } from './grouping';
import { jsonBody } from './http';
import { parseDayDate, type SimState } from './state';

/**
 * A key the caller left out reads as undefined at run time, although the type says string, so the
 * handlers test for it before use.
 */
export interface DeviceRequest {
  query: Record<string, string>;
  body: string | null;
}

export interface DeviceContext {
  state: SimState;
  /** Pushes the current snapshot to every open socket. */
  push(): void;
}

/**
 * Handlers run synchronously and refuse bad input by returning fail(...) instead of throwing.
 */
type Handler = (req: DeviceRequest, ctx: DeviceContext) => ApiResponse;

const NO_TICKET = '小票不存在或已处理';

/**
 * Takes a finite number or text that converts to one: 12.5 and "12.5" pass, "12px" and "Infinity"
 * do not. The blank check is needed because Number('') is 0.
 */
const isMarkValue = (v: unknown): boolean =>
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) || (typeof v === 'number' && Number.isFinite(v));

/**
 * All or nothing: one bad mark rejects the whole body, so a ticket never gets part of a list. An
 * empty markList is valid.
 */
function readMarkBody(body: string | null): SaveFinishMarkBody | undefined {
  const parsed = jsonBody(body);
  if (!isRecord(parsed) || typeof parsed.ticketId !== 'string' || !Array.isArray(parsed.markList)) return undefined;
  const marks: SaveFinishMarkBody['markList'] = [];
  for (const m of parsed.markList as unknown[]) {
    if (!isRecord(m) || !isMarkValue(m.x) || !isMarkValue(m.y) || !isMarkValue(m.createTime)) return undefined;
    // Numbers and text both end up as text, so x: 12 is stored as "12"; other fields of a mark are
    // dropped.
    marks.push({ x: String(m.x), y: String(m.y), createTime: String(m.createTime) });
  }
  return { ticketId: parsed.ticketId, markList: marks };
}

/**
 * The Record type makes the compiler demand a handler for each API name. Handlers that only save a
 * setting do not call push; finishTicket and saveFinishMark push after their change.
 */
export const deviceHandlers: Record<ApiName, Handler> = {
  // Answers with a copy, so changing the answer's own fields leaves the settings alone.
  getDeviceInfo: (_r, { state }) => ok({ ...state.settings.identity }),
  getEthernetInfo: (_r, { state }) => ok({ ...state.settings.ethernet }),
  isReachable: ({ query }, { state }) =>
    query.ip !== undefined && query.ip !== '' && state.reachableTable().includes(query.ip)
      ? ok(undefined, '连接成功')
      : fail('连接失败'),
  playAudio: () => ok(),
  closeDevice: () => ok(),
  rebootDevice: () => ok(),
  changeVersion: ({ query }, { state }) => {
    if (query.version !== 'base' && query.version !== 'high') return fail('版本参数错误');
    state.settings.version = query.version;
    return ok();
  },
  bindDeviceNo: ({ body }, { state }) => {
    const parsed = jsonBody(body);
    if (!isRecord(parsed) || typeof parsed.deviceNo !== 'string') return fail(BAD_BODY);
    // Changes the identity in place, so later getDeviceInfo answers and the DeviceInfo.json
    // defaults are built from the new number.
    state.settings.identity.deviceNo = parsed.deviceNo;
    return ok();
  },
  checkUpdate: (_r, { state }) => {
    const s = state.settings;
    // A set updateCheckMsg wins; an empty one falls back to the text chosen by updateAvailable.
    const msg = s.updateCheckMsg || (s.updateAvailable ? '发现新版本，已下载完成，可以安装' : '当前已是最新版本');
    return ok(s.lastUpdateDate, msg);
  },
  hasApkUpdate: (_r, { state }) => ok(state.settings.updateAvailable),
  upgradeByCachedApk: () => ok(),
  logLoginInfo: () => ok(),

  triggerSendMsg: (_r, ctx) => {
    ctx.push();
    return ok();
  },
  finishTicket: ({ query }, ctx) => {
    const id = query.ticketId;
    if (id === undefined || id === '') return fail('缺少小票编号');
    // A failed finish returns before the push, so open sockets get a snapshot only after a change.
    if (!ctx.state.finishTicket(id)) return fail(NO_TICKET);
    ctx.push();
    return ok();
  },
  saveFinishMark: ({ body }, ctx) => {
    const parsed = readMarkBody(body);
    if (!parsed) return fail(BAD_BODY);
    const ticket = ctx.state.findOpen(parsed.ticketId);
    if (!ticket) return fail(NO_TICKET);
    // Replaces the ticket's whole list: earlier marks must be sent again to be kept, and an empty
    // list removes them all.
    ticket.markList = parsed.markList as FinishMark[];
    ctx.push();
    return ok();
  },
  getPageTicketList: ({ query }, { state }) => {
    const count = positiveInt(query.count);
    const page = positiveInt(query.page);
    const day = parseDayDate(query.dayDate ?? '');
    if (count === undefined || page === undefined || day === undefined) return fail('查询参数错误');
    // The count goes before the page. Both are plain numbers, so the compiler would not notice a
    // swap.
    return ok(state.historyPage(day, count, page));
  },

  getPageInitInfo: (_r, { state }) => {
    const s = state.settings;
    // helpTipsEnable comes after the spread so that the value switched by openOrCloseHelpTips wins
    // over one in pageInit.
    return ok({ ...s.pageInit, helpTipsEnable: s.helpTipsEnable });
  },
  getDisplayConfig: (_r, { state }) => ok({ ...state.settings.display }),
  saveDisplayConfig: ({ body }, { state }) => {
    const parsed = jsonBody(body);
    if (!isRecord(parsed)) return fail(BAD_BODY);
    // Replaces the configuration without merging: after a body of {"countdown": 5}, countdown is
    // the only field left.
    state.settings.display = { ...parsed };
    return ok();
  },
  getTipAudioConfig: (_r, { state }) => ok({ ...state.settings.tipAudio }),
  saveTipAudioConfig: ({ query }, { state }) => {
    const { onScreenAudio, warningAudio } = query;
    if (!isSoundName(onScreenAudio) || !isSoundName(warningAudio)) return fail('提示音名称无效');
    state.settings.tipAudio = { onScreenAudio, warningAudio };
    return ok();
  },
  getNextNodeConfig: (_r, { state }) => ok({ ...state.settings.nextNode }),
  saveNextNodeConfig: ({ query }, { state }) => {
    const enable = booleanText(query.enable);
    if (enable === undefined) return fail('参数 enable 应为 true 或 false');
    // Node fields left out are stored as empty text, so enable=false alone also clears the earlier
    // type and address.
    state.settings.nextNode = { enable, nodeType: query.nodeType ?? '', nodeIp: query.nodeIp ?? '' };
    return ok();
  },
  getGroupMark: (_r, { state }) => ok(state.settings.groupRule),
  saveGroupMark: ({ query }, { state }) => {
    const rule = query.groupRule;
    // An absent rule is refused but an empty one is accepted: "?groupRule=" saves the empty rule.
    // "2,3" and "2,3,1" pass, "2" does not.
    if (rule === undefined || !isValidGroupRule(rule)) return fail('规则格式错误，应为“行,列”或“行,列,段”');
    state.settings.groupRule = rule;
    return ok();
  },
  savePageMode: ({ query }, { state }) => {
    if (!isPageMode(query.mode)) return fail('未知的显示模式');
    state.settings.pageMode = query.mode;
    state.pushFamily = 'ticket';
    return ok();
  },
  openOrCloseHelpTips: ({ query }, { state }) => {
    const enable = booleanText(query.enable);
    if (enable === undefined) return fail('参数 enable 应为 true 或 false');
    state.settings.helpTipsEnable = enable;
    return ok();
  },
};

/**
 * The map below is keyed by path alone, so if two API names shared a path, only the later one
 * would be found.
 */
export interface DeviceRoute {
  name: ApiName;
  method: string;
  handler: Handler;
}

/** Device routes by path. */
export const deviceRoutes: ReadonlyMap<string, DeviceRoute> = new Map(
  (Object.keys(api) as ApiName[]).map((name) => [
    api[name].path,
    { name, method: api[name].method, handler: deviceHandlers[name] },
  ]),
);
