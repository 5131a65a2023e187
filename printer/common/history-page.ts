// The classic history page "已完成小票": the device's finished tickets, ten to a
// page, as read-only receipt cards with their finish time and how long each
// was on screen; the pager in the header, "关闭" back to the screen before.
import { classicApi } from '../../shared/classic-api';
import { call } from '../../shared/request';
import { readNumber } from '../../shared/time';
import { isRecord } from '../../shared/util';
import { finishedCard, hostSeconds, ticketHtml } from '../../tessorin/common/history';
import { whenLayoutReady } from '../../tessorin/common/start';
import { classicPaging } from '../pageMe/paging';
import { addIdClass } from './card';
import { byId } from './dom';
import { finishTimeFmt, formatSeconds } from './format';
import { getFinishMarkStyle, markStyle } from './marks';
import { IDS } from './screens';

/** Tickets per page. */
export const FINISHED_PAGE_SIZE = 10;

/** One card: the finish time at the left of the header, "在屏：" and the time on screen at its right. */
export function finishedTicketCard(ticketId: string, ticket: Record<string, unknown>, doc: Document): HTMLDivElement {
  const finish = hostSeconds(ticket.finishTime, 1);
  const recv = hostSeconds(ticket.recvTime, 1);
  const finishText = doc.createElement('span');
  finishText.className = 'finish-time';
  finishText.textContent = finish === undefined ? '' : finishTimeFmt(finish);
  const onScreen = doc.createElement('span');
  onScreen.className = 'on-screen';
  const duration = doc.createElement('span');
  duration.className = 'time-info';
  duration.textContent = finish !== undefined && recv !== undefined ? formatSeconds(finish - recv) : '';
  onScreen.append('在屏：', duration);
  const root = finishedCard(
    ticketId,
    { rootClass: 'printmsg-info', header: [finishText, onScreen], data: ticket.data, markList: ticket.markList, markStyle: markStyle.watermarkType },
    doc,
  );
  addIdClass(root, ticketId);
  return root;
}

interface FinishedPageRead {
  list: unknown[];
  curPage: number;
  total: number;
}

/** The `data` of a list answer, or undefined when it holds no list. */
export function readFinishedPage(data: unknown): FinishedPageRead | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  return { list: data.list, curPage: readNumber(data.curPage) ?? 1, total: readNumber(data.total) ?? 0 };
}

export function startHistoryPage(): void {
  whenLayoutReady(() => {
    const doc = document;
    const strip = byId(IDS.strip, doc);
    const pager = byId('page', doc);
    /** Only the answer to the newest request is drawn. */
    let latest = 0;

    const load = async (page: number): Promise<FinishedPageRead | undefined> => {
      const token = ++latest;
      const res = await call(classicApi.getPageFinishedTicketList, { query: { count: String(FINISHED_PAGE_SIZE), page: String(page) } });
      if (token !== latest || res.kind !== 'ok') return undefined;
      return readFinishedPage(res.data);
    };
    const draw = (read: FinishedPageRead): void => {
      strip.replaceChildren();
      ticketHtml(strip, read.list, finishedTicketCard);
    };

    /** Another page: the strip shows its tickets; the pager has already redrawn itself. */
    const getFinishedTicketlist = async (page: number): Promise<void> => {
      const read = await load(page);
      if (read) draw(read);
    };
    /** The first page, and the pager when there is anything to list. */
    const initGetFinishedTicketlist = async (): Promise<void> => {
      const read = await load(1);
      if (!read || read.list.length === 0) return;
      draw(read);
      classicPaging(pager, { pageNum: read.curPage, totalNum: read.total, callback: (page) => void getFinishedTicketlist(page) });
    };

    byId('history-close', doc).addEventListener('click', (event) => {
      event.stopPropagation();
      window.history.back();
    });
    void getFinishMarkStyle();
    void initGetFinishedTicketlist();
  });
}
