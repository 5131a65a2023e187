// A stand-in kitchen: plausible orders as a Chinese point of sale prints them
// to the device, with a seeded random so that a seed gives the same orders.
import type { ReceiptLine, ReceiptText } from '../shared/types';
import type { TicketInput, FinishedInput, DemoView } from './protocol';
import type { GroupFields } from './state';

/** A small, fast seeded random (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface DishGroup {
  id: string;
  mark: string;
  dishes: readonly string[];
  sizes: readonly string[];
}

export const DEMO_GROUPS: readonly DishGroup[] = [
  {
    id: '1',
    mark: '热菜',
    dishes: ['宫保鸡丁', '鱼香肉丝', '水煮牛肉', '回锅肉', '麻婆豆腐', '糖醋里脊', '干煸四季豆', '小炒黄牛肉', '红烧肉', '辣子鸡'],
    sizes: ['大份', '中份', '小份', '例'],
  },
  { id: '2', mark: '凉菜', dishes: ['拍黄瓜', '夫妻肺片', '口水鸡', '凉拌木耳', '皮蛋豆腐'], sizes: ['例', '大份'] },
  { id: '3', mark: '主食', dishes: ['扬州炒饭', '米饭', '葱油拌面', '牛肉面', '猪肉白菜水饺', '蛋炒饭'], sizes: ['碗', '份', '大碗'] },
  { id: '4', mark: '饮品', dishes: ['酸梅汤', '鲜榨橙汁', '可乐', '柠檬茶', '现磨豆浆'], sizes: ['杯', '大杯', '扎'] },
  { id: '5', mark: '汤类', dishes: ['番茄蛋汤', '酸辣汤', '紫菜蛋花汤', '玉米排骨汤', '老鸭汤'], sizes: ['例', '大份'] },
];

const TABLES = ['A01', 'A03', 'A05', 'A08', 'A12', 'B02', 'B06', 'B09', 'C01', 'C07', '牡丹厅', '芙蓉厅'];
const REMARKS = ['少辣', '不要香菜', '微辣', '多加葱', '免葱姜蒜', '去冰', '少糖', '打包', '分开装'];
const WAITERS = ['小李', '小王', '阿芳', '张姐', '小陈'];
const BLANKS = ['   ', '\t', '\u3000\u3000', ' \t ', '\u3000'];
const SEPARATOR = '-'.repeat(32);

function run(text: string, cls = ''): ReceiptText {
  return { class: cls, text };
}

function line(cls: string, ...runs: ReceiptText[]): ReceiptLine {
  return { escLine: { class: cls }, escText: runs };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Row of the receipt's first dish line and column of its dish name: the rule "6,3" picks it. */
export const DEMO_DISH_RULE = '6,3';

export class DemoOrders {
  private readonly rand: () => number;
  private serial = 0;

  constructor(readonly seed: number) {
    this.rand = seededRandom(seed);
  }

  private pick<T>(list: readonly T[]): T {
    const item = list[Math.floor(this.rand() * list.length)];
    if (item === undefined) throw new Error('empty list');
    return item;
  }

  private chance(p: number): boolean {
    return this.rand() < p;
  }

  /** Milliseconds until the next order: 20 to 40 s. */
  nextDelayMs(): number {
    return 20_000 + Math.floor(this.rand() * 20_000);
  }

  /** One order received at `recvTime` (epoch seconds), with the group it is filed into. */
  order(recvTime: number, opts: { empty?: boolean } = {}): { input: TicketInput; group: GroupFields } {
    this.serial += 1;
    const when = new Date(recvTime * 1000);
    const orderNo = `${when.getFullYear()}${pad2(when.getMonth() + 1)}${pad2(when.getDate())}${String(this.serial).padStart(4, '0')}`;
    const group = this.pick(DEMO_GROUPS);
    const input: TicketInput = {
      ticketId: `D${orderNo}${Math.floor(this.rand() * 1e6).toString(36)}`,
      recvTime,
      upOrDown: this.chance(0.35) ? 'down' : 'up',
    };
    const filed = { groupId: group.id, groupMark: group.mark };
    if (opts.empty ?? this.chance(0.08)) {
      input.data = [];
      return { input, group: filed };
    }
    const table = this.pick(TABLES);
    const tableText = /^[A-Z]/.test(table) ? `${table}桌` : table;
    const takeaway = this.chance(0.15);
    const data: ReceiptLine[] = [
      line('esc-justify-center esc-width-2-height-2', run(takeaway ? '外卖' : tableText, 'esc-width-2-height-2')),
      line('', run(this.pick(BLANKS))),
      line('', run('单号：'), run(orderNo, 'esc-emphasis')),
      line('', run(`下单：${pad2(when.getHours())}:${pad2(when.getMinutes())}:${pad2(when.getSeconds())}`), run('  '), run(`人数：${1 + Math.floor(this.rand() * 8)}`)),
      line('', run(SEPARATOR)),
    ];
    // A dish ticket carries one dish, an order ticket several; the first dish is of the filed group.
    const dishCount = this.chance(0.5) ? 1 : 2 + Math.floor(this.rand() * 4);
    let portions = 0;
    for (let i = 0; i < dishCount; i++) {
      const g = i === 0 ? group : this.pick(DEMO_GROUPS);
      const qty = this.chance(0.75) ? 1 : 2 + Math.floor(this.rand() * 2);
      portions += qty;
      data.push(
        line(
          'esc-emphasis',
          run(String(qty), 'esc-width-1-height-1'),
          run(' '),
          run(this.pick(g.dishes), 'esc-width-1-height-1'),
          run('  '),
          run(this.pick(g.sizes), 'esc-width-1-height-1'),
        ),
      );
      if (this.chance(0.25)) data.push(line('esc-font-b', run(`  备注：${this.pick(REMARKS)}`, 'esc-font-b')));
    }
    data.push(line('', run(SEPARATOR)));
    if (this.chance(0.2)) data.push(line('esc-justify-center esc-invert', run(' 加急 ', 'esc-width-2-height-2')));
    if (takeaway) data.push(line('esc-underline', run(`取餐号：${100 + Math.floor(this.rand() * 900)}`, 'esc-width-1-height-1')));
    data.push(line('esc-underline-double', run(`共 ${portions} 份`)));
    if (this.chance(0.2)) data.push(line('', run(this.pick(BLANKS)), run(this.pick(BLANKS))));
    data.push(line('esc-justify-right', run(`服务员：${this.pick(WAITERS)}`)));
    if (this.chance(0.15)) data.push(line('esc-upside-down esc-justify-center', run('厨房联')));
    data.push(line('', run('\u3000')));
    input.data = data;
    return { input, group: filed };
  }

  /** The opening set: eight open orders from 19 minutes ago up to now, one of them empty. */
  opening(nowSeconds: number): { inputs: TicketInput[]; groups: GroupFields[] } {
    const agesMinutes = [19, 14, 8, 5, 3.5, 2, 0.8, 0.1];
    const inputs: TicketInput[] = [];
    const groups: GroupFields[] = [];
    agesMinutes.forEach((age, i) => {
      const o = this.order(nowSeconds - Math.round(age * 60), { empty: i === 6 });
      inputs.push(o.input);
      groups.push(o.group);
    });
    return { inputs, groups };
  }

  /** A few tickets finished earlier today, for the history. */
  finishedEarlier(nowSeconds: number): FinishedInput[] {
    const out: FinishedInput[] = [];
    for (let i = 0; i < 5; i++) {
      const finishTime = nowSeconds - 600 - i * 900 - Math.floor(this.rand() * 300);
      const { input } = this.order(finishTime - 240 - Math.floor(this.rand() * 400), { empty: false });
      const f: FinishedInput = {
        finishTime,
        recvTime: (input.recvTime ?? finishTime) * 1000,
      };
      if (input.ticketId !== undefined) f.ticketId = input.ticketId;
      if (input.data !== undefined) f.data = input.data;
      if (i === 1) f.markList = [{ x: '120', y: '150', createTime: String((finishTime - 60) * 1000) }];
      out.push(f);
    }
    return out;
  }
}

export interface DemoHost {
  nowSeconds(): number;
  /** Adds open orders and pushes them. */
  addOrders(inputs: TicketInput[], groups: GroupFields[]): void;
  addFinished(inputs: FinishedInput[]): void;
  /** Whether an order is still open (no screen has finished it). */
  isOpen(ticketId: string): boolean;
  /** Finishes an open order as a cook at another screen would, without a push of its own. */
  finishOrder(ticketId: string): void;
}

/** About this many demo orders are open at once: a new one beyond them finishes the oldest. */
export const DEMO_OPEN_ORDERS = 8;

/** Runs the feed: an opening set, then one order at a time, with about eight open at once. */
export class DemoFeed {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private orders: DemoOrders;
  private intervalMs: number | null = null;
  private enabled = false;
  /** The demo's orders that may still be open, oldest first. */
  private open: string[] = [];

  constructor(private readonly host: DemoHost, seed: number = Date.now() % 2147483647) {
    this.orders = new DemoOrders(seed);
  }

  view(): DemoView {
    return { enabled: this.enabled, intervalMs: this.intervalMs, seed: this.orders.seed };
  }

  start(opts: { intervalMs?: number; seed?: number; initial?: boolean } = {}): void {
    this.stop();
    if (opts.seed !== undefined) this.orders = new DemoOrders(opts.seed);
    this.intervalMs = opts.intervalMs !== undefined && opts.intervalMs > 0 ? opts.intervalMs : null;
    this.enabled = true;
    if (opts.initial) {
      const now = this.host.nowSeconds();
      this.host.addFinished(this.orders.finishedEarlier(now));
      const { inputs, groups } = this.orders.opening(now);
      this.add(inputs, groups);
    }
    this.schedule();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.enabled = false;
  }

  /** Adds orders; beyond the open ones it may have, the oldest are finished first, so the kitchen keeps up. */
  private add(inputs: TicketInput[], groups: GroupFields[]): void {
    this.open = this.open.filter((id) => this.host.isOpen(id));
    const over = this.open.length + inputs.length - DEMO_OPEN_ORDERS;
    for (const id of this.open.splice(0, Math.max(0, over))) this.host.finishOrder(id);
    this.host.addOrders(inputs, groups);
    for (const input of inputs) if (input.ticketId !== undefined) this.open.push(input.ticketId);
  }

  private schedule(): void {
    const delay = this.intervalMs ?? this.orders.nextDelayMs();
    this.timer = setTimeout(() => {
      const o = this.orders.order(this.host.nowSeconds());
      this.add([o.input], [o.group]);
      this.schedule();
    }, delay);
  }
}
