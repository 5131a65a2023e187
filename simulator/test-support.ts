// Helpers of the simulator's own tests: a started simulator and a push socket
// that collects its frames.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { WebSocket } from 'ws';
import type { TicketSnapshot } from '../shared/types';
import { parseWsData } from '../shared/ws';
import { SimClient } from './client';
import { startSimulator, type Simulator, type SimulatorOptions } from './server';

export interface Harness {
  sim: Simulator;
  client: SimClient;
  /** GET or POST to a device path; returns the parsed answer. */
  device(method: 'GET' | 'POST', pathAndQuery: string, body?: string, contentType?: string): Promise<{ status: number; json: unknown; text: string }>;
}

export async function startHarness(opts: SimulatorOptions = {}): Promise<Harness> {
  const sim = await startSimulator({ httpPort: 0, wsPort: 0, kitchenPort: 0, centerPort: 0, quiet: true, ...opts });
  const client = new SimClient(sim.baseUrl);
  return {
    sim,
    client,
    async device(method, pathAndQuery, body, contentType = 'application/x-www-form-urlencoded') {
      const init: RequestInit = { method, headers: { 'Content-Type': contentType } };
      if (body !== undefined) init.body = body;
      const res = await fetch(sim.baseUrl + pathAndQuery, init);
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, json, text };
    },
  };
}

/** One simulator for the tests of a file, reset before each test; the getter gives it. */
export function harnessPerFile(opts: SimulatorOptions = {}): () => Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness(opts);
  });
  afterAll(async () => {
    await harness?.sim.close();
  });
  beforeEach(async () => {
    await harness?.client.reset();
  });
  return () => {
    if (!harness) throw new Error('the simulator has not started');
    return harness;
  };
}

/** A push socket that keeps every frame it receives. */
export class FrameCollector {
  readonly frames: string[] = [];
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(data.toString());
      for (const w of this.waiters.splice(0)) w();
    });
  }

  static open(url: string): Promise<FrameCollector> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      const c = new FrameCollector(ws);
      ws.once('open', () => resolve(c));
      ws.once('error', reject);
    });
  }

  /** Waits until at least `n` frames have arrived in all. */
  async waitFor(n: number, timeoutMs = 2000): Promise<string[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.frames.length < n) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`expected ${n} frame(s), got ${this.frames.length}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
    return this.frames;
  }

  /** The snapshot of frame `i` (the last one by default). */
  snapshot(i = this.frames.length - 1): TicketSnapshot {
    const parsed = parseWsData(this.frames[i]);
    if (parsed === undefined) throw new Error(`frame ${i} is no ticket snapshot`);
    return parsed as TicketSnapshot;
  }

  close(): void {
    this.ws.terminate();
  }
}
