/*
 * Checks the shipped configuration and dish filter files against their expected contents, then the
 * decoding of kitchen frames, id comparison and two timing helpers. The file tests read real JSON
 * from disk, so editing a shipped file can fail them without any code change. The frame tests wrap
 * content in an envelope, hand it to the reader and compare the resulting kind: none, content or
 * error. The interval test runs on a fake clock that is put back afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceRecord, readAppConfigFile, type AppConfigFile, type DishFilterFile } from './app-config';
import { kitchenFrame, readKitchenFrame, sameId } from './kitchen';
import { isRangeIn, setIntervalNow } from './timing';

/**
 * Resolves `path` against the folder above this one, whatever directory the tests are started
 * from. The result is unchecked, so the casts at the call sites prove nothing about the file.
 */
const json = (path: string): unknown => JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8'));

/**
 * Order matters: the table test below destructures `Object.values` by position into `c`, `k`, `z`,
 * `d`. The keys also serve as test names.
 */
const CONFIG_FILES = {
  C: 'lane-apps/chuancai-yongdao/basefile/chuancai-yongdao-config.json',
  K: 'lane-apps/kitchen-web/basefile/kds-config.json',
  Z: 'zhengdan/basefile/zhengdan-config.json',
  D: 'zhengdan/basefile/dongtai-config.json',
} as const;

describe('role app configuration files', () => {
  it.each(Object.entries(CONFIG_FILES))('%s: the reader takes every key of the shipped file', (_name, path) => {
    const file = json(path) as AppConfigFile;
    const read = readAppConfigFile(file);
    // `toEqual` treats an undefined property as absent, so a file without a printer block still
    // matches. A key the reader drops or alters makes this fail.
    expect(read).toEqual({ service: file.service, printer: file.printer, device: file.device });
    // Blocks and keys stand in the order of the tables.
    expect(Object.keys(file)).toEqual(file.printer ? ['service', 'printer', 'device'] : ['service', 'device']);
    // Arrays compare by position, so a reordered, added or missing device key fails even when the
    // values are right.
    expect(Object.keys(file.device)).toEqual(['appName', 'ip', 'appId', 'device_no', 'pingpongTime', 'version']);
  });

  it('the files hold the values of their table', () => {
    const [c, k, z, d] = Object.values(CONFIG_FILES).map((p) => json(p) as AppConfigFile);
    // Flattens a file into one positional row; a key the file lacks shows as undefined. The appId
    // cell drops as many leading characters as `device_no` has, leaving the suffix, without
    // checking that the prefix equals `device_no`.
    const row = (f: AppConfigFile) => [
      f.service.mp3,
      f.service.countDownSecond,
      f.service.showDongtai,
      f.service.loginType,
      f.service.white_disable,
      f.service.overtime,
      f.service.currentLoginUser,
      f.service.topDishList?.length,
      f.service.tableNumberList,
      f.service.orderTypeList,
      f.device.appName,
      f.device.appId.slice(f.device.device_no.length),
      f.device.pingpongTime,
      f.device.version,
    ];
    expect(row(c!)).toEqual(['wechat', 3, true, 'noLogin', undefined, 1080000, '', 2, undefined, ['tangshi', 'meituan', 'brinta_waimai'], '传菜', '_chuancai', '3', '1.0.1']);
    expect(row(k!)).toEqual(['times-up', 3, undefined, 'login', undefined, undefined, '', undefined, undefined, undefined, '炒锅2', '_kdsfull', '3', '1.0.1']);
    expect(row(z!)).toEqual([
      'wechat', 3, true, 'noLogin', true, 300000, '', undefined, undefined,
      ['qr_tangShi', 'eleme', 'tangshi', 'meituan', 'brinta_waimai'], '传菜', '_zhengdanchild', '3', '1.0.1',
    ]);
    expect(row(d!)).toEqual(['wechat', 3, true, 'noLogin', undefined, 1080000, '', 2, ['42', '47'], ['tangshi', 'meituan', 'brinta_waimai'], '传菜', '_dongtaichild', '3', '1.0.1']);
    expect(d!.service.topDishList).toEqual(c!.service.topDishList);
    expect(k!.printer).toBeUndefined();
    // `k` is left out because it has no printer block. The printer address may be any text, while
    // the other printer values are pinned.
    for (const f of [c!, z!, d!]) {
      expect(f.printer).toEqual({ printTpl: 'SimpleTicket', printerIp: expect.any(String), orderTypeList: ['eleme', 'brinta_tangshi', 'tangshi'], isNeedPrint: true });
    }
  });

  it('the two dish filter files: three devices, the whole-order copy with the second one off', () => {
    const lane = json('lane-apps/chuancai-yongdao/basefile/ms1-parent.json') as DishFilterFile;
    const whole = json('zhengdan/basefile/ms1-parent.json') as DishFilterFile;
    // Each entry is reduced to its values, so key names are not compared, but an entry with a
    // second key would give a longer array and fail.
    const flags = (f: DishFilterFile) => f.includeDishList.deviceEnable.map((e) => Object.values(e));
    expect(flags(lane)).toEqual([[true], [true], [true]]);
    expect(flags(whole)).toEqual([[true], [false], [true]]);
    expect([lane.includeDishList.filterEnable, whole.includeDishList.filterEnable]).toEqual([true, true]);
  });

  // Bad input never throws in these rows: service and device fall back to `{}`, printer to
  // undefined. In the last row `'3'` is dropped where a number is due and the number 3 where text
  // is due; one non-text member discards the whole `topDishList`, while `overtime` and `ip`
  // survive their bad neighbours.
  it.each([
    ['not an object', 42, {}, undefined, {}],
    ['no blocks', {}, {}, undefined, {}],
    ['blocks that are not objects', { service: [], printer: 'x', device: null }, {}, undefined, {}],
    [
      'keys of the wrong type are left out',
      { service: { mp3: 5, countDownSecond: '3', loginType: 'maybe', topDishList: ['a', 1], overtime: 300 }, device: { pingpongTime: 3, ip: '10.0.0.2' } },
      { overtime: 300 },
      undefined,
      { ip: '10.0.0.2' },
    ],
  ])('tolerant reading: %s', (_what, raw, service, printer, device) => {
    expect(readAppConfigFile(raw)).toEqual({ service, printer, device });
  });

  // Unlike `readAppConfigFile`, which leaves missing keys out, `deviceRecord` fills them in.
  it('a device block with keys missing gives them as empty text', () => {
    expect(deviceRecord({ appName: '炒锅2' })).toEqual({ appName: '炒锅2', ip: '', appId: '', device_no: '', pingpongTime: '', version: '' });
  });
});

describe('kitchen frames', () => {
  // `content` goes in as given, so each case must supply its own escaping. The envelope's JSON is
  // a separate layer around the content's JSON.
  const frame = (content: unknown, channel = 'kitchen') => JSON.stringify({ channel, content });
  // Content that parses to null, false, 0 or `""` counts as none, just like missing content. Apart
  // from "public", the channel name does not matter. The reserved-escape row pins `decodeURI`
  // behaviour: `decodeURIComponent` would turn `%2F` into `/` and fail it.
  it.each([
    ['no data', undefined, { kind: 'none' }],
    ['empty data', '', { kind: 'none' }],
    ['channel "public"', frame(encodeURI('{"kitchenMan":[]}'), 'public'), { kind: 'none' }],
    ['no content', JSON.stringify({ channel: 'kitchen' }), { kind: 'none' }],
    ['empty content', frame(''), { kind: 'none' }],
    ['content null', frame(encodeURI('null')), { kind: 'none' }],
    ['content false', frame('false'), { kind: 'none' }],
    ['content 0', frame('0'), { kind: 'none' }],
    ['content empty text', frame('%22%22'), { kind: 'none' }],
    ['any other channel', frame(encodeURI('{"kitchenMan":[]}'), 'x'), { kind: 'content', content: { kitchenMan: [] } }],
    ['UTF-8 escapes decoded', frame('%7B%22n%22:%22%E5%AE%AB%E4%BF%9D%22%7D'), { kind: 'content', content: { n: '宫保' } }],
    // The escapes of the eleven reserved characters stay as they are.
    ['reserved escapes kept', frame('%7B%22n%22:%22a%2Fb%23c%3Bd%3Fe%3Af%40g%26h%3Di%2Bj%24k%2Cl%22%7D'), { kind: 'content', content: { n: 'a%2Fb%23c%3Bd%3Fe%3Af%40g%26h%3Di%2Bj%24k%2Cl' } }],
    ['unescaped reserved characters arrive', frame('{"n":"A/1#2"}'), { kind: 'content', content: { n: 'A/1#2' } }],
  ])('%s', (_what, data, result) => {
    expect(readKitchenFrame(data)).toEqual(result);
  });

  // Failures come back as a result instead of being thrown. `%E4%BF` is a three-byte UTF-8
  // character cut after two bytes, so decoding fails before the JSON is parsed; `%7Bnope` decodes
  // to `{nope` and fails in the parse.
  it.each([
    ['an envelope that is not JSON', '{channel'],
    ['a broken escape', frame('%E4%BF')],
    ['content that is not JSON', frame('%7Bnope')],
  ])('%s gives its error', (_what, data) => {
    const r = readKitchenFrame(data);
    expect(r.kind).toBe('error');
    // The kind test narrows the union for TypeScript; with another kind the value is false and the
    // assertion fails.
    expect(r.kind === 'error' && r.error).toBeInstanceOf(Error);
  });

  it('a frame of the stand-in reads back as the broadcast, "/" and "#" included', () => {
    // The bare `%` must travel as `%25` or decoding would break, while `/` and `#` must travel
    // unescaped because the reader keeps their escapes.
    const b = { kitchenMan: [{ id: '7', name: '张/师#傅', todo: [{ dishName: '50% 辣', dishList: [] }] }] };
    expect(readKitchenFrame(kitchenFrame(b))).toEqual({ kind: 'content', content: b });
  });

  // Comparison is by type as well as value: loose equality would make 7 match `'7'` and 0 match
  // `''`.
  it.each([
    [7, 7, true],
    ['7', '7', true],
    [7, '7', false],
    ['7', 7, false],
    [undefined, undefined, true],
    [0, '', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('util', () => {
  // Runs even when a test fails midway, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());
  it('setIntervalNow calls at once and then every period; the handle stops the later calls only', () => {
    // Must precede `Date.now()`, so that `start` and the recorded times come from the same fake
    // clock.
    vi.useFakeTimers();
    const calls: number[] = [];
    const start = Date.now();
    const handle = setIntervalNow(() => calls.push(Date.now() - start), 1000);
    // 2500 ms covers the immediate call and the ticks at 1000 and 2000; the next would be due at
    // 3000.
    vi.advanceTimersByTime(2500);
    expect(calls).toEqual([0, 1000, 2000]);
    clearInterval(handle);
    // Takes the clock to 5500, past the ticks at 3000, 4000 and 5000 that a live timer would have
    // added.
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual([0, 1000, 2000]);
  });
  it.each([
    [5, true],
    [10, true],
    [7.5, true],
    [4, false],
    [11, false],
  ])('isRangeIn(%d, 5, 10) is %s', (n, inside) => {
    expect(isRangeIn(n, 5, 10)).toBe(inside);
  });
});
