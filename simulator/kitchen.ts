// The kitchen server of the lane apps: the `KitchenServer` HTTP calls and the
// `KitchenPushSocket` on one port (127.0.0.1:18090 by default). It keeps the
// cooks with their four-digit login codes, their lanes of open dishes
// (several lanes may share a dish name) and their finished dishes, and pushes
// the complete state of every cook to every socket after every change.
import http from 'node:http';
import {
  KITCHEN_SOCKET_PATH,
  kitchenApi,
  kitchenFrame,
  type CookEntry,
  type DishLane,
  type FinishedDish,
  type KitchenBroadcast,
  type KitchenId,
  type LaneDish,
} from '../shared/kitchen';
import type { ApiResponse } from '../shared/types';
import { isRecord } from '../shared/util';
import { BAD_BODY, fail, ok } from './answers';
import { seededRandom } from './demo';
import { ControlError, jsonBody, listen, localBase, objectBody } from './http';
import { NOT_MINE, type ModuleOptions, type ModuleRoute, type SimHost, type SimModule } from './modules';
import { PushSocket, socketControls } from './push';

export const KITCHEN_MODULE = 'kitchen';
/** The service name of the kitchen server in faults and the log. */
export const KITCHEN_SERVICE = 'kitchen';
export const DEFAULT_KITCHEN_PORT = 18090;

export const kitchenRoutes = {
  /** GET: cooks, logins, sockets. */
  state: '/__sim/kitchen/state',
  /** POST {cooks: CookInput[]}: adds cooks, or replaces those of the same id. */
  cooks: '/__sim/kitchen/cooks',
  /** POST {cookId, dishes: DishInput[]}: adds open dishes to the cook's lanes. */
  dishes: '/__sim/kitchen/dishes',
  /** POST {cookId, dishes: FinishedInput[]}: puts dishes at the front of the cook's finished list. */
  finished: '/__sim/kitchen/finished',
  /** POST {cookId, dishId, canceled?}: the server finishes a dish by itself (or cancels it). */
  autoFinish: '/__sim/kitchen/auto-finish',
  /** POST: pushes the current broadcast now; {content} pushes that value instead (URI-encoded like a broadcast). */
  broadcast: '/__sim/kitchen/broadcast',
  /** POST {text}: sends any text as one frame. */
  frame: '/__sim/kitchen/frame',
  /** POST {terminate?}: closes every kitchen socket. */
  closeSockets: '/__sim/kitchen/close-sockets',
  /** GET: number of open kitchen sockets. */
  sockets: '/__sim/kitchen/sockets',
} as const;

/** A cook to add; lanes are given in display order. */
export interface CookInput {
  id: KitchenId;
  name: string;
  /** Four digits. */
  loginCode?: string;
  lanes?: { dishName: string; dishList: DishInput[] }[];
  finished?: FinishedInput[];
}

/** An open dish; what is missing is made up. */
export interface DishInput {
  id?: KitchenId;
  /** Its lane: the first lane of this name, or a new lane at the end (with `dishes`). */
  dishName?: string;
  tableNo?: string;
  /** Epoch ms; now when missing. */
  orderTime?: number;
  requestTaste?: string;
  scheduledTime?: number | string | null;
  [more: string]: unknown;
}

export interface FinishedInput {
  id?: KitchenId;
  dishName?: string;
  tableNo?: string;
  requestTaste?: string;
  /** Epoch ms; now when missing. */
  finishTime?: number;
  orderTime?: number;
  isAutoFinished?: boolean;
  isCanceled?: boolean;
  [more: string]: unknown;
}

interface SimCook {
  id: KitchenId;
  name: string;
  loginCode: string;
  lanes: DishLane[];
  finished: FinishedDish[];
}

export interface KitchenView {
  port: number;
  cooks: CookEntry[];
  /** Logged-in cook by app id. */
  logins: Record<string, KitchenId>;
  suspended: string[];
  sockets: number;
  demo: boolean;
}

const isId = (v: unknown): v is KitchenId => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

const TABLES = ['A01', 'A03', 'A05', 'A08', 'B02', 'B06', 'B09', 'C01', 'C07', '牡丹厅'];
const TASTES = ['', '少辣', '不要香菜', '微辣', '多加葱', '免葱姜蒜', '打包', '少盐少油，不要味精，多放青椒'];
/** The demo's cooks; some dish names are cooked by more than one of them. */
export const DEMO_COOKS: readonly { id: string; name: string; loginCode: string; dishes: readonly string[] }[] = [
  { id: '1001', name: '张师傅', loginCode: '1234', dishes: ['宫保鸡丁', '鱼香肉丝', '回锅肉', '辣子鸡'] },
  { id: '1002', name: '李师傅', loginCode: '0001', dishes: ['水煮牛肉', '麻婆豆腐', '宫保鸡丁'] },
  { id: '1003', name: '王师傅', loginCode: '8888', dishes: ['红烧肉', '鱼香肉丝', '小炒黄牛肉'] },
];
/** The demo kitchen opens a new lane for a dish name once its lanes hold this many dishes, so lanes share names. */
const DEMO_LANE_CAPACITY = 3;

/** The kitchen's state, apart from its servers. */
export class Kitchen {
  cooks: SimCook[] = [];
  /** A new dish goes to the first lane of its name with fewer dishes than this, else to a new lane at the end. */
  laneCapacity = Number.POSITIVE_INFINITY;
  readonly logins = new Map<string, KitchenId>();
  readonly suspended = new Set<string>();
  private serial = 0;

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.cooks = [];
    this.logins.clear();
    this.suspended.clear();
    this.serial = 0;
    this.laneCapacity = Number.POSITIVE_INFINITY;
  }

  private nextId(): number {
    this.serial += 1;
    return 100000 + this.serial;
  }

  cook(id: unknown): SimCook | undefined {
    return this.cooks.find((c) => c.id === id);
  }

  private laneDish(input: DishInput): LaneDish {
    const { dishName: _name, ...rest } = input;
    const dish: LaneDish = {
      ...rest,
      id: input.id ?? this.nextId(),
      tableNo: input.tableNo ?? '',
      orderTime: input.orderTime ?? this.now(),
      requestTaste: input.requestTaste ?? '',
    };
    if (input.scheduledTime !== undefined) dish.scheduledTime = input.scheduledTime;
    return dish;
  }

  private finishedDish(input: FinishedInput): FinishedDish {
    return {
      ...input,
      id: input.id ?? this.nextId(),
      dishName: input.dishName ?? '',
      tableNo: input.tableNo ?? '',
      requestTaste: input.requestTaste ?? '',
      finishTime: input.finishTime ?? this.now(),
      isAutoFinished: input.isAutoFinished === true,
      isCanceled: input.isCanceled === true,
    };
  }

  /** Adds the cooks, replacing any of the same id. */
  addCooks(inputs: CookInput[]): void {
    for (const input of inputs) {
      if (!isRecord(input) || !isId(input.id) || typeof input.name !== 'string') throw new ControlError('每位厨师需要 id（数字或文本）和 name');
      if (input.loginCode !== undefined && !/^\d{4}$/.test(input.loginCode)) throw new ControlError('loginCode 应为四位数字');
      const cook: SimCook = {
        id: input.id,
        name: input.name,
        loginCode: input.loginCode ?? '',
        lanes: (input.lanes ?? []).map((l) => ({ dishName: String(l.dishName), dishList: (l.dishList ?? []).map((d) => this.laneDish(d)) })),
        finished: (input.finished ?? []).map((f) => this.finishedDish(f)),
      };
      const at = this.cooks.findIndex((c) => c.id === cook.id);
      if (at >= 0) this.cooks[at] = cook;
      else this.cooks.push(cook);
    }
  }

  private need(cookId: unknown): SimCook {
    const cook = this.cook(cookId);
    if (!cook) throw new ControlError(`没有这位厨师：${String(cookId)}`);
    return cook;
  }

  /** Files a dish into the first lane of its name that has room, or a new lane at the end. */
  private file(cook: SimCook, dishName: string, dish: LaneDish): void {
    let lane = cook.lanes.find((l) => l.dishName === dishName && l.dishList.length < this.laneCapacity);
    if (!lane) cook.lanes.push((lane = { dishName, dishList: [] }));
    lane.dishList.push(dish);
  }

  addDishes(cookId: unknown, inputs: DishInput[]): KitchenId[] {
    const cook = this.need(cookId);
    return inputs.map((input) => {
      const dish = this.laneDish(input);
      this.file(cook, input.dishName ?? '未命名', dish);
      return dish.id;
    });
  }

  addFinished(cookId: unknown, inputs: FinishedInput[]): KitchenId[] {
    const cook = this.need(cookId);
    const dishes = inputs.map((f) => this.finishedDish(f));
    cook.finished.unshift(...dishes);
    return dishes.map((d) => d.id);
  }

  /** Takes an open dish out of its lane (a lane left empty goes); undefined when the cook has none of that id. */
  private takeOpen(cook: SimCook, dishId: unknown): { dishName: string; dish: LaneDish } | undefined {
    for (const lane of cook.lanes) {
      const at = lane.dishList.findIndex((d) => d.id === dishId);
      if (at < 0) continue;
      const [dish] = lane.dishList.splice(at, 1);
      if (lane.dishList.length === 0) cook.lanes = cook.lanes.filter((l) => l !== lane);
      return { dishName: lane.dishName, dish: dish! };
    }
    return undefined;
  }

  /** Moves an open dish to the front of the cook's finished list. */
  finish(cookId: unknown, dishId: unknown, how: { auto?: boolean; canceled?: boolean } = {}): boolean {
    const cook = this.cook(cookId);
    const taken = cook && this.takeOpen(cook, dishId);
    if (!cook || !taken) return false;
    const { id, tableNo, requestTaste, orderTime, scheduledTime } = taken.dish;
    cook.finished.unshift({
      id,
      dishName: taken.dishName,
      tableNo,
      requestTaste,
      orderTime,
      ...(scheduledTime !== undefined ? { scheduledTime } : {}),
      finishTime: this.now(),
      isAutoFinished: how.auto === true,
      isCanceled: how.canceled === true,
    });
    return true;
  }

  /** Moves a finished dish back into the cook's lanes; a cancelled one stays. */
  reback(cookId: unknown, dishId: unknown): 'ok' | 'missing' | 'canceled' {
    const cook = this.cook(cookId);
    const at = cook ? cook.finished.findIndex((d) => d.id === dishId) : -1;
    if (!cook || at < 0) return 'missing';
    const done = cook.finished[at]!;
    if (done.isCanceled === true) return 'canceled';
    cook.finished.splice(at, 1);
    const dish: LaneDish = {
      id: done.id,
      tableNo: done.tableNo,
      orderTime: typeof done.orderTime === 'number' ? done.orderTime : done.finishTime,
      requestTaste: done.requestTaste,
    };
    if (done.scheduledTime !== undefined) dish.scheduledTime = done.scheduledTime as LaneDish['scheduledTime'];
    this.file(cook, done.dishName, dish);
    return 'ok';
  }

  /** Moves open dishes from one cook to another; nothing moves unless all are found. */
  transfer(fromId: unknown, toId: unknown, dishIds: unknown[]): boolean {
    const from = this.cook(fromId);
    const to = this.cook(toId);
    if (!from || !to || from === to || dishIds.length === 0) return false;
    const all = from.lanes.flatMap((l) => l.dishList.map((d) => d.id));
    if (!dishIds.every((id) => all.includes(id as KitchenId))) return false;
    for (const id of dishIds) {
      const taken = this.takeOpen(from, id)!;
      this.file(to, taken.dishName, taken.dish);
    }
    return true;
  }

  broadcast(): KitchenBroadcast {
    return {
      kitchenMan: this.cooks.map((c) => ({
        id: c.id,
        name: c.name,
        todo: c.lanes.map((l) => ({ dishName: l.dishName, dishList: l.dishList.map((d) => ({ ...d })) })),
        finished: c.finished.map((f) => ({ ...f })),
      })),
    };
  }
}

function readBody(body: string | null): Record<string, unknown> | undefined {
  const parsed = jsonBody(body);
  return isRecord(parsed) ? parsed : undefined;
}


/** The kitchen server's routes over a kitchen; `changed` pushes the new state. */
export function kitchenServerRoutes(kitchen: Kitchen, changed: () => void): Map<string, ModuleRoute> {
  const route = (handle: (body: Record<string, unknown>, query: Record<string, string>) => ApiResponse, needsBody = true): ModuleRoute => ({
    method: 'POST',
    handle: ({ body, query }) => {
      const parsed = readBody(body);
      if (needsBody && !parsed) return { json: fail(BAD_BODY) };
      return { json: handle(parsed ?? {}, query) };
    },
  });
  return new Map<string, ModuleRoute>([
    [
      kitchenApi.staffLogin.path,
      route((b) => {
        const info = b.operatorInfo;
        if (typeof b.userKey !== 'string' || !isRecord(info) || typeof info.appId !== 'string') return fail(BAD_BODY);
        const cook = kitchen.cooks.find((c) => c.loginCode !== '' && c.loginCode === b.userKey);
        if (!cook) return fail('登录码错误');
        kitchen.logins.set(info.appId, cook.id);
        kitchen.suspended.add(info.appId);
        return ok({ id: cook.id, name: cook.name });
      }),
    ],
    [
      kitchenApi.relieveSuspend.path,
      route((_b, query) => {
        if (!query.appId) return fail('缺少 appId');
        kitchen.suspended.delete(query.appId);
        return ok();
      }, false),
    ],
    [
      kitchenApi.triggerSendMsg.path,
      route(() => {
        changed();
        return ok();
      }),
    ],
    [
      kitchenApi.finishDish.path,
      route((b) => {
        if (!kitchen.finish(b.userId, b.dishId)) return fail('菜品不存在或已完成');
        changed();
        return ok();
      }),
    ],
    [
      kitchenApi.rebackFinishedDish.path,
      route((b) => {
        const r = kitchen.reback(b.userId, b.dishId);
        if (r !== 'ok') return fail(r === 'canceled' ? '已退菜，不能恢复' : '菜品不存在或已恢复');
        changed();
        return ok();
      }),
    ],
    [
      kitchenApi.logout.path,
      route((b) => {
        if (!kitchen.cook(b.userId)) return fail('厨师不存在');
        for (const [appId, cookId] of kitchen.logins) if (cookId === b.userId) kitchen.logins.delete(appId);
        changed();
        return ok();
      }),
    ],
    [
      kitchenApi.transferDish.path,
      route((b) => {
        if (!Array.isArray(b.dishIdList) || !kitchen.transfer(b.fromUserId, b.toUserId, b.dishIdList)) return fail('调整失败：菜品或厨师不存在');
        changed();
        return ok();
      }),
    ],
  ]);
}

const DEMO_MAX_OPEN = 30;
const DEMO_MAX_FINISHED = 30;

/** A live demo kitchen: three cooks, dishes arriving, some scheduled, some finished by the server itself or cancelled. */
class KitchenDemo {
  private timer: ReturnType<typeof setInterval> | undefined;
  private rand: () => number = Math.random;

  constructor(
    private readonly kitchen: Kitchen,
    private readonly now: () => number,
    private readonly changed: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rand() * list.length)]!;
  }

  private newDish(cookIndex: number, ageMs: number): void {
    const spec = DEMO_COOKS[cookIndex]!;
    const scheduled = this.rand() < 0.15;
    this.kitchen.addDishes(spec.id, [
      {
        dishName: this.pick(spec.dishes),
        tableNo: this.pick(TABLES),
        orderTime: this.now() - ageMs,
        requestTaste: this.pick(TASTES),
        ...(scheduled ? { scheduledTime: this.now() + (20 + Math.floor(this.rand() * 40)) * 60_000 } : {}),
      },
    ]);
  }

  start(seed: number | undefined): void {
    this.stop();
    this.rand = seed === undefined ? Math.random : seededRandom(seed);
    const k = this.kitchen;
    k.laneCapacity = DEMO_LANE_CAPACITY;
    for (const spec of DEMO_COOKS) if (!k.cook(spec.id)) k.addCooks([{ id: spec.id, name: spec.name, loginCode: spec.loginCode }]);
    DEMO_COOKS.forEach((_spec, i) => {
      for (let n = 0; n < 7; n++) this.newDish(i, Math.floor(this.rand() * 25 * 60_000));
    });
    this.changed();
    let step = 0;
    this.timer = setInterval(() => {
      step += 1;
      const cookIndex = Math.floor(this.rand() * DEMO_COOKS.length);
      this.newDish(cookIndex, 0);
      const cook = k.cook(DEMO_COOKS[cookIndex]!.id);
      const open = cook ? cook.lanes.reduce((n, l) => n + l.dishList.length, 0) : 0;
      if (cook && (step % 4 === 0 || open > DEMO_MAX_OPEN)) {
        // Now and then the server finishes a dish by itself or a dish is cancelled.
        const dish = cook.lanes[0]?.dishList[0];
        if (dish) k.finish(cook.id, dish.id, this.rand() < 0.5 ? { auto: true } : { canceled: true });
      }
      for (const c of k.cooks) if (c.finished.length > DEMO_MAX_FINISHED) c.finished.length = DEMO_MAX_FINISHED;
      this.changed();
    }, 12_000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface KitchenModule extends SimModule {
  readonly kitchen: Kitchen;
  /** The port the kitchen server listens on (after start). */
  port(): number;
}

export function kitchenModule(host: SimHost, options: ModuleOptions): KitchenModule {
  const now = (): number => host.state.now();
  const kitchen = new Kitchen(now);
  const socket = new PushSocket(new RegExp(`^${KITCHEN_SOCKET_PATH}$`));
  const socketControl = socketControls(socket);
  const push = (): number => socket.send(kitchenFrame(kitchen.broadcast()));
  const routes = kitchenServerRoutes(kitchen, () => void push());
  const demo = new KitchenDemo(kitchen, now, () => void push());
  const server = http.createServer((req, res) => {
    void host.serve(KITCHEN_SERVICE, routes, req, res);
  });
  server.on('upgrade', (req, sock, head) => socket.upgrade(req, sock, head));
  server.on('clientError', (_err, sock) => sock.destroy());
  let port = 0;
  const base = (scheme: 'http' | 'ws'): string => localBase(host.bindHost, port, scheme);

  const view = (): KitchenView => ({
    port,
    cooks: kitchen.broadcast().kitchenMan,
    logins: Object.fromEntries(kitchen.logins),
    suspended: [...kitchen.suspended],
    sockets: socket.count(),
    demo: demo.running,
  });

  return {
    name: KITCHEN_MODULE,
    kitchen,
    port: () => port,
    async start() {
      try {
        port = await listen(server, host.bindHost, options.kitchenPort ?? DEFAULT_KITCHEN_PORT);
      } catch (err) {
        throw new Error(`后厨服务端口无法监听：${err instanceof Error ? err.message : String(err)}`);
      }
    },
    control(method, route, _query, body) {
      const input = (): Record<string, unknown> => objectBody(body);
      const post = (): void => {
        if (method !== 'POST') throw new ControlError('此控制接口只接受 POST', 405);
      };
      const list = <T>(v: unknown, what: string): T[] => {
        if (!Array.isArray(v) || !v.every(isRecord)) throw new ControlError(`需要 ${what} 列表`);
        return v as T[];
      };
      switch (route) {
        case kitchenRoutes.state:
          return view();
        case kitchenRoutes.cooks: {
          if (method === 'GET') return { cooks: view().cooks };
          kitchen.addCooks(list<CookInput>(input().cooks, 'cooks'));
          return { sockets: push() };
        }
        case kitchenRoutes.dishes: {
          post();
          const req = input();
          const ids = kitchen.addDishes(req.cookId, list<DishInput>(req.dishes, 'dishes'));
          return { ids, sockets: req.push === false ? 0 : push() };
        }
        case kitchenRoutes.finished: {
          post();
          const req = input();
          const ids = kitchen.addFinished(req.cookId, list<FinishedInput>(req.dishes, 'dishes'));
          return { ids, sockets: req.push === false ? 0 : push() };
        }
        case kitchenRoutes.autoFinish: {
          post();
          const req = input();
          const canceled = req.canceled === true;
          if (!kitchen.finish(req.cookId, req.dishId, canceled ? { canceled } : { auto: true })) throw new ControlError('没有这道菜');
          return { sockets: push() };
        }
        case kitchenRoutes.broadcast: {
          post();
          const req = input();
          if (req.content === undefined) return { sockets: push() };
          return { sockets: socket.send(kitchenFrame(req.content as KitchenBroadcast)) };
        }
        case kitchenRoutes.frame:
          post();
          return socketControl.frame(input());
        case kitchenRoutes.closeSockets:
          post();
          return socketControl.close(input());
        case kitchenRoutes.sockets:
          return socketControl.count();
        default:
          return NOT_MINE;
      }
    },
    describe: () => [
      { route: `GET ${kitchenRoutes.state}`, what: '后厨服务：厨师、登录、推送连接' },
      { route: `GET/POST ${kitchenRoutes.cooks}`, what: '读取或加入厨师（同 id 替换），含登录码、泳道和已完成菜品' },
      { route: `POST ${kitchenRoutes.dishes}`, what: '给厨师加入待做菜品（按菜名进泳道）并推送' },
      { route: `POST ${kitchenRoutes.finished}`, what: '给厨师加入已完成菜品并推送' },
      { route: `POST ${kitchenRoutes.autoFinish}`, what: '服务端自动完成（或退掉，canceled）一道菜并推送' },
      { route: `POST ${kitchenRoutes.broadcast}`, what: '立即推送；{content} 推送任意内容（URI 编码）' },
      { route: `POST ${kitchenRoutes.frame}`, what: '在后厨推送连接上发送任意文本帧' },
      { route: `POST ${kitchenRoutes.closeSockets}`, what: '关闭后厨推送连接' },
      { route: `GET ${kitchenRoutes.sockets}`, what: '后厨推送连接数' },
    ],
    pageSettings: () => ({
      kitchenServerIp: new URL(base('http')).hostname,
      kitchenServerPort: port,
      kitchenSocketUrl: base('ws') + KITCHEN_SOCKET_PATH,
      deviceServicePort: Number(new URL(host.deviceServiceBase()).port),
      deviceServiceHost: new URL(host.deviceServiceBase()).hostname,
    }),
    startDemo: (seed) => demo.start(seed),
    stopDemo: () => demo.stop(),
    reset() {
      demo.stop();
      kitchen.reset();
    },
    view,
    async close() {
      demo.stop();
      await socket.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
    addresses: () => [
      `后厨服务           ${base('http')}`,
      `后厨推送 WebSocket ${base('ws')}${KITCHEN_SOCKET_PATH}`,
      `传菜泳道           ${host.deviceServiceBase()}/lane-apps/chuancai-yongdao/index.html   (各厨师的泳道，同名合并)`,
      `传菜边锅           ${host.deviceServiceBase()}/lane-apps/chuancai-yongdao/index.html#/home?userId=<厨师编号>`,
      `后厨泳道           ${host.deviceServiceBase()}/lane-apps/kitchen-web/index.html   (输入登录码登录)`,
      ...(demo.running ? DEMO_COOKS.map((c) => `  演示厨师 ${c.name}  编号 ${c.id}  登录码 ${c.loginCode}`) : []),
    ],
  };
}
