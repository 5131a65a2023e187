import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KITCHEN_SOCKET_PATH, kitchenApi, readKitchenFrame, type KitchenBroadcast } from '../shared/kitchen';
import { DEMO_COOKS, KITCHEN_MODULE, type KitchenModule } from './kitchen';
import { KitchenClient } from './kitchen-client';
import { FrameCollector, harnessPerFile, type Harness } from './test-support';

const harness = harnessPerFile();
let h: Harness;
let kitchen: KitchenClient;
let base: string;
let frames: FrameCollector;

beforeAll(() => {
  h = harness();
  kitchen = new KitchenClient(h.client);
  // The port comes from the running module, because kitchen calls go to that service and not to
  // h.sim.baseUrl.
  base = `http://127.0.0.1:${(h.sim.modules.get(KITCHEN_MODULE) as KitchenModule).port()}`;
});
beforeEach(async () => {
  // Cook 1001 has two lanes of one dish name, which the strike and restore test relies on; cook
  // 1002 starts without dishes, so a transfer to him is easy to see. Adding a cook replaces the
  // one with the same id, which undoes the previous test's changes to these two.
  await kitchen.addCooks([
    {
      id: '1001',
      name: '张师傅',
      loginCode: '0012',
      lanes: [
        { dishName: '宫保鸡丁', dishList: [{ id: 1, tableNo: 'A1', orderTime: 1000 }] },
        { dishName: '宫保鸡丁', dishList: [{ id: 2, tableNo: 'A2', orderTime: 2000, scheduledTime: 5000 }] },
      ],
    },
    { id: '1002', name: '李师傅', loginCode: '3456' },
  ]);
  // Opened after addCooks, whose push would otherwise arrive as the first frame and shift the
  // numbers that lastBroadcast is given.
  frames = await FrameCollector.open(`ws://127.0.0.1:${new URL(base).port}${KITCHEN_SOCKET_PATH}`);
});
// Without this, sockets of earlier tests would stay open and the counts of 1 in the last test
// would be wrong.
afterEach(() => frames.close());

/**
 * Without a body argument none is sent, though the header still announces JSON; the bad-body test
 * uses this. The query is appended as written, so it must bring its own "?".
 */
async function post(path: string, body?: unknown, query = ''): Promise<{ code: unknown; msg?: string; data?: unknown }> {
  const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'application/json;charset=UTF-8' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  return (await (await fetch(base + path + query, init)).json()) as { code: unknown };
}

/** The broadcast of the last frame. */
async function lastBroadcast(count: number): Promise<KitchenBroadcast> {
  // The count is the total of frames since the socket opened, starting at one, so frame number 3
  // is at index 2.
  await frames.waitFor(count);
  const r = readKitchenFrame(frames.frames[count - 1]);
  if (r.kind !== 'content') throw new Error('no broadcast');
  return r.content as KitchenBroadcast;
}

const terminal = { deviceNo: 'KDS1', appId: 'KDS1_kdsfull' };

describe('kitchen server stand-in', () => {
  it('logs a cook in by the four-digit code as text, leading zeros kept', async () => {
    // userKey is unknown so that the test can also send a number.
    const login = (userKey: unknown) => post(kitchenApi.staffLogin.path, { userKey, loginAppType: 'KitchenScreen', operatorInfo: terminal });
    expect(await login('0012')).toEqual({ code: 0, msg: '', data: { id: '1001', name: '张师傅' } });
    expect(await login('12')).toMatchObject({ code: 1, msg: '登录码错误' });
    // The number 12 is refused just like the text '12': neither is padded to '0012'.
    expect(await login(12)).toMatchObject({ code: 1 });
    // Logins are kept by appId, and the two refused attempts left the entry of the first one
    // unchanged.
    expect((await kitchen.state()).logins).toEqual({ KDS1_kdsfull: '1001' });
    expect(await post(kitchenApi.relieveSuspend.path, undefined, '?appId=KDS1_kdsfull')).toMatchObject({ code: 0 });
    expect((await kitchen.state()).suspended).toEqual([]);
  });

  it('strikes and restores dishes, broadcasting the whole kitchen after each change', async () => {
    expect(await post(kitchenApi.triggerSendMsg.path, terminal)).toMatchObject({ code: 0 });
    let b = await lastBroadcast(1);
    expect(b.kitchenMan.map((c) => c.id)).toEqual(['1001', '1002']);
    // Several lanes may share a dish name.
    expect(b.kitchenMan[0]!.todo!.map((l) => l.dishName)).toEqual(['宫保鸡丁', '宫保鸡丁']);

    expect(await post(kitchenApi.finishDish.path, { userId: '1001', dishId: 2, ...terminal })).toMatchObject({ code: 0 });
    b = await lastBroadcast(2);
    // Dish 2 was alone in the second lane, so that lane disappears instead of staying as an empty
    // list.
    expect(b.kitchenMan[0]!.todo!.map((l) => l.dishList.map((d) => d.id))).toEqual([[1]]);
    expect(b.kitchenMan[0]!.finished![0]).toMatchObject({ id: 2, dishName: '宫保鸡丁', tableNo: 'A2', isAutoFinished: false, isCanceled: false });

    // Refused, and without a broadcast: the restore that follows is expected as frame 3, which an
    // extra frame here would have taken.
    expect(await post(kitchenApi.finishDish.path, { userId: '1001', dishId: '2', ...terminal })).toMatchObject({ code: 1 });
    expect(await post(kitchenApi.rebackFinishedDish.path, { userId: '1001', dishId: 2, ...terminal })).toMatchObject({ code: 0 });
    b = await lastBroadcast(3);
    // The restored dish joins the remaining lane of its name behind dish 1; its former lane is not
    // opened again. requestTaste is filled in as empty text, while scheduledTime appears only on
    // the dish that was given one.
    expect(b.kitchenMan[0]!.todo![0]!.dishList).toEqual([
      { id: 1, tableNo: 'A1', orderTime: 1000, requestTaste: '' },
      { id: 2, tableNo: 'A2', orderTime: 2000, requestTaste: '', scheduledTime: 5000 },
    ]);
    expect(b.kitchenMan[0]!.finished).toEqual([]);
  });

  it('a cancelled dish cannot be restored; transfers move whole lists only', async () => {
    await kitchen.autoFinish('1001', 1, true);
    expect(await post(kitchenApi.rebackFinishedDish.path, { userId: '1001', dishId: 1, ...terminal })).toMatchObject({ code: 1, msg: '已退菜，不能恢复' });
    const transfer = (dishIdList: unknown[]) => post(kitchenApi.transferDish.path, { fromUserId: '1001', toUserId: '1002', dishIdList, ...terminal });
    // Id 99 does not exist, so dish 2 stays where it was too; the next transfer could not succeed
    // otherwise.
    expect(await transfer([2, 99])).toMatchObject({ code: 1 });
    expect(await transfer([2])).toMatchObject({ code: 0 });
    const cooks = (await kitchen.state()).cooks;
    expect(cooks[0]!.todo).toEqual([]);
    expect(cooks[1]!.todo).toEqual([{ dishName: '宫保鸡丁', dishList: [expect.objectContaining({ id: 2 })] }]);
  });

  it('the demo kitchen: lanes of one name for a cook and dish names that several cooks cook', async () => {
    await h.client.setDemo({ enabled: true, seed: 7 });
    // Switching the demo off leaves its cooks in the state, where the checks below read them. The
    // fixed seed matters, since the checks on repeated names depend on which dishes were dealt.
    await h.client.setDemo({ enabled: false });
    const cooks = (await kitchen.state()).cooks.filter((c) => DEMO_COOKS.some((d) => d.id === c.id));
    expect(cooks.map((c) => c.id)).toEqual(DEMO_COOKS.map((c) => c.id));
    const names = cooks.map((c) => c.todo!.map((l) => l.dishName));
    // Lanes hold at most three dishes; a fourth of a name opens another lane of it.
    expect(cooks.flatMap((c) => c.todo!).every((l) => l.dishList.length <= 3)).toBe(true);
    // Fewer distinct names than lanes means a repeated name: lanes A, A, B give a set of 2 against
    // a length of 3.
    expect(names.some((n) => new Set(n).size < n.length)).toBe(true);
    const perCook = names.map((n) => new Set(n));
    // Compares the first demo cook with each of the others, so a name shared only among the others
    // would not count.
    expect([...perCook[0]!].some((n) => perCook.slice(1).some((other) => other.has(n)))).toBe(true);
  });

  it('logout, bad bodies, and faults, delays and the log of the kitchen service', async () => {
    expect(await post(kitchenApi.logout.path, { userId: '1001', ...terminal })).toMatchObject({ code: 0 });
    expect(await post(kitchenApi.logout.path, { userId: 'nobody', ...terminal })).toMatchObject({ code: 1 });
    expect(await post(kitchenApi.finishDish.path)).toMatchObject({ code: 1, msg: '请求内容格式错误' });
    // A code without a mode already refuses. The service has to be named here for the fault to
    // apply to the kitchen.
    await h.client.setFault({ service: 'kitchen', path: kitchenApi.logout.path, code: 3, msg: '请先完成菜品' });
    expect(await post(kitchenApi.logout.path, { userId: '1001', ...terminal })).toEqual({ code: 3, msg: '请先完成菜品' });
    // A fault of the device service's path of the same name leaves the kitchen's alone.
    await h.client.setFault({ path: kitchenApi.triggerSendMsg.path, mode: 'http-error' });
    expect(await post(kitchenApi.triggerSendMsg.path, terminal)).toMatchObject({ code: 0 });
    const logged = await kitchen.requests(kitchenApi.logout.path);
    // Three logouts were sent: the accepted one, the unknown user and the faulted one. Refused and
    // faulted calls are logged as well.
    expect(logged.map((e) => e.service)).toEqual(['kitchen', 'kitchen', 'kitchen']);
    expect(JSON.parse(logged[0]!.body!)).toEqual({ userId: '1001', ...terminal });
  });

  it('gives the pages its addresses and lists its control routes', async () => {
    const s = h.sim.pageSettings();
    // The kitchen's HTTP calls and its socket share one port. URL.port is text, hence the Number()
    // for the numeric setting.
    expect(s).toMatchObject({
      kitchenServerIp: '127.0.0.1',
      kitchenServerPort: Number(new URL(base).port),
      kitchenSocketUrl: `ws://127.0.0.1:${new URL(base).port}${KITCHEN_SOCKET_PATH}`,
      deviceServicePort: h.sim.httpPort,
      deviceServiceHost: '127.0.0.1',
    });
    const index = (await h.client.control<{ routes: { route: string }[] }>('/__sim/')).routes.map((r) => r.route);
    expect(index).toContain('POST /__sim/kitchen/dishes');
  });

  it('raw frames and closing the sockets', async () => {
    expect(await kitchen.sendFrame('hello')).toBe(1);
    await frames.waitFor(1);
    // The text arrives as sent, without a JSON wrapping, and being first it shows that opening a
    // socket brings no frame by itself.
    expect(frames.frames[0]).toBe('hello');
    expect(await kitchen.closeSockets()).toBe(1);
    // Polled because a socket may finish closing only after the control call has returned its
    // count.
    await expect.poll(() => kitchen.socketCount()).toBe(0);
  });
});
