/*
 * Follows a kitchen broadcast from its raw content to what the screen shows: read for one cook or
 * for the whole kitchen, sent dishes hidden, new dishes detected. The small builders at the top
 * nest dishes into lanes and lanes into cooks, so a test spells out only the fields it is about.
 * Further groups cover the time filters, the store with its configuration files, the build helpers
 * and the event bus. The store tests depend on a fresh Pinia being set before `useLaneStore` is
 * called.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRenderer, defineComponent } from 'vue';
import { finishStartPage } from '../../scripts/build-lane-apps';
import { sampleDeviceInfo } from '../../shared/device-info';
import { laneBuildVersion, DISH_PASSING_BUILD, KITCHEN_BUILD } from './builds';
import { bus, onBus } from './common/app';
import { checkNewDishes, hideSent, takeBroadcast, takeKitchen, type CookView } from './common/broadcast';
import { applyConfigFile, applyDeviceInfo } from './common/config';
import { fmt, isScheduled, timeFmt } from './common/filter';
import { useLaneStore } from './store';

/**
 * `more` is spread last, so a test can override the defaults as well as add fields.
 */
const dish = (id: unknown, more: Record<string, unknown> = {}) => ({ id, tableNo: 'A1', orderTime: 0, requestTaste: '', ...more });
const lane = (dishName: string, ...dishList: unknown[]) => ({ dishName, dishList });
const cast = (...kitchenMan: unknown[]) => ({ kitchenMan });
/**
 * Narrows the result to a view. A refusal is a string, and throwing it names the reason instead of
 * failing later on a missing property.
 */
const view = (v: ReturnType<typeof takeBroadcast>): CookView => {
  if (typeof v === 'string') throw new Error(`no view: ${v}`);
  return v;
};

describe('taking a broadcast in for the logged-in cook', () => {
  it('finds the first entry whose id matches in type and value', () => {
    // For '7' the numeric entry is passed over and the second one wins, giving B; the duplicate
    // with C is never reached.
    const b = cast({ id: 7, todo: [lane('A', dish(1))] }, { id: '7', todo: [lane('B', dish(2))] }, { id: '7', todo: [lane('C', dish(3))] });
    expect(view(takeBroadcast(b, '7')).lanes?.map((l) => l.dishName)).toEqual(['B']);
    expect(view(takeBroadcast(b, 7)).lanes?.map((l) => l.dishName)).toEqual(['A']);
    // The list itself is readable here, so the result says the cook is absent rather than that the
    // content is broken.
    expect(takeBroadcast(cast({ id: 7 }), '7')).toBe('no-cook');
  });

  it.each([
    ['no kitchenMan', {}],
    ['kitchenMan not a list', { kitchenMan: {} }],
    ['a lane without dishList', cast({ id: 'c', todo: [lane('A', dish(1)), { dishName: 'B' }] })],
    ['a dish that is not a record', cast({ id: 'c', todo: [lane('A', 5)] })],
    ['todo not a list', cast({ id: 'c', todo: 'x' })],
    ['finished with a non-record', cast({ id: 'c', finished: [null] })],
    ['nothing stored', null],
  ])('is not applied: %s', (_what, content) => {
    // A broadcast is taken whole or not at all: in the row with lanes A and B, the valid lane A
    // does not save it.
    expect(takeBroadcast(content, 'c')).toBe('unreadable');
  });

  it('every dish starts idle and shown, whatever screen-only fields the server sends', () => {
    // The screen-only fields are sent with values opposite to the idle state, so one that slipped
    // through would show up below.
    const b = cast({
      id: 'c',
      todo: [{ ...lane('A', dish(1, { show: false, select: true, countDown: 9, ticktock: 3, shadow: true, firstShadow: true, extra: 'kept' })), show: false }],
      finished: [{ id: 2, dishName: 'B', tableNo: '', requestTaste: '', finishTime: 0, show: false, select: true, countDown: 2, ticktock: 1, finishTimeDesc: 'x' }],
    });
    const v = view(takeBroadcast(b, 'c'));
    // The whole record is compared: `ticktock`, `shadow` and `firstShadow` must be gone, while the
    // unknown field `extra` stays.
    expect(v.lanes?.[0]?.dishList[0]).toEqual({ id: 1, tableNo: 'A1', orderTime: 0, requestTaste: '', extra: 'kept', show: true, select: false, countDown: 0 });
    expect(v.lanes?.[0]).not.toHaveProperty('show');
    expect(v.finished[0]).toMatchObject({ show: true, select: false, countDown: 0, finishTimeDesc: 'x' });
    expect(v.finished[0]).not.toHaveProperty('ticktock');
  });

  it('an entry without todo keeps the lanes; finished gives the first six in order; none when absent', () => {
    // The finish times are equal, so only the list order can decide which six of the nine remain.
    const finished = Array.from({ length: 9 }, (_, i) => ({ id: i, dishName: `D${i}`, tableNo: '', requestTaste: '', finishTime: 0 }));
    const v = view(takeBroadcast(cast({ id: 'c', finished }), 'c'));
    expect(v.lanes).toBeUndefined();
    expect(v.finished.map((f) => f.id)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(view(takeBroadcast(cast({ id: 'c', todo: [] }), 'c'))).toEqual({ lanes: [], finished: [] });
  });

  it('dishes sent while the broadcast was held back stay hidden: struck ones in the lanes, restored ones in the strip', () => {
    // Dish 1 stands in both lists, which shows that the two sets work separately: being struck
    // hides it in the lane but leaves it visible in the strip.
    const b = cast({
      id: 'c',
      todo: [lane('A', dish(1), dish(2))],
      finished: [{ id: 1, dishName: 'A', tableNo: '', requestTaste: '', finishTime: 0 }, { id: 3, dishName: 'C', tableNo: '', requestTaste: '', finishTime: 0 }],
    });
    const v = view(takeBroadcast(b, 'c'));
    // Works on `v` in place; nothing is returned.
    hideSent(v, { struck: new Set([1]), restored: new Set([3]) });
    expect(v.lanes?.[0]?.dishList.map((d) => [d.id, d.show])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(v.finished.map((f) => [f.id, f.show])).toEqual([
      [1, true],
      [3, false],
    ]);
  });
  it('every cook at once: lanes in the broadcast order, each dish and finished dish with its cook, the six newest finished', () => {
    // `finishTime` is left unknown so that an unreadable time such as 'x' can be passed.
    const done = (id: number, finishTime: unknown) => ({ id, dishName: `D${id}`, tableNo: '', requestTaste: '', finishTime });
    const b = cast(
      { id: 'a', todo: [lane('A', dish(1)), lane('B', dish(2))], finished: [done(10, 500), done(11, 100)] },
      { id: 7, finished: [done(20, 900), done(21, 'x'), done(22, 500), done(23, 300), done(24, 200)] },
      { id: 'c', todo: [lane('A', dish(3))] },
    );
    const v = view(takeKitchen(b));
    // Lanes of the same name are not merged across cooks: A appears once for cook a and once for
    // cook c.
    expect(v.lanes?.map((l) => `${l.dishName}${l.dishList.map((d) => String(d.id)).join('')}`)).toEqual(['A1', 'B2', 'A3']);
    expect([...(v.dishCook ?? [])]).toEqual([
      [1, 'a'],
      [2, 'a'],
      [3, 'c'],
    ]);
    // Sorted by finish time, newest first: 900, 500, 500, 300, 200, 100. The tie at 500 keeps the
    // broadcast order (10 before 22), and dish 21 with its unreadable time is the seventh that
    // drops out.
    expect(v.finished.map((f) => f.id)).toEqual([20, 10, 22, 23, 24, 11]);
    expect(v.foodCook?.get(20)).toBe(7);
    // The source records are copies: the screen's changes do not reach the stored broadcast.
    v.lanes![0]!.dishList[0]!.tableNo = 'changed';
    expect((b.kitchenMan[0] as { todo: { dishList: { tableNo: string }[] }[] }).todo[0]!.dishList[0]!.tableNo).toBe('A1');
  });

  it.each([
    ['an entry that is not a record', cast({ id: 'a', todo: [] }, 5)],
    ['an entry without id', cast({ todo: [] })],
    ['one cook\'s lane without dishList', cast({ id: 'a', todo: [] }, { id: 'b', todo: [{ dishName: 'X' }] })],
    ['no kitchenMan', {}],
  ])('every cook at once is not applied: %s', (_what, content) => {
    // One bad entry refuses the whole kitchen, even where cook a's entry next to it is fine.
    expect(takeKitchen(content)).toBe('unreadable');
  });
});

describe('new-dish check', () => {
  // One array of ids makes one lane, named L0, L1 and so on. The cast lets a row mix number and
  // text ids.
  const lanes = (...ids: unknown[][]) => ids.map((list, i) => lane(`L${i}`, ...list.map((id) => dish(id))) as never);
  it.each([
    ['the first broadcast with dishes', lanes([1, 2]), [], true, [1, 2]],
    ['the same ids again', lanes([2], [1]), [1, 2], false, [2, 1]],
    ['dishes removed only', lanes([1]), [1, 2], false, [1]],
    ['one new dish', lanes([1], [3]), [1, 2], true, [1, 3]],
    ['ids compared strictly', lanes(['1']), [1], true, ['1']],
    ['lanes without dishes empty the record', lanes([], []), [1, 2], false, []],
    ['no lanes leave it as it was', lanes(), [1, 2], false, undefined],
  ])('%s', (_what, l, known, isNew, ids) => {
    // Only an added id counts as new: [2], [1] against [1, 2] is not new, and the ids come back in
    // lane order as [2, 1]. Lanes without dishes give [], which empties the record, whereas no
    // lanes at all give undefined, which leaves it alone.
    expect(checkNewDishes(l, known as never)).toEqual({ isNew, ids });
  });
});

describe('filters', () => {
  // Passed in as the current time, so the results do not depend on the clock.
  const now = Date.UTC(2026, 0, 5, 8, 0, 0);
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_000, '00:59'],
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000 + 5_000, '10:00:05'],
    [-60_000, '00:00'],
  ])('timeFmt of a time %i ms ago gives %s', (ago, text) => {
    // 3,725,000 ms are 1 h, 2 min and 5 s, hence 1:02:05. Parts of a second are cut off (999 gives
    // 00:00), and a time still ahead, the row with -60,000, stops at zero.
    expect(timeFmt(now - ago, now)).toBe(text);
    expect(timeFmt(String(now - ago), now)).toBe(text);
  });
  it.each([['abc'], [undefined], [null], [{}], ['']])('an unreadable time %j gives empty text', (v) => {
    // `Number('')` and `Number(null)` are both 0, so a plain conversion would show the time
    // elapsed since 1970 instead of nothing.
    expect(timeFmt(v, now)).toBe('');
    expect(fmt(v)).toBe('');
  });
  it('fmt gives local HH:mm', () => {
    // The date is built from local parts, so the expected text holds in whatever time zone the
    // test runs.
    expect(fmt(new Date(2026, 0, 5, 9, 7, 30).getTime())).toBe('09:07');
    expect(fmt(new Date(2026, 0, 5, 23, 59).getTime())).toBe('23:59');
  });
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [1767600000000, true],
    ['1767600000000', true],
  ])('isScheduled(%j) is %s', (v, yes) => {
    // Zero, as number or text, stands for no scheduled time, just like an absent value.
    expect(isScheduled(v)).toBe(yes);
  });
});

describe('store and configuration', () => {
  // Without a new Pinia, the cook and addresses set by one test would carry over into the next.
  beforeEach(() => setActivePinia(createPinia()));

  it('a login needs an id; the name comes from the login or else from the cook broadcast entry', () => {
    const store = useLaneStore();
    expect(store.login({ name: '无编号' })).toBe(false);
    expect(store.login('x')).toBe(false);
    expect(store.hasLogin).toBe(false);
    expect(store.login({ id: '1001', name: '' })).toBe(true);
    expect([store.hasLogin, store.cookUserId, store.cookName]).toEqual([true, '1001', '']);
    // The numeric 1001 comes first and must be skipped, since the logged-in id is text; the empty
    // login name is then filled from the matching entry.
    store.setWsContent(cast({ id: 1001, name: '错配' }, { id: '1001', name: '张师傅' }));
    expect(store.cookName).toBe('张师傅');
    store.logout();
    expect([store.hasLogin, store.cookUserId, store.cookName]).toEqual([false, undefined, '']);
  });

  it('the shipped file, then the device file: address, number and app ids of this device; the server on the local center', () => {
    const store = useLaneStore();
    applyConfigFile(store, { device: { appName: '传菜', ip: '192.168.1.100', appId: 'KDS0_chuancai', device_no: 'KDS0', version: '1.0.1' } });
    expect(store.serverUrl).toBe('http://127.0.0.1:18090');
    expect(store.wsUrl).toBe('ws://127.0.0.1:18090/ws/kitchen');
    expect(store.server).toMatchObject({ device_no: 'KDS0', appId: 'KDS0_chuancai' });

    // `localCenterIp` is spread in after the sample, so it replaces whatever the sample holds
    // there.
    const info = { ...sampleDeviceInfo({ deviceNo: 'KDS20250618', localIp: '10.0.0.8', macAddress: '' }), localCenterIp: '10.0.0.2' };
    applyDeviceInfo(store, DISH_PASSING_BUILD, info);
    // The app id is the device number followed by the build's own suffix: KDS20250618 and
    // _chuancai.
    expect(store.device).toMatchObject({ ip: '10.0.0.8', device_no: 'KDS20250618', appId: 'KDS20250618_chuancai', appName: '传菜' });
    expect(store.server).toEqual({ server_ip: '10.0.0.2', server_port: 18090, device_no: 'KDS20250618', appId: 'KDS20250618_chuancai' });
    expect(store.appId).toBe('KDS20250618_chuancai');

    applyDeviceInfo(store, KITCHEN_BUILD, { deviceNo: 'KDS1', localCenterIp: '' });
    expect(store.server).toMatchObject({ server_ip: '127.0.0.1', appId: 'KDS1_kdsfull' });
    expect(store.device.ip).toBe('10.0.0.8');
  });
});

describe('build', () => {
  it('the start page loses every crossorigin attribute and fetches the screen parts ahead', () => {
    // Holds both forms of the attribute, bare and with a value, since a pattern for one could miss
    // the other.
    const html =
      '<html><head><title>t</title>\n<script nomodule crossorigin id="a" src="./a.js"></script><link rel="x" crossorigin="anonymous" href="b"></head><body></body></html>';
    const out = finishStartPage(html, ['assets/One.js', 'assets/Two.js']);
    expect(out).not.toMatch(/crossorigin/);
    expect(out).toContain('<script nomodule id="a" src="./a.js">');
    expect(out).toContain('<link rel="prefetch" href="./assets/One.js"><link rel="prefetch" href="./assets/Two.js"></head>');
  });
  it('the build version has the form KDS.V1.<date>.<time>', () => {
    // Months count from 0 in `Date`, so 8 is September and prints as 09; the minute 1 is padded to
    // 01.
    expect(laneBuildVersion(new Date(2026, 8, 16, 14, 1))).toBe('KDS.V1.20260916.1401');
  });
});

describe('event bus', () => {
  it('a screen\'s handler lives as long as the screen is mounted', () => {
    // A renderer that draws nothing: only the component's life counts here.
    const nothing = (): object => ({});
    const { createApp } = createRenderer<object, object>({
      insert: () => undefined,
      remove: () => undefined,
      createElement: nothing,
      createText: nothing,
      createComment: nothing,
      setText: () => undefined,
      setElementText: () => undefined,
      parentNode: () => null,
      nextSibling: () => null,
      patchProp: () => undefined,
    });
    const handler = vi.fn();
    const Screen = defineComponent({
      setup() {
        onBus('loginSuccess', handler);
        // Rendering null still makes Vue place a comment node, which is why the renderer needs
        // `createComment` and `insert`.
        return () => null;
      },
    });
    const app = createApp(Screen);
    app.mount({});
    bus.emit('loginSuccess', false);
    app.unmount();
    bus.emit('loginSuccess', false);
    // Exactly one call proves both halves: the handler heard the event while mounted, and the emit
    // after `unmount` no longer reached it.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
