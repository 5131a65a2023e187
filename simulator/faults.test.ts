/*
 * Checks that faults set through the control client change what a real fetch receives, and that
 * normal answers return once the faults are cleared or used up. Each request goes through a helper
 * that turns an answer, a cut connection or a timeout into a plain value, so the tests can compare
 * all three without catching errors. Most cases use the display configuration, whose normal answer
 * has countdown 3, as the mark that the real handler ran again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../shared/api';
import { harnessPerFile, type Harness } from './test-support';

const harness = harnessPerFile();
let h: Harness;
beforeEach(() => {
  h = harness();
});

type Outcome = { kind: 'answer'; status: number; text: string; ms: number } | { kind: 'error'; name: string; ms: number };

/**
 * Never rejects for a failed fetch. An HTTP 500 still counts as an answer, because fetch rejects
 * only when no response comes: a cut connection gives TypeError, the expired signal TimeoutError.
 * Reading the text inside the try makes a cut body an error too.
 */
async function attempt(path: string, timeoutMs = 1000, method = 'GET'): Promise<Outcome> {
  const start = Date.now();
  try {
    const res = await fetch(h.sim.baseUrl + path, { method, signal: AbortSignal.timeout(timeoutMs) });
    const text = await res.text();
    return { kind: 'answer', status: res.status, text, ms: Date.now() - start };
  } catch (err) {
    const e = err as Error;
    return { kind: 'error', name: e.name, ms: Date.now() - start };
  }
}

const display = api.getDisplayConfig.path;

describe('fault injection', () => {
  // Each row holds a name, the fault, a check of the outcome and the JSON fields expected; null
  // skips that check.
  it.each([
    ['refuse with defaults', { mode: 'refuse' }, (o: Outcome) => expect(o).toMatchObject({ kind: 'answer', status: 200 }), { code: 1 }],
    ['code alone refuses', { code: '7', msg: '设备忙', data: { x: 1 } }, null, { code: '7', msg: '设备忙', data: { x: 1 } }],
    ['http-error', { mode: 'http-error' }, (o: Outcome) => expect(o).toMatchObject({ kind: 'answer', status: 500 }), null],
    ['bad-json', { mode: 'bad-json' }, (o: Outcome) => {
      expect(o).toMatchObject({ kind: 'answer', status: 200 });
      expect(() => JSON.parse((o as { text: string }).text)).toThrow();
    }, null],
    ['drop', { mode: 'drop' }, (o: Outcome) => expect(o).toMatchObject({ kind: 'error', name: 'TypeError' }), null],
  ] as const)('%s', async (_name, fault, check, answer) => {
    await h.client.setFault({ path: display, ...fault });
    const o = await attempt(display);
    check?.(o);
    if (answer) expect(JSON.parse((o as { text: string }).text)).toMatchObject(answer);
    // The fault stays until cleared; then the normal answer comes back.
    expect(await attempt(display)).toMatchObject({ kind: o.kind });
    await h.client.clearFaults();
    const normal = await attempt(display);
    expect(JSON.parse((normal as { text: string }).text)).toMatchObject({ code: 0, data: { countdown: 3 } });
  });

  it('refuse does not run the handler', async () => {
    // The ticket must exist, or the list would prove nothing: had the handler run, it would have
    // finished "a" and the length below would not be 1.
    await h.client.addTickets([{ ticketId: 'a' }], { push: false });
    await h.client.setFault({ path: api.finishTicket.path, mode: 'refuse', msg: '不行' });
    const o = await attempt(`${api.finishTicket.path}?ticketId=a`, 1000, 'POST');
    expect(JSON.parse((o as { text: string }).text)).toEqual({ code: 1, msg: '不行' });
    expect((await h.client.getState()).snapshot.todoTicketList).toHaveLength(1);
  });

  it('hang holds the request until the caller gives up, and clearing ends held requests', async () => {
    await h.client.setFault({ path: display, mode: 'hang' });
    const timedOut = await attempt(display, 300);
    expect(timedOut).toMatchObject({ kind: 'error', name: 'TimeoutError' });
    // Leaves 10 ms below the 300 ms timeout for rounding between timer and clock.
    expect(timedOut.ms).toBeGreaterThanOrEqual(290);

    // Not awaited here, because the request has to be still held when the faults are cleared.
    const pending = attempt(display, 3000);
    // Waits for two because the timed-out request above is already in the log; waiting for one
    // could clear the fault before the second arrives.
    await h.client.waitForRequests(display, 2);
    await h.client.clearFaults();
    const released = await pending;
    // TypeError instead of TimeoutError shows that clearing cut the connection, before the
    // caller's own 3000 ms ran out.
    expect(released).toMatchObject({ kind: 'error', name: 'TypeError' });
    expect(released.ms).toBeLessThan(2500);
    expect(await attempt(display)).toMatchObject({ kind: 'answer', status: 200 });
  });

  it('delays the normal answer, for the given number of requests only', async () => {
    await h.client.setFault({ path: display, delayMs: 250, times: 2 });
    // The awaits run one after another, so the first two requests use up times: 2 and the third
    // meets no fault.
    const runs = [await attempt(display), await attempt(display), await attempt(display)];
    expect(runs.map((r) => r.kind)).toEqual(['answer', 'answer', 'answer']);
    expect(runs[0]?.ms).toBeGreaterThanOrEqual(240);
    expect(runs[1]?.ms).toBeGreaterThanOrEqual(240);
    expect(runs[2]?.ms).toBeLessThan(200);
    expect(JSON.parse((runs[0] as { text: string }).text)).toMatchObject({ code: 0 });
    // A fault whose count has run out is removed from the list, not kept at zero.
    expect(await h.client.getFaults()).toEqual([]);
  });

  it('applies faults per path, first matching fault first, times counted down', async () => {
    await h.client.setFault([
      { path: display, mode: 'refuse', code: 3, times: 1 },
      { path: display, mode: 'bad-json', times: 1 },
    ]);
    // A request to another path gets its normal answer and uses up neither count.
    const other = await attempt(api.getTipAudioConfig.path);
    expect(JSON.parse((other as { text: string }).text)).toMatchObject({ code: 0 });
    expect(JSON.parse((await attempt(display) as { text: string }).text)).toMatchObject({ code: 3 });
    const second = (await attempt(display)) as { text: string };
    expect(() => JSON.parse(second.text)).toThrow();
    expect(JSON.parse(((await attempt(display)) as { text: string }).text)).toMatchObject({ code: 0 });
  });

  it('logs faulted requests like every other device request', async () => {
    await h.client.setFault({ path: api.playAudio.path, mode: 'drop' });
    await attempt(`${api.playAudio.path}?audioFileName=times-up`);
    const log = await h.client.requests();
    // Exactly one entry: a dropped request is logged although it got no answer, and fetch did not
    // send it again.
    expect(log).toEqual([
      expect.objectContaining({ kind: 'request', method: 'GET', path: api.playAudio.path, query: { audioFileName: 'times-up' }, body: null }),
    ]);
  });
});
