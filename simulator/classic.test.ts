/*
 * Drives a running simulator over HTTP and a push socket to check the classic screens' calls:
 * which push format is in force, the stored mark, print and relay records, and the paging of
 * finished tickets. Device calls are judged by the answer's `code`, 0 for accepted and 1 for
 * refused, while pushes are judged by counting frames in order. Most tests use the harness taken
 * before each test; the page-serving test starts its own, because it needs a page directory with
 * known files.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseWsData } from '../shared/ws';
import { classicRoutes } from './classic';
import { FrameCollector, harnessPerFile, startHarness, type Harness } from './test-support';

const harness = harnessPerFile();
let h: Harness;
beforeEach(() => {
  h = harness();
});

/**
 * Typed as unknown because a frame may hold a snapshot object or a bare array; each test checks
 * which one it got.
 */
const content = (frame: string | undefined): unknown => parseWsData(frame, null);

describe('classic module', () => {
  it('pushes the bare list from a classic page-mode save on, at once, and the snapshot again after a ticket page-mode save', async () => {
    // Added without a push, so the first frame counted below is the one the trigger asks for.
    await h.client.addTickets([{ ticketId: 'A' }, { ticketId: 'B' }], { push: false });
    const socket = await FrameCollector.open(h.sim.socketUrl);
    try {
      expect((await h.device('POST', '/trigger-send-msg')).json).toMatchObject({ code: 0 });
      await socket.waitFor(1);
      expect(socket.snapshot().todoTicketList.map((t) => t.ticketId)).toEqual(['A', 'B']);

      expect((await h.device('POST', '/save-page-mode?mode=one-table')).json).toMatchObject({ code: 0 });
      await socket.waitFor(2);
      // No trigger came before this frame: the save changed the format from ticket to classic, and
      // that change pushes by itself.
      const list = content(socket.frames[1]) as { ticketId: string }[];
      expect(list.map((t) => t.ticketId)).toEqual(['A', 'B']);
      // A second classic save changes nothing, so nothing more is pushed for it.
      await h.device('POST', '/save-page-mode?mode=one-dish');
      await h.device('POST', '/trigger-send-msg');
      await socket.waitFor(3);
      expect(Array.isArray(content(socket.frames[2]))).toBe(true);
      // The three frames are the first trigger, the first classic save and the second trigger. The
      // second save found the format already classic and returned before pushing.
      expect(socket.frames).toHaveLength(3);

      await h.device('POST', '/v-base-config/save-page-mode?mode=orderticket_1click_2row');
      await h.device('POST', '/trigger-send-msg');
      await socket.waitFor(4);
      expect(socket.snapshot(3).todoTicketList).toHaveLength(2);
      // An unknown mode is refused before the stored mode or the push format is touched.
      expect((await h.device('POST', '/save-page-mode?mode=two-table')).json).toMatchObject({ code: 1 });
    } finally {
      socket.close();
    }
  });

  it('serving a page of either family picks its push format; a reset goes back to the snapshot', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'kds-dist-'));
    await mkdir(join(dist, 'printer'));
    await mkdir(join(dist, 'tessorin'));
    await writeFile(join(dist, 'printer', 'index.html'), '<html><head></head></html>');
    await writeFile(join(dist, 'tessorin', 'orderticket_1click_2row.html'), '<html><head></head></html>');
    const own = await startHarness({ distDir: dist });
    // With no body the client sends a GET, so reading the format never changes it.
    const family = async (): Promise<string> => (await own.client.control<{ pushFamily: string }>(classicRoutes.settings)).pushFamily;
    try {
      expect(await family()).toBe('ticket');
      await fetch(`${own.sim.baseUrl}/printer/index.html`);
      expect(await family()).toBe('classic');
      await fetch(`${own.sim.baseUrl}/printer/missing.html`);
      await fetch(`${own.sim.baseUrl}/tessorin/orderticket_1click_2row.html`);
      expect(await family()).toBe('ticket');
      await own.client.control(classicRoutes.settings, { pushFamily: 'classic' });
      expect(await family()).toBe('classic');
      // The format lives in the shared state, not in the module's own settings, so the module's
      // reset callback alone would not restore it.
      await own.client.reset();
      expect(await family()).toBe('ticket');
      await expect(own.client.control(classicRoutes.settings, { pushFamily: 'vue' })).rejects.toThrow(/pushFamily/);
    } finally {
      // The simulator is closed before the directory it serves pages from is deleted.
      await own.sim.close();
      await rm(dist, { recursive: true, force: true });
    }
  });

  it('keeps the mark style, print and relay records, and checks what they are given', async () => {
    expect((await h.device('GET', '/get-finish-mark-style')).json).toMatchObject({ code: 0, data: '1' });
    expect((await h.device('POST', '/save-finish-mark-style?style=5')).json).toMatchObject({ code: 0 });
    expect((await h.device('GET', '/get-finish-mark-style')).json).toMatchObject({ data: '5' });
    expect((await h.device('POST', '/save-finish-mark-style?style=7')).json).toMatchObject({ code: 1 });

    // The print record may have an empty address even when enabled; the relay record below refuses
    // one whatever `enable` says.
    expect((await h.device('POST', '/save-print-info?printerIp=&enable=true')).json).toMatchObject({ code: 0 });
    expect((await h.device('GET', '/get-print-info')).json).toMatchObject({ data: { enable: true, printerIp: '' } });
    expect((await h.device('POST', '/save-print-info?printerIp=1.2.3.4&enable=yes')).json).toMatchObject({ code: 1 });

    expect((await h.device('POST', '/save-print-info-for-next-node?printerIp=&enable=true')).json).toMatchObject({ code: 1 });
    expect((await h.device('POST', '/save-print-info-for-next-node?printerIp=10.0.0.9&enable=false')).json).toMatchObject({ code: 0 });
    expect((await h.device('GET', '/get-print-info-for-next-node')).json).toMatchObject({ data: { enable: false, printerIp: '10.0.0.9' } });

    expect((await h.device('POST', '/save-group-mark?groupRule=3%2C2%2C1')).json).toMatchObject({ code: 0 });
    expect((await h.device('GET', '/get-group-mark')).json).toMatchObject({ data: '3,2,1' });
    expect((await h.device('POST', '/save-group-mark?groupRule=x')).json).toMatchObject({ code: 1 });
    // Pages count from 1, so page 0 is refused, not answered with an empty list.
    expect((await h.device('GET', '/get-page-finished-ticket-list?count=10&page=0')).json).toMatchObject({ code: 1 });
  });

  it('lists every finished ticket ten to a page, newest strike first, both times in seconds', async () => {
    const base = 1_790_000_000;
    // Strikes are 60 s apart and each arrival is 90 s before its strike. Arrival goes in as
    // milliseconds and the strike as seconds, so the list has to convert only the arrival.
    await h.client.addFinished(
      Array.from({ length: 25 }, (_, i) => ({ ticketId: `F${i}`, finishTime: base + i * 60, recvTime: (base + i * 60 - 90) * 1000 })),
    );
    const page = async (n: number) =>
      ((await h.device('GET', `/get-page-finished-ticket-list?count=10&page=${n}`)).json as { data: { list: { ticketId: string; recvTime: number; finishTime: number }[]; curPage: number; total: number } }).data;
    const first = await page(1);
    // `total` counts pages, not tickets: 25 tickets at ten a page round up to 3.
    expect(first).toMatchObject({ curPage: 1, total: 3 });
    expect(first.list).toHaveLength(10);
    expect(first.list[0]).toMatchObject({ ticketId: 'F24', finishTime: base + 24 * 60, recvTime: base + 24 * 60 - 90 });
    // Page 3 starts at index (3 - 1) * 10 = 20, which leaves the five oldest.
    expect((await page(3)).list.map((t) => t.ticketId)).toEqual(['F4', 'F3', 'F2', 'F1', 'F0']);
    // Page 4 would start at index 30, past the end, and gives an empty list instead of an error.
    expect((await page(4)).list).toEqual([]);
  });
});
