/*
 * Drives a running simulator through its HTTP paths and push socket and checks what comes back;
 * one table calls `groupText` directly. Tickets are put in through the control client, then
 * finished, marked or queried through device requests, the way a page would. Results are read from
 * the pushed frames, the HTTP answers or the client's state snapshot. All tests share one
 * simulator, so each depends on the reset and the new socket that `beforeEach` provides.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HistoryTicketPage, ReceiptLine } from '../shared/types';
import { api } from '../shared/api';
import { groupText } from '../shared/group-rule';
import { FrameCollector, startHarness, type Harness } from './test-support';

let h: Harness;
let socket: FrameCollector;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sim.close();
});
// `waitFor(n)` counts all frames since its socket opened, so a new collector per test lets each
// one count from 1. On the first run there is no socket to close yet, hence the `?.`.
beforeEach(async () => {
  await h.client.reset();
  socket?.close();
  socket = await FrameCollector.open(h.sim.socketUrl);
});

/**
 * Each argument becomes a text piece of its own, separators included: in `line('1', ' ', '宫保鸡丁')`
 * the dish is piece 3, which is how the group rules below count it.
 */
const line = (...texts: string[]): ReceiptLine => ({ escLine: { class: '' }, escText: texts.map((text) => ({ class: '', text })) });

describe('ticket feed', () => {
  it('pushes nothing on connect, the full snapshot on request, and the new counters after a finish', async () => {
    // `push: false` keeps the adding itself from sending a frame; otherwise the check for silence
    // on connect would fail.
    await h.client.addTickets([{ ticketId: 'a' }, { ticketId: 'b', upOrDown: 'down' }, { ticketId: 'c' }], { push: false });
    // A frame that should not come cannot be awaited, so the test gives a stray one 50 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(socket.frames).toHaveLength(0);

    const trigger = await h.device('POST', api.triggerSendMsg.path);
    expect(trigger.json).toMatchObject({ code: 0 });
    await socket.waitFor(1);
    const first = socket.snapshot();
    expect(JSON.parse(socket.frames[0] ?? '')).toMatchObject({ channel: 'htmlTicket' });
    expect(first.todoTicketList.map((t) => t.ticketId)).toEqual(['a', 'b', 'c']);
    expect(first.todoTicketList[1]).toMatchObject({ upOrDown: 'down', markList: [], groupId: '', groupMark: '' });
    // The tickets came without `recvTime` and so were stamped with the current time, which makes
    // all three count as received today.
    expect(first).toMatchObject({ todayTicketCount: 3, todayTicketHandledCount: 0, todayTicketUnhandledCount: 3 });

    const finish = await h.device('POST', `${api.finishTicket.path}?ticketId=b`);
    expect(finish.json).toMatchObject({ code: 0 });
    await socket.waitFor(2);
    // The day's total stays 3 because it sums open and finished tickets: 2 still open plus 1
    // finished. Only the handled and unhandled counters move.
    expect(socket.snapshot()).toMatchObject({
      todayTicketCount: 3,
      todayTicketHandledCount: 1,
      todayTicketUnhandledCount: 2,
      todoTicketList: [{ ticketId: 'a' }, { ticketId: 'c' }],
    });

    // The first finish took `b` off the open list, so a repeat finds nothing and must answer with
    // code 1 and a message containing Chinese text.
    const again = await h.device('POST', `${api.finishTicket.path}?ticketId=b`);
    expect(again.json).toMatchObject({ code: 1 });
    expect((again.json as { msg: string }).msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('takes a percent-encoded UTF-8 ticket id', async () => {
    // Unencoded, the `&` would end the parameter and the `#` would start a fragment, so the id
    // arrives whole only if it is encoded and decoded correctly.
    await h.client.addTickets([{ ticketId: '桌A&08 #1' }], { push: false });
    const res = await h.device('POST', `${api.finishTicket.path}?ticketId=${encodeURIComponent('桌A&08 #1')}`);
    expect(res.json).toMatchObject({ code: 0 });
    const [entry] = await h.client.requests({ path: api.finishTicket.path });
    expect(entry?.query).toEqual({ ticketId: '桌A&08 #1' });
  });

  it('stores a mark save as the whole list and pushes it with the ticket', async () => {
    // The stored mark has numbers while the save sends strings: the old mark must vanish rather
    // than be merged, and the strings must come back unconverted.
    await h.client.addTickets([{ ticketId: 't1', markList: [{ x: 1, y: 2, createTime: 3 }] }], { push: false });
    const body = JSON.stringify({
      ticketId: 't1',
      markList: [
        { x: '200', y: '80.5', createTime: '1767600000000' },
        { x: '10', y: '20', createTime: '1767600001000' },
      ],
    });
    const res = await h.device('POST', api.saveFinishMark.path, body);
    expect(res.json).toMatchObject({ code: 0 });
    // Nothing else in this test asks for a push, so the first frame shows that the save itself
    // triggers one.
    await socket.waitFor(1);
    expect(socket.snapshot().todoTicketList[0]?.markList).toEqual([
      { x: '200', y: '80.5', createTime: '1767600000000' },
      { x: '10', y: '20', createTime: '1767600001000' },
    ]);

    // An empty list clears the marks; the finished ticket keeps the last list.
    expect((await h.device('POST', api.saveFinishMark.path, '{"ticketId":"t1","markList":[]}')).json).toMatchObject({ code: 0 });
    await socket.waitFor(2);
    expect(socket.snapshot().todoTicketList[0]?.markList).toEqual([]);
    await h.device('POST', api.saveFinishMark.path, JSON.stringify({ ticketId: 't1', markList: [{ x: '5', y: '6', createTime: '7' }] }));
    await h.device('POST', `${api.finishTicket.path}?ticketId=t1`);
    const { finished } = await h.client.getState();
    expect(finished[0]?.ticketFileInfo?.markList).toEqual([{ x: '5', y: '6', createTime: '7' }]);
  });

  // The ticket starts with one mark, so a refused save that still cleared or changed the list
  // would show in the final check.
  it.each([
    ['not JSON', 'ticketId=t1&markList=[]'],
    ['no list', '{"ticketId":"t1"}'],
    ['mark without y', '{"ticketId":"t1","markList":[{"x":"1","createTime":"2"}]}'],
    ['unknown ticket', '{"ticketId":"nope","markList":[]}'],
    ['no body', undefined],
  ])('refuses a mark save with %s', async (_name, body) => {
    await h.client.addTickets([{ ticketId: 't1', markList: [{ x: '1', y: '1', createTime: '1' }] }], { push: false });
    const res = await h.device('POST', api.saveFinishMark.path, body);
    expect(res.json).toMatchObject({ code: 1 });
    expect((await h.client.getState()).snapshot.todoTicketList[0]?.markList).toEqual([{ x: '1', y: '1', createTime: '1' }]);
  });
});

describe('history', () => {
  it('lists the day by padded or unpadded date, newest strike first, in pages', async () => {
    // Months count from 0, so this is noon on 5 January in local time, matching the local days by
    // which the history is filed.
    const day = new Date(2026, 0, 5, 12, 0, 0).getTime() / 1000;
    // One second past local midnight. With no `recvTime` its arrival defaults to 120 s before the
    // strike, 23:58:01 on the 5th, so it also shows that filing goes by strike and not by arrival.
    const other = new Date(2026, 0, 6, 0, 0, 1).getTime() / 1000;
    await h.client.addFinished([
      ...Array.from({ length: 9 }, (_, i) => ({ ticketId: `d${i}`, finishTime: day + i * 60, recvTime: (day + i * 60 - 30) * 1000 })),
      { ticketId: 'next-day', finishTime: other },
    ]);
    const get = async (q: string): Promise<HistoryTicketPage> => {
      const res = await h.device('GET', `${api.getPageTicketList.path}?${q}`);
      expect(res.json).toMatchObject({ code: 0 });
      return (res.json as { data: HistoryTicketPage }).data;
    };
    for (const date of ['2026-01-05', '2026-1-5']) {
      const p1 = await get(`count=4&page=1&dayDate=${date}`);
      // Nine tickets at four a page give ceil(9 / 4) = 3 pages.
      expect(p1).toMatchObject({ totalCount: 9, curPage: 1, pages: 3 });
      expect(p1.list.map((t) => t.ticketId)).toEqual(['d8', 'd7', 'd6', 'd5']);
      // `d8` was struck 8 * 60 = 480 s after noon and arrived 30 s earlier; arrival is in
      // milliseconds, strike in seconds.
      expect(p1.list[0]).toMatchObject({ recvTime: (day + 480 - 30) * 1000, finishTime: day + 480 });
    }
    expect((await get('count=4&page=3&dayDate=2026-01-05')).list.map((t) => t.ticketId)).toEqual(['d0']);
    // Page 4 would start at index 12, past the nine entries; that gives an empty list, not an
    // error, since `get` insists on code 0.
    expect((await get('count=4&page=4&dayDate=2026-01-05')).list).toEqual([]);
    expect(await get('count=4&page=1&dayDate=2026-1-7')).toEqual({ list: [], totalCount: 0, curPage: 1, pages: 0 });
    expect((await get('count=4&page=1&dayDate=2026-01-06')).list.map((t) => t.ticketId)).toEqual(['next-day']);
    // Calls the device directly because `get` would fail on the expected code 1.
    expect((await h.device('GET', `${api.getPageTicketList.path}?count=4&page=1&dayDate=5.1.2026`)).json).toMatchObject({ code: 1 });
  });

  it('keeps a finished ticket with its arrival in ms, strike in s, receipt and marks', async () => {
    const recv = Math.floor(Date.now() / 1000) - 300;
    const data = [line('1', ' ', '宫保鸡丁')];
    await h.client.addTickets([{ ticketId: 'x', recvTime: recv, data, markList: [{ x: '1', y: '2', createTime: '3' }] }], { push: false });
    // Taken in whole seconds, as the strike time is; an unrounded value could exceed a strike in
    // the same second.
    const before = Math.floor(Date.now() / 1000);
    await h.device('POST', `${api.finishTicket.path}?ticketId=x`);
    const now = new Date();
    const res = await h.device('GET', `${api.getPageTicketList.path}?count=4&page=1&dayDate=${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
    const [t] = (res.json as { data: HistoryTicketPage }).data.list;
    expect(t).toMatchObject({ ticketId: 'x', recvTime: recv * 1000, ticketFileInfo: { data, markList: [{ x: '1', y: '2', createTime: '3' }] } });
    expect(t?.finishTime).toBeGreaterThanOrEqual(before);
    expect(t?.finishTime).toBeLessThan(before + 5);
  });
});

describe('group filing', () => {
  const receipt: ReceiptLine[] = [
    line('A08桌'),
    line('   ', '\t'),
    line('1', ' ', '宫保鸡丁', '  ', '大份'),
    line('1 宫保鸡丁  大份'),
  ];

  it.each([
    ['3,3', '宫保鸡丁'],
    ['3,1', '1'],
    ['2,1', '   '],
    ['4,1', '1 宫保鸡丁  大份'],
    ['4,1,1', '1'],
    ['4,1,2', '宫保鸡丁'],
    ['4,1,3', '大份'],
    ['4,1,4', ''],
    ['4,1,0', ''],
    ['0,1', ''],
    ['3,6', ''],
    ['9,1', ''],
    ['', ''],
  ])('rule %j picks %j', (rule, text) => {
    expect(groupText(receipt, rule)).toBe(text);
  });

  it('files tickets by the stored rule unless they bring their own group', async () => {
    expect((await h.device('POST', `${api.saveGroupMark.path}?groupRule=${encodeURIComponent('3,3')}`)).json).toMatchObject({ code: 0 });
    expect((await h.device('GET', api.getGroupMark.path)).json).toMatchObject({ code: 0, data: '3,3' });
    // `ruled` has a third line to pick from, `own` brings a group that outranks the rule, and
    // `short` has a single line, so the rule finds nothing and its group is empty.
    await h.client.addTickets(
      [
        { ticketId: 'ruled', data: receipt },
        { ticketId: 'own', data: receipt, groupId: 'g9', groupMark: '凉菜' },
        { ticketId: 'short', data: [line('x')] },
      ],
      { push: false },
    );
    const groups = async (): Promise<unknown> =>
      (await h.client.getState()).snapshot.todoTicketList.map((t) => [t.ticketId, t.groupId, t.groupMark]);
    expect(await groups()).toEqual([
      ['ruled', '宫保鸡丁', '宫保鸡丁'],
      ['own', 'g9', '凉菜'],
      ['short', '', ''],
    ]);
    // Groups are worked out whenever a snapshot is built, so a new rule refiles tickets that are
    // already open.
    await h.device('POST', `${api.saveGroupMark.path}?groupRule=${encodeURIComponent('4,1,3')}`);
    expect(await groups()).toEqual([
      ['ruled', '大份', '大份'],
      ['own', 'g9', '凉菜'],
      ['short', '', ''],
    ]);
    // Too few numbers, too many, letters, and a space after the comma are all refused; the empty
    // rule below is accepted and clears the stored one.
    for (const bad of ['3', '3,3,1,1', 'a,b', '3, 3']) {
      expect((await h.device('POST', `${api.saveGroupMark.path}?groupRule=${encodeURIComponent(bad)}`)).json).toMatchObject({ code: 1 });
    }
    expect((await h.device('POST', `${api.saveGroupMark.path}?groupRule=`)).json).toMatchObject({ code: 0 });
    expect((await h.device('GET', api.getGroupMark.path)).json).toMatchObject({ code: 0, data: '' });
  });

  it('demo orders fall into their dish groups without a rule and follow the rule once one is stored', async () => {
    // The fixed seed is there to make the orders repeatable, and switching the feed off right
    // after the initial batch keeps a timed order from changing the count of 8.
    await h.client.setDemo({ enabled: true, seed: 42, initial: true, intervalMs: 60_000 });
    await h.client.setDemo({ enabled: false });
    const { snapshot } = await h.client.getState();
    expect(snapshot.todoTicketList).toHaveLength(8);
    const marks = new Set(snapshot.todoTicketList.map((t) => t.groupMark));
    for (const m of marks) expect(['热菜', '凉菜', '主食', '饮品', '汤类']).toContain(m);
    expect(snapshot.todoTicketList.some((t) => Array.isArray(t.data) && t.data.length === 0)).toBe(true);
    const now = Date.now() / 1000;
    // A ticket without `recvTime` counts as age 0 here, so it cannot help reach the three that are
    // over 180 s old.
    expect(snapshot.todoTicketList.filter((t) => now - (t.recvTime ?? now) > 180).length).toBeGreaterThanOrEqual(3);
    expect(snapshot.todoTicketList.some((t) => t.upOrDown === 'down')).toBe(true);

    await h.client.setSettings({ groupRule: '6,3' });
    const ruled = (await h.client.getState()).snapshot.todoTicketList;
    for (const t of ruled) {
      // Rule `6,3` counts from 1, hence indexes 5 and 2. A ticket with no such piece must get an
      // empty group, not fall back to its demo group.
      const dish = t.data?.[5]?.escText?.[2]?.text ?? '';
      expect([t.groupId, t.groupMark]).toEqual([dish, dish]);
    }
  });
});
