// The local centers of the store network: each runs its role service on its own
// address (127.0.0.2, 127.0.0.3, ...), all on one port, served through the
// simulator so that the log and faults work per center. On the device service
// this module adds the host's side of provisioning: the wait for the device's
// address, the scan for centers, the registration to a center's role and the
// registration of the device itself.
import http from 'node:http';
import { ROLE_TYPES, type RoleType } from '../shared/device-info';
import {
  centerApi,
  DEFAULT_LOCAL_CENTER_PORT,
  provisioningApi,
  type CenterApiName,
  type DeviceRole,
  type ProvisioningApiName,
} from '../shared/provisioning-api';
import { isRecord } from '../shared/util';
import {
  centerRoutes,
  centerService,
  type CenterInput,
  type CenterView,
  type NetworkView,
  type RoleInput,
  type ScanSettings,
} from './centers-protocol';
import { fail as apiFail, ok as apiOk } from './answers';
import { deviceInfoOf } from './device-info';
import { ControlError, jsonBody, listen, objectBody } from './http';
import { NOT_MINE, type ModuleAnswer, type ModuleRequest, type ModuleRoute, type SimHost, type SimModule } from './modules';

/** Every address a center can have: 127.0.0.2 to 127.0.0.17. */
export const CENTER_ADDRESSES: readonly string[] = Array.from({ length: 16 }, (_, i) => `127.0.0.${i + 2}`);

/**
 * Start of the names that assignRoleName proposes; a number follows, as in 厨部2. The Record type
 * forces an entry here for each new role type.
 */
const ROLE_PREFIX: Readonly<Record<RoleType, string>> = {
  KitchenScreen: '厨部',
  ZhengDanChuanCai: '整单传菜',
  ChuanCai: '泳道传菜',
};

/**
 * A role as it is stored. An empty deviceNo means free. roleOid is kept as a string because
 * deleteRole compares it strictly with the string it receives.
 */
interface Role {
  roleOid: string;
  roleName: string;
  roleType: RoleType;
  seq: number;
  deviceNo: string;
}

interface Center {
  address: string;
  online: boolean;
  roles: Role[];
  refreshes: number;
}

const ok = (data?: unknown, msg = ''): ModuleAnswer => ({ json: apiOk(data, msg) });
const fail = (msg: string): ModuleAnswer => ({ json: apiFail(msg) });

const isRoleType = (v: unknown): v is RoleType => typeof v === 'string' && (ROLE_TYPES as readonly string[]).includes(v);

/**
 * Reads a required text field. `what` is put directly before the Chinese message, so callers pass
 * it with a trailing space.
 */
function text(input: Record<string, unknown>, key: string, what: string): string {
  const v = input[key];
  if (typeof v !== 'string') throw new ControlError(`${what}应为文本`);
  return v;
}

/**
 * Only the listed addresses have a server bound to them, so a center anywhere else could never be
 * reached; such an address is refused here.
 */
function centerAddress(input: Record<string, unknown>): string {
  const address = text(input, 'address', 'address ');
  if (!CENTER_ADDRESSES.includes(address)) throw new ControlError(`中控地址应为 ${CENTER_ADDRESSES[0]} 至 ${CENTER_ADDRESSES.at(-1)} 之一`);
  return address;
}

export interface CentersModule extends SimModule {
  /** The port every center listens on. */
  port(): number;
}

/**
 * All state lives in this closure, so several simulators in one process do not see each other's
 * centers. Control routes change the state, while the center servers and the device routes read
 * and change the same objects.
 */
export function centersModule(host: SimHost, options: { centerPort?: number }): CentersModule {
  // Keyed by address. The insertion order is the order in which views and the address list show
  // the centers.
  const centers = new Map<string, Center>();
  // Counts over all centers, and reset leaves it alone, so a generated roleOid is not handed out
  // twice by the same module.
  let oidSeq = 0;
  const scanDefaults: ScanSettings = { stepMs: 300, span: CENTER_ADDRESSES.length, manual: false };
  let scanSettings: ScanSettings = { ...scanDefaults };
  // `finished` is both the number of probes done and the index of the next target. `generation`
  // tells the timers of the current scan from those of an earlier one.
  const scan = { running: false, cur: '', targets: [] as string[], finished: 0, found: [] as string[], generation: 0, starts: 0 };
  /** Raw `data` that `/get-scan-info` answers in place of the scan's own. */
  let scanInfoOverride: { data: unknown } | undefined;
  let localIpDelayMs = 0;
  // In the order of CENTER_ADDRESSES: bindAll pairs server i with address i.
  let servers: http.Server[] = [];
  let port = 0;

  // ---- the centers ----

  const roleOf = (input: RoleInput | Record<string, unknown>, center: Center): Role => {
    // Turns loose input into a complete role or throws before the id counter moves. It does not
    // add the role to the center; that is up to the caller.
    const r = input as Record<string, unknown>;
    if (typeof r.roleName !== 'string' || r.roleName === '') throw new ControlError('每个角色需要 roleName');
    if (r.roleType !== undefined && !isRoleType(r.roleType)) throw new ControlError(`未知的角色类型：${String(r.roleType)}`);
    if (r.deviceNo !== undefined && typeof r.deviceNo !== 'string') throw new ControlError('deviceNo 应为文本');
    const roleType = (r.roleType as RoleType | undefined) ?? 'KitchenScreen';
    oidSeq += 1;
    // Without a seq, the role goes after those of its type by count: with two KitchenScreen roles
    // in the table the next one gets 3.
    return {
      roleOid: r.roleOid === undefined ? String(oidSeq) : String(r.roleOid),
      roleName: r.roleName,
      roleType,
      seq: typeof r.seq === 'number' ? r.seq : center.roles.filter((x) => x.roleType === roleType).length + 1,
      deviceNo: (r.deviceNo as string | undefined) ?? '',
    };
  };

  const setRoles = (center: Center, roles: unknown): void => {
    if (!Array.isArray(roles) || !roles.every(isRecord)) throw new ControlError('roles 应为角色列表');
    // The new table is built on a copy, so one bad role throws with the old table still intact.
    // Default seq numbers also start afresh, since roleOf counts only the roles already placed in
    // the copy.
    const next: Center = { ...center, roles: [] };
    for (const r of roles) next.roles.push(roleOf(r, next));
    center.roles = next.roles;
  };

  const addCenter = (input: Record<string, unknown>): Center => {
    const address = input.address === undefined ? CENTER_ADDRESSES.find((a) => !centers.has(a)) : centerAddress(input);
    if (address === undefined) throw new ControlError('中控地址已用完');
    if (centers.has(address)) throw new ControlError(`中控已存在：${address}`);
    if (input.online !== undefined && typeof input.online !== 'boolean') throw new ControlError('online 应为 true 或 false');
    const center: Center = { address, online: input.online !== false, roles: [], refreshes: 0 };
    // Roles are set before the center enters the map, so an invalid role list leaves no half-made
    // center behind.
    if (input.roles !== undefined) setRoles(center, input.roles);
    centers.set(address, center);
    return center;
  };

  const centerOf = (input: Record<string, unknown>): Center => {
    // Two different errors are possible: an address outside the range fails in centerAddress, a
    // valid one without a center fails below.
    const address = centerAddress(input);
    const center = centers.get(address);
    if (!center) throw new ControlError(`没有这个中控：${address}`);
    return center;
  };

  // Copies the fields, so a caller that keeps a view does not see or cause later changes to the
  // stored role.
  const viewRole = (r: Role): DeviceRole => ({ roleOid: r.roleOid, roleName: r.roleName, roleType: r.roleType, seq: r.seq, deviceNo: r.deviceNo });
  const viewCenter = (c: Center): CenterView => ({ address: c.address, online: c.online, roles: c.roles.map(viewRole), refreshes: c.refreshes });

  const scanView = (withCounts: boolean) => ({
    curScanIp: scan.cur,
    localCenterIps: [...scan.found],
    ...(withCounts ? { finishedCount: scan.finished, scanCount: scan.targets.length } : {}),
  });

  const view = (): NetworkView => ({
    port,
    addresses: [...CENTER_ADDRESSES],
    centers: [...centers.values()].map(viewCenter),
    scan: { ...scanView(true), running: scan.running, settings: { ...scanSettings }, starts: scan.starts },
    localIpDelayMs,
  });

  /** The role service of one center, answering as the pages rely on. */
  const centerHandlers: Record<CenterApiName, (center: Center, req: ModuleRequest) => ModuleAnswer> = {
    getDeviceList: (c) => ok(c.roles.map(viewRole)),
    getRegisterDevice: (c, { query }) => {
      const role = c.roles.find((r) => r.roleName === query.roleName);
      return role ? ok({ deviceNo: role.deviceNo }) : fail('角色不存在');
    },
    refreshServiceConfig: (c) => {
      c.refreshes += 1;
      return ok();
    },
    assignRoleName: (c, { body }) => {
      // This only proposes a name and seq and stores nothing, so two calls in a row give the same
      // answer until addRole takes the name.
      const input = jsonBody(body);
      if (!isRecord(input) || !isRoleType(input.roleType)) return fail('角色类型无效');
      const { roleType } = input;
      const prefix = ROLE_PREFIX[roleType];
      let n = 1;
      // The lowest unused number wins, checked against the names of all role types. With 厨部1 and
      // 厨部3 present, n stops at 2.
      while (c.roles.some((r) => r.roleName === `${prefix}${n}`)) n += 1;
      // Goes on from the highest seq of this type and fills no gaps: seqs 1 and 3 give 4. The
      // leading 0 covers an empty list, where Math.max alone would return -Infinity; the first
      // role then gets 1.
      const seq = Math.max(0, ...c.roles.filter((r) => r.roleType === roleType).map((r) => r.seq)) + 1;
      return ok({ roleName: `${prefix}${n}`, seq });
    },
    addRole: (c, { body }) => {
      const input = jsonBody(body);
      if (!isRecord(input) || typeof input.roleName !== 'string' || !isRoleType(input.roleType)) return fail('角色信息有误');
      // A numeric string such as "2" is accepted too; a missing seq becomes NaN and is refused
      // below.
      const seq = Number(input.seq);
      if (!Number.isInteger(seq) || seq < 1) return fail('序号无效');
      // The center keeps names without surrounding blanks.
      const roleName = input.roleName.trim();
      if (roleName === '') return fail('角色名称不能为空');
      // Compared after trimming, so " 炒锅 " clashes with a stored 炒锅.
      if (c.roles.some((r) => r.roleName === roleName)) return fail('角色名称已存在');
      oidSeq += 1;
      c.roles.push({ roleOid: String(oidSeq), roleName, roleType: input.roleType, seq, deviceNo: '' });
      return ok({ roleName });
    },
    deleteRole: (c, { body }) => {
      const input = jsonBody(body);
      if (!isRecord(input) || typeof input.roleOid !== 'string') return fail('角色编号无效');
      const at = c.roles.findIndex((r) => r.roleOid === input.roleOid);
      if (at < 0) return fail('角色不存在');
      c.roles.splice(at, 1);
      return ok();
    },
  };

  // The routes are built once for every possible address, whether or not a center is there; the
  // centers themselves come and go at run time.
  const routesByCenter = new Map<string, ReadonlyMap<string, ModuleRoute>>(
    CENTER_ADDRESSES.map((address) => [
      address,
      new Map(
        (Object.keys(centerApi) as CenterApiName[]).map((name): [string, ModuleRoute] => [
          centerApi[name].path,
          {
            method: centerApi[name].method,
            handle: (req) => {
              // Looked up per request and not captured, because a control call may have replaced
              // the center object since the routes were built.
              const center = centers.get(address);
              return center ? centerHandlers[name](center, req) : fail('中控不存在');
            },
          },
        ]),
      ),
    ]),
  );

  /** A center that is missing or offline answers nothing: the connection is cut. */
  const serveCenter = (address: string) => (req: http.IncomingMessage, res: http.ServerResponse): void => {
    const center = centers.get(address);
    if (!center || !center.online) {
      // The server goes on listening while the center is offline, so the socket is destroyed
      // without a response and the caller sees a broken connection instead of an error answer.
      req.socket.destroy();
      return;
    }
    void host.serve(centerService(address), routesByCenter.get(address)!, req, res);
  };

  // ---- the scan ----

  const probe = (): void => {
    // A no-op when no scan is running, which lets scanStep ask for more probes than there are
    // targets left.
    if (!scan.running) return;
    const address = scan.targets[scan.finished];
    if (address === undefined) return;
    scan.cur = address;
    // The center's state at the moment of the probe counts: one taken offline before its turn is
    // not found, and one found earlier stays in the list.
    if (centers.get(address)?.online && !scan.found.includes(address)) scan.found.push(address);
    scan.finished += 1;
    if (scan.finished >= scan.targets.length) scan.running = false;
  };

  const startScan = (): void => {
    // Raising the generation makes timers left from an earlier scan end without probing, so
    // restarting in mid-scan does not double the pace.
    scan.generation += 1;
    scan.starts += 1;
    scan.running = true;
    // The span is cut to the addresses that exist: 40 becomes 16. Targets are fixed here, so a new
    // span takes effect at the next start.
    scan.targets = CENTER_ADDRESSES.slice(0, Math.max(1, Math.min(scanSettings.span, CENTER_ADDRESSES.length)));
    scan.finished = 0;
    scan.found = [];
    scan.cur = '';
    // A manual scan is running but sets no timer; it moves on only through the scanStep route.
    if (scanSettings.manual) return;
    const generation = scan.generation;
    const step = (): void => {
      if (generation !== scan.generation || !scan.running) return;
      probe();
      // Each step schedules the next, reading stepMs anew, so a changed pace applies from the
      // following step on. After the last target nothing is scheduled.
      if (scan.running) host.later(scanSettings.stepMs, step);
    };
    // The first probe also waits one step: 4 addresses at 300 ms take about 1200 ms.
    host.later(scanSettings.stepMs, step);
  };

  const resetScan = (): void => {
    // The generation is raised and not set back to 0; otherwise a timer still pending from before
    // the reset could match a later scan.
    scan.generation += 1;
    Object.assign(scan, { running: false, cur: '', targets: [], finished: 0, found: [], starts: 0 });
    scanSettings = { ...scanDefaults };
    scanInfoOverride = undefined;
  };

  // ---- the host's side ----

  const identity = () => host.state.settings.identity;

  const hostHandlers: Record<Exclude<ProvisioningApiName, 'deviceInfoFile'>, (req: ModuleRequest) => ModuleAnswer | Promise<ModuleAnswer>> = {
    // With a delay, the address is read when the wait ends, so a change made during the wait shows
    // up in the answer.
    waitGetLocalIp: () =>
      localIpDelayMs > 0
        ? new Promise((resolve) => host.later(localIpDelayMs, () => resolve(ok(identity().localIp))))
        : ok(identity().localIp),
    startScanDevice: () => {
      startScan();
      return ok(undefined, '开始扫描');
    },
    // The override sits in an object of its own so that data such as false, 0 or "" is still
    // answered and not taken for no override.
    getScanInfo: ({ query }) => (scanInfoOverride ? ok(scanInfoOverride.data) : ok(scanView(query.version === 'v2'))),
    registerToLocalCenter: ({ query }) => {
      const center = centers.get(query.localCenterIp ?? '');
      // An offline center fails here just like a missing one, as the host could not connect to
      // either.
      if (!center || !center.online) return fail('连接中控失败');
      const role = center.roles.find((r) => r.roleName === query.roleName);
      if (!role) return fail('角色不存在');
      const self = identity().deviceNo;
      // Refused only when another device holds the role and force is not "1". A free role, or one
      // this device already holds, goes through.
      if (role.deviceNo !== '' && role.deviceNo !== self && query.forceRegister !== '1') return fail(`该角色已被${role.deviceNo}注册`);
      // A device holds one role: it leaves the one it had.
      for (const c of centers.values()) for (const r of c.roles) if (r.deviceNo === self) r.deviceNo = '';
      // Must come after the loop above, which would otherwise clear the role just taken. That loop
      // goes through all centers, offline ones included.
      role.deviceNo = self;
      // Keeps the device's own record in step with the role table: it names the same center and
      // role.
      deviceInfoOf(host).patch({ localCenterIp: center.address, aliasName: role.roleName });
      return ok(undefined, '注册成功');
    },
    initRegister: ({ body }) => {
      const input = jsonBody(body);
      if (!isRecord(input) || typeof input.macAddress !== 'string' || input.macAddress === '') return fail('缺少MAC地址');
      if (typeof input.deviceNo !== 'string' || !/^KDS\d+$/.test(input.deviceNo)) return fail('设备编号格式错误');
      if (input.version !== 'base' && input.version !== 'high') return fail('版本参数错误');
      // Nothing is written until all the checks have passed, so a refused registration leaves both
      // the number and the version as they were.
      identity().deviceNo = input.deviceNo;
      host.state.settings.version = input.version;
      return ok(undefined, '注册成功');
    },
  };

  const deviceRoutes = new Map<string, ModuleRoute>(
    (Object.keys(hostHandlers) as (keyof typeof hostHandlers)[]).map((name) => [
      provisioningApi[name].path,
      { method: provisioningApi[name].method, handle: hostHandlers[name] },
    ]),
  );

  // ---- the demo ----

  const demoNetwork = (): void => {
    // Cleared first, because addCenter refuses an address that is already in use.
    centers.clear();
    const self = identity().deviceNo;
    // Pairs names and holders by position; a missing or empty holder leaves the role free.
    const kitchen = (names: string[], holders: string[]): RoleInput[] =>
      names.map((roleName, i) => ({ roleName, roleType: 'KitchenScreen', deviceNo: holders[i] ?? '' }));
    const network: CenterInput[] = [
      {
        address: CENTER_ADDRESSES[0],
        roles: [
          ...kitchen(['热菜', '凉菜', '面点'], [self, 'KDS20250601', '']),
          { roleName: '整单传菜', roleType: 'ZhengDanChuanCai', deviceNo: 'KDS20250602' },
          { roleName: '泳道传菜', roleType: 'ChuanCai' },
        ],
      },
      { address: CENTER_ADDRESSES[1], roles: [...kitchen(['炒锅', '蒸箱'], ['', 'KDS20250611']), { roleName: '传菜口', roleType: 'ChuanCai' }] },
      { address: CENTER_ADDRESSES[2], roles: kitchen(['烧腊', '甜品'], ['KDS20250621', '']) },
    ];
    // Goes through addCenter so that the demo gets the same checks and numbering as control input:
    // 热菜, 凉菜 and 面点 receive seq 1, 2 and 3.
    for (const c of network) addCenter(c as Record<string, unknown>);
    // Has to match the network above, where this device holds 热菜 at the first address.
    deviceInfoOf(host).patch({ localCenterIp: CENTER_ADDRESSES[0]!, aliasName: '热菜' });
    localIpDelayMs = 1500;
  };

  // ---- servers ----

  const closeServers = async (): Promise<void> => {
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            // Resolves even if close reports an error, as it does for a server that never got to
            // listen; bindAll relies on this after a partial bind.
            s.close(() => resolve());
            // close alone waits for open connections, and a kept-alive one could hold it up, so
            // they are ended here.
            s.closeAllConnections();
          }),
      ),
    );
    servers = [];
  };

  /** Binds every center address on one port: the given one, or (0) one that is free on all of them. */
  const bindAll = async (wanted: number): Promise<void> => {
    // Tries again only while looking for a free port, at most 21 times in all (attempts 0 to 20).
    for (let attempt = 0; ; attempt++) {
      servers = CENTER_ADDRESSES.map((address) => {
        const s = http.createServer(serveCenter(address));
        // A request that cannot be parsed is cut off, in place of Node's default error response.
        s.on('clientError', (_err, socket) => socket.destroy());
        return s;
      });
      try {
        // With 0 the system picks a port that is free on the first address; the others must then
        // take the same one, and any of them may find it in use.
        port = await listen(servers[0]!, CENTER_ADDRESSES[0]!, wanted);
        for (let i = 1; i < servers.length; i++) await listen(servers[i]!, CENTER_ADDRESSES[i]!, port);
        return;
      } catch (err) {
        // Releases the addresses already bound in this attempt before the next one starts with new
        // servers.
        await closeServers();
        const inUse = (err as NodeJS.ErrnoException).code === 'EADDRINUSE';
        // A fixed port fails at once, since trying it again would not help the caller who asked
        // for that number. Errors other than a port in use are not retried either.
        if (wanted !== 0 || !inUse || attempt >= 20) {
          throw new Error(`中控端口无法监听（${CENTER_ADDRESSES[0]} 起，端口 ${wanted || '任意'}）：${err instanceof Error ? err.message : String(err)}`);
        }
      }
    }
  };

  return {
    name: 'centers',
    deviceRoutes,
    port: () => port,
    async start() {
      // Uses ?? so that a centerPort of 0 is kept, meaning any free port, and does not fall back
      // to the default.
      await bindAll(options.centerPort ?? DEFAULT_LOCAL_CENTER_PORT);
    },
    close: closeServers,
    pageSettings: () => ({ localCenterPort: port, presetLocalCenterIps: CENTER_ADDRESSES.slice(0, 3) }),
    startDemo: () => demoNetwork(),
    // Clears the network, the scan and the delay but leaves the servers bound, so the port stays
    // the same across resets.
    reset() {
      centers.clear();
      resetScan();
      localIpDelayMs = 0;
    },
    view,
    control(method, route, _query, body) {
      if (route === centerRoutes.network && method === 'GET') return view();
      if (route === centerRoutes.scan && method === 'GET') return view().scan;
      if (method !== 'POST') {
        // A known route with the wrong method gets a 405; an unknown one is handed back as
        // NOT_MINE, so that it is not claimed for this module.
        if (Object.values(centerRoutes).includes(route as (typeof centerRoutes)[keyof typeof centerRoutes])) {
          throw new ControlError('此控制接口只接受 POST', 405);
        }
        return NOT_MINE;
      }
      const input = objectBody(body);
      switch (route) {
        case centerRoutes.network: {
          // The shape of the list is checked before the old network is cleared, so a body without
          // a proper list changes nothing.
          if (!Array.isArray(input.centers) || !input.centers.every(isRecord)) throw new ControlError('需要 centers 列表');
          centers.clear();
          for (const c of input.centers) addCenter(c);
          return view();
        }
        case centerRoutes.add:
          return viewCenter(addCenter(input));
        case centerRoutes.online: {
          const center = centerOf(input);
          if (typeof input.online !== 'boolean') throw new ControlError('online 应为 true 或 false');
          // Only the flag changes; the role table is kept and is served again once the center is
          // back online.
          center.online = input.online;
          return viewCenter(center);
        }
        case centerRoutes.roles: {
          const center = centerOf(input);
          setRoles(center, input.roles);
          return viewCenter(center);
        }
        case centerRoutes.role: {
          const center = centerOf(input);
          const roleName = text(input, 'roleName', 'roleName ');
          const at = center.roles.findIndex((r) => r.roleName === roleName);
          // Three cases: remove: true deletes and needs an existing role, an unknown name adds a
          // role, and a known name changes only the fields that are given.
          if (input.remove === true) {
            if (at < 0) throw new ControlError(`没有这个角色：${roleName}`);
            center.roles.splice(at, 1);
          } else if (at < 0) {
            center.roles.push(roleOf(input, center));
          } else {
            // An empty text is valid here and frees the role.
            if (input.deviceNo !== undefined) center.roles[at]!.deviceNo = text(input, 'deviceNo', 'deviceNo ');
            if (input.roleType !== undefined) {
              if (!isRoleType(input.roleType)) throw new ControlError(`未知的角色类型：${String(input.roleType)}`);
              center.roles[at]!.roleType = input.roleType;
            }
          }
          return viewCenter(center);
        }
        case centerRoutes.scan: {
          // Changes are gathered in a copy and applied together, so a valid stepMs next to an
          // invalid span is not half applied.
          const next = { ...scanSettings };
          if (input.stepMs !== undefined) {
            if (typeof input.stepMs !== 'number' || !(input.stepMs >= 0)) throw new ControlError('stepMs 应为非负数');
            next.stepMs = input.stepMs;
          }
          if (input.span !== undefined) {
            if (!Number.isInteger(input.span) || (input.span as number) < 1) throw new ControlError('span 应为正整数');
            next.span = input.span as number;
          }
          if (input.manual !== undefined) {
            if (typeof input.manual !== 'boolean') throw new ControlError('manual 应为 true 或 false');
            next.manual = input.manual;
          }
          scanSettings = next;
          return view().scan;
        }
        case centerRoutes.scanStep: {
          const count = input.count === undefined ? 1 : input.count;
          if (!Number.isInteger(count) || (count as number) < 1) throw new ControlError('count 应为正整数');
          // Probes past the last target do nothing: a count of 10 with 3 targets left makes 3
          // probes.
          for (let i = 0; i < (count as number); i++) probe();
          return view().scan;
        }
        case centerRoutes.scanInfo:
          // Tests for the key and not the value, because null is a meaningful value here: it ends
          // the override.
          if (!('info' in input)) throw new ControlError('需要 info（null 恢复扫描的应答）');
          scanInfoOverride = input.info === null ? undefined : { data: input.info };
          return view().scan;
        case centerRoutes.localIp: {
          if (typeof input.delayMs !== 'number' || !(input.delayMs >= 0)) throw new ControlError('delayMs 应为非负数');
          localIpDelayMs = input.delayMs;
          return view();
        }
        case centerRoutes.demo:
          demoNetwork();
          return view();
        default:
          return NOT_MINE;
      }
    },
    describe: () => [
      { route: `GET/POST ${centerRoutes.network}`, what: '读取或替换整个门店网络的中控（角色表、在线状态）' },
      { route: `POST ${centerRoutes.add}`, what: '新增一个中控（地址可选，默认下一个空闲地址）' },
      { route: `POST ${centerRoutes.online}`, what: '让中控离线（不应答）或重新上线' },
      { route: `POST ${centerRoutes.roles}`, what: '替换中控的角色表' },
      { route: `POST ${centerRoutes.role}`, what: '修改、新增或删除中控的一个角色' },
      { route: `GET/POST ${centerRoutes.scan}`, what: '扫描进度；设置扫描（每步毫秒数、地址数、手动）' },
      { route: `POST ${centerRoutes.scanStep}`, what: '手动扫描：探测下一个（或几个）地址' },
      { route: `POST ${centerRoutes.scanInfo}`, what: '让 /get-scan-info 原样应答给定的 data' },
      { route: `POST ${centerRoutes.localIp}`, what: '设置 /wait-get-local-ip 的应答延迟' },
      { route: `POST ${centerRoutes.demo}`, what: '演示门店网络：三个中控，本机在第一个' },
    ],
    addresses: () => {
      const base = host.deviceServiceBase();
      return [
        `管理设备角色       ${base}/client/switch-role.html`,
        `选择中控           ${base}/client/local-center.html`,
        `设备注册           ${base}/client/register.html`,
        `中控               ${[...centers.keys()].map((a) => `${a}:${port}`).join('  ') || `（无；地址 ${CENTER_ADDRESSES[0]} 起，端口 ${port}）`}`,
      ];
    },
  };
}
