/*
 * Exercises a simulator of a device over real HTTP and WebSocket connections, with a small
 * throwaway page folder standing in for built pages. One harness is started before the tests and
 * shared by them; it offers raw device requests, a control client that reads and changes the
 * simulator's state, and the base URLs and ports. Settings, log and sockets live in that shared
 * simulator, so a reset runs before each test and socket tests must leave no connection behind.
 * Typically a test acts as a device page would, then checks the effect through a second route: a
 * getter, the request log or the socket count.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { api } from '../shared/api';
import { FrameCollector, startHarness, type Harness } from './test-support';

let h: Harness;
let tmp: string;
let dist: string;

/**
 * The attribute on the head tag and the script after it matter: the injection test expects the
 * host script right behind the whole opening tag, ahead of page.js.
 */
const PAGE = '<!doctype html><html><head lang="zh"><meta charset="utf-8"><script src="page.js"></script></head><body></body></html>';

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'kds-sim-'));
  dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'tessorin', 'img'), { recursive: true });
  mkdirSync(path.join(dist, 'cloud-img'), { recursive: true });
  writeFileSync(path.join(dist, 'tessorin', 'orderticket_1click_2row.html'), PAGE);
  writeFileSync(path.join(dist, 'tessorin', 'page.js'), 'console.log(1);');
  // Tests look only at status and content type for images, so a few bytes are enough and no
  // decodable picture is needed.
  writeFileSync(path.join(dist, 'tessorin', 'img', 'tab1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dist, 'cloud-img', 'logo.png'), Buffer.from([0x89, 0x50]));
  // Lies beside dist, one level above the served folder, so a path that climbs out of dist would
  // reach a real file. Without it the traversal tests could pass merely because nothing was there.
  writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  h = await startHarness({ distDir: dist });
});
afterAll(async () => {
  await h.sim.close();
  rmSync(tmp, { recursive: true, force: true });
});
// Saves made by one test would otherwise reach the next; the check of the stored defaults relies
// on this reset.
beforeEach(async () => {
  await h.client.reset();
});

/** A request with the path sent exactly as written (fetch would normalise it). */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks, which joining separately decoded buffers would not.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Only transport failures reject. An HTTP error status still resolves, so callers can assert
    // on 4xx answers.
    req.on('error', reject);
    req.end();
  });
}

describe('CORS', () => {
  it('answers preflights and marks every answer for any origin', async () => {
    // Browsers send the origin "null" for pages with an opaque origin, such as ones opened from
    // disk, so the answer has to work without a real host name.
    const pre = await fetch(h.sim.baseUrl + api.upgradeByCachedApk.path, {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/POST/);
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');

    // Covers three kinds of answer: a device route, an unknown route and a static file. The
    // headers must be there on the failing one too, or a page could not read the error.
    for (const res of [
      await fetch(h.sim.baseUrl + api.getDeviceInfo.path, { headers: { Origin: 'null' } }),
      await fetch(h.sim.baseUrl + '/no-such-route', { method: 'POST' }),
      await fetch(h.sim.baseUrl + '/tessorin/page.js'),
    ]) {
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('cache-control')).toBe('no-store');
    }
    // Preflights are not device requests.
    expect(await h.client.requests({ path: api.upgradeByCachedApk.path })).toEqual([]);
  });
});

describe('settings', () => {
  // Sent with all the saves below, including those whose body is JSON, so the service has to parse
  // the body by route and not by this header.
  const form = 'application/x-www-form-urlencoded';
  // Each row gives the save request, the getter to read afterwards and the fields expected back.
  // Rows with a two-item request carry their values in the query and send no body.
  it.each([
    [
      'display',
      ['POST', api.saveDisplayConfig.path, '{"uiMode":"custom","countdown":5,"borderColor":"blue","finishMarkStyle":"4","overtimeOfTotalDishOrder":10,"overtimeOfOneDishOrder":15}'],
      api.getDisplayConfig.path,
      { uiMode: 'custom', countdown: 5, borderColor: 'blue', finishMarkStyle: '4', overtimeOfTotalDishOrder: 10, overtimeOfOneDishOrder: 15 },
    ],
    [
      'tip audio',
      ['POST', `${api.saveTipAudioConfig.path}?onScreenAudio=wechat&warningAudio=dj-warning`],
      api.getTipAudioConfig.path,
      { onScreenAudio: 'wechat', warningAudio: 'dj-warning' },
    ],
    [
      'next node',
      ['POST', `${api.saveNextNodeConfig.path}?enable=true&nodeType=printer&nodeIp=192..168.1`],
      api.getNextNodeConfig.path,
      { enable: true, nodeType: 'printer', nodeIp: '192..168.1' },
    ],
    ['help tips', ['POST', `${api.openOrCloseHelpTips.path}?enable=false`], api.getPageInitInfo.path, { helpTipsEnable: false }],
    [
      'device number',
      ['POST', api.bindDeviceNo.path, '{"macAddress":"A4:5E:60:1C:2B:3D","deviceNo":"KDS12345678"}'],
      api.getDeviceInfo.path,
      { deviceNo: 'KDS12345678' },
    ],
  ] as const)('%s: a get returns what the save stored', async (_name, [method, url, body], getPath, expected) => {
    const saved = await h.device(method, url, body, form);
    expect(saved.json).toMatchObject({ code: 0 });
    const read = await h.device('GET', getPath);
    // A subset match: getters such as the device info may return more fields than the row saved.
    expect(read.json).toMatchObject({ code: 0, data: expected });
  });

  it('has the stored defaults', async () => {
    const get = async (p: string): Promise<unknown> => ((await h.device('GET', p)).json as { data: unknown }).data;
    expect(await get(api.getDisplayConfig.path)).toEqual({
      uiMode: 'default', countdown: 3, borderColor: 'orange', finishMarkStyle: '1', overtimeOfTotalDishOrder: 3, overtimeOfOneDishOrder: 3,
    });
    expect(await get(api.getTipAudioConfig.path)).toEqual({ onScreenAudio: 'times-up', warningAudio: 'times-up' });
    expect(await get(api.getNextNodeConfig.path)).toEqual({ enable: false, nodeIp: '', nodeType: 'eprinter' });
    expect(await get(api.getGroupMark.path)).toBe('');
    const init = (await get(api.getPageInitInfo.path)) as { uiInfo: string; helpTipsEnable: boolean };
    expect(init.helpTipsEnable).toBe(true);
    // uiInfo is itself a JSON string inside the JSON answer, hence the second parse. The year is
    // taken at run time so the check does not expire.
    expect(JSON.parse(init.uiInfo)).toMatchObject({ ui: { logoName: expect.any(String), copyRightText: expect.stringContaining(String(new Date().getFullYear())) } });
    expect((await get(api.getDeviceInfo.path)) as { deviceNo: string }).toMatchObject({ deviceNo: expect.stringMatching(/^KDS\d{8}$/) });
    expect(await get(api.hasApkUpdate.path)).toBe(false);
  });

  it.each([
    ['unknown page mode', 'POST', `${api.savePageMode.path}?mode=orderticket_3click`],
    ['unknown sound', 'POST', `${api.saveTipAudioConfig.path}?onScreenAudio=bell&warningAudio=mute`],
    ['help tips not a boolean', 'POST', `${api.openOrCloseHelpTips.path}?enable=yes`],
    ['display body not JSON', 'POST', api.saveDisplayConfig.path],
  ] as const)('refuses %s and keeps the stored value', async (_name, method, url) => {
    // Read through the control client and compared as a whole, so a save that stored one valid
    // parameter before refusing the other would fail as well.
    const before = (await h.client.getState()).settings;
    // The same body goes to each row but decides only the display one, where "countdown=5" is not
    // JSON; the other rows carry their bad value in the query.
    expect((await h.device(method, url, 'countdown=5')).json).toMatchObject({ code: 1 });
    expect((await h.client.getState()).settings).toEqual(before);
  });

  it('sends / to the stored page mode', async () => {
    await h.device('POST', `${api.savePageMode.path}?mode=dishticket_group`);
    // Following the redirect would hide the 302 and end at a page the fixture folder does not
    // contain.
    const res = await fetch(h.sim.baseUrl + '/', { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/tessorin/dishticket_group.html');
  });

  it('answers reachability from its table', async () => {
    const reach = async (ip: string): Promise<unknown> => (await h.device('GET', `${api.isReachable.path}?ip=${encodeURIComponent(ip)}`)).json;
    for (const ip of ['192.168.1.1', '192.168.1.108', '127.0.0.1', 'www.baidu.com']) {
      expect(await reach(ip)).toEqual({ code: 0, msg: '连接成功' });
    }
    for (const ip of ['', '10.0.0.9', '192.168.1.1; ls']) expect(await reach(ip)).toEqual({ code: 1, msg: '连接失败' });
    await h.client.setSettings({ reachable: ['10.0.0.9'] });
    expect(await reach('10.0.0.9')).toMatchObject({ code: 0 });
    expect(await reach('192.168.1.1')).toMatchObject({ code: 1 });
  });

  it('logs device requests with decoded query, raw body and content type, and bridge calls', async () => {
    await h.client.clearLog();
    await h.device('POST', `${api.saveTipAudioConfig.path}?warningAudio=mute&onScreenAudio=whistle`);
    await h.device('POST', api.saveFinishMark.path, '{"ticketId":"a","markList":[]}');
    await h.device('POST', api.upgradeByCachedApk.path, undefined, 'application/json');
    // Placed between logged calls on purpose: a static file is not a device request, so it is
    // absent from the expected list below.
    await fetch(h.sim.baseUrl + '/tessorin/page.js');
    await h.client.recordBridge('switchRole', []);
    const log = await h.client.log();
    expect(log.map((e) => (e.kind === 'request' ? e.path : `bridge:${e.method}`))).toEqual([
      api.saveTipAudioConfig.path,
      api.saveFinishMark.path,
      api.upgradeByCachedApk.path,
      'bridge:switchRole',
    ]);
    const [audio, mark, upgrade] = log;
    // Compares key order, which a plain object comparison would ignore; the query must be logged
    // in the order it was sent.
    expect(Object.keys((audio as { query: object }).query)).toEqual(['warningAudio', 'onScreenAudio']);
    expect(mark).toMatchObject({ body: '{"ticketId":"a","markList":[]}', contentType: 'application/x-www-form-urlencoded' });
    // A request without a body is logged as null, not as an empty string.
    expect(upgrade).toMatchObject({ body: null, contentType: 'application/json' });
    const seqs = log.map((e) => e.seq);
    // The copy is essential: sort works in place, so sorting seqs itself would compare the array
    // with itself and always pass.
    expect([...seqs].sort((a, b) => a - b)).toEqual(seqs);
  });
});

describe('pages', () => {
  it('injects the host settings and bridge before any page script, and the bridge records its calls', async () => {
    const res = await fetch(`${h.sim.baseUrl}/tessorin/orderticket_1click_2row.html`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    // Anchored at the start of the document, so nothing may come between the head tag and the
    // injected script, nor between that script and the original markup. Group 2 is the script's
    // source without its tags.
    const m = /^<!doctype html><html><head lang="zh">(<script>([\s\S]*?)<\/script>)<meta charset="utf-8"><script src="page.js">/.exec(html);
    expect(m).not.toBeNull();

    // Bridge functions hand nothing back to the page, so the fetch wrapper below collects their
    // requests here to be awaited later.
    const posts: Promise<unknown>[] = [];
    const window: Record<string, unknown> = {};
    // The script runs with just these globals plus the language built-ins. Whatever it assigns to
    // window lands on the object held here, where the test can read it.
    const context = vm.createContext({
      window,
      navigator: {},
      fetch: (...args: Parameters<typeof fetch>) => {
        const p = fetch(...args);
        posts.push(p);
        return p;
      },
    });
    vm.runInContext(m?.[2] ?? '', context);
    expect(window.__KDS_SETTINGS__).toEqual(h.sim.pageSettings());
    expect(window.__KDS_SETTINGS__).toMatchObject({
      deviceServiceBase: h.sim.baseUrl,
      ticketSocketUrl: `ws://127.0.0.1:${h.sim.wsPort}/ws/123456/htmlTicket`,
      cloudImgBase: `${h.sim.baseUrl}/cloud-img/`,
    });
    const bridge = window.jsCallManager as Record<string, (...a: unknown[]) => void>;
    expect(Object.keys(bridge).sort()).toEqual(['gotoConfigPage', 'gotoCorePage', 'gotoEthernetSettings', 'switchRole']);
    // The optional call skips a missing function silently; the key check above and the recorded
    // calls below would expose that.
    bridge.gotoEthernetSettings?.();
    bridge.gotoConfigPage?.('kds', { a: 1 });
    // Calls are recorded over HTTP, so reading the log before these requests finish could miss
    // some.
    await Promise.all(posts);
    expect((await h.client.bridgeCalls()).map((e) => [e.method, e.args])).toEqual([
      ['gotoEthernetSettings', []],
      ['gotoConfigPage', ['kds', { a: 1 }]],
    ]);
  });

  it.each([
    ['/tessorin/page.js', 200, /^text\/javascript/],
    ['/tessorin/img/tab1.png', 200, /^image\/png$/],
    ['/cloud-img/logo.png', 200, /^image\/png$/],
    ['/cloud-img/contacts.png', 404, /^text\/plain/],
  ])('serves %s', async (p, status, type) => {
    const res = await fetch(h.sim.baseUrl + p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
  });

  // Spells the climb in several ways: plain dots, encoded dots, encoded slash and encoded
  // backslash. For example, /tessorin/../../secret.txt goes from dist/tessorin to dist, then to
  // the temp folder holding the secret.
  it.each(['/../secret.txt', '/tessorin/../../secret.txt', '/tessorin/%2e%2e/%2e%2e/secret.txt', '/..%2fsecret.txt', '/tessorin/..%5c..%5csecret.txt'])(
    'refuses to leave the page folder: %s',
    async (p) => {
      const res = await rawGet(h.sim.httpPort, p);
      // Any error status will do, since the refusal may happen at different stages; the body check
      // is what proves the file did not leak.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('SECRET');
    },
  );

  it('says to build the pages when there are none', async () => {
    // This folder is never created, so the service must start without it and report the problem
    // per request. The extra instance is closed in finally because afterAll closes only the shared
    // one.
    const other = await startHarness({ distDir: path.join(tmp, 'missing') });
    try {
      const res = await fetch(`${other.sim.baseUrl}/tessorin/orderticket_1click_2row.html`);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await other.sim.close();
    }
  });
});

describe('push socket', () => {
  // One segment of any text between /ws/ and /htmlTicket is accepted, and a query string does not
  // affect the match.
  it.each(['/ws/123456/htmlTicket', '/ws/390927/htmlTicket', '/ws/x/htmlTicket?token=1'])('accepts %s', async (p) => {
    const s = await FrameCollector.open(`ws://127.0.0.1:${h.sim.wsPort}${p}`);
    expect(await h.client.socketCount()).toBe(1);
    s.close();
    // Closing is a handshake that finishes later, and the next row expects a count of exactly 1.
    // Polls for about a second at most, then goes on without failing.
    for (let i = 0; i < 100 && (await h.client.socketCount()) > 0; i++) await new Promise((r) => setTimeout(r, 10));
  });

  it.each(['/ws/htmlTicket', '/ws/1/2/htmlTicket', '/ws/1/other', '/'])('rejects %s', async (p) => {
    const ws = new WebSocket(`ws://127.0.0.1:${h.sim.wsPort}${p}`);
    const failed = await new Promise<boolean>((resolve) => {
      ws.once('open', () => resolve(false));
      // A refused handshake surfaces as an error event; with no listener Node would throw it
      // instead of letting the test see it.
      ws.once('error', () => resolve(true));
    });
    expect(failed).toBe(true);
  });

  it('sends raw frames, ignores what clients send, and closes sockets on request', async () => {
    const a = await FrameCollector.open(h.sim.socketUrl);
    const b = await FrameCollector.open(h.sim.socketUrl);
    a.ws.send('hello host');
    // The result is the number of sockets reached. The text is deliberately broken JSON, showing
    // that frames pass through unparsed.
    expect(await h.client.sendFrame('{not json')).toBe(2);
    expect((await a.waitFor(1))[0]).toBe('{not json');
    expect((await b.waitFor(1))[0]).toBe('{not json');
    // Listening starts before the close request, otherwise the event could fire unseen and the
    // later await would hang.
    const closed = new Promise<number>((resolve) => a.ws.once('close', (code) => resolve(code)));
    expect(await h.client.closeSockets()).toBe(2);
    // 1001 is the WebSocket "going away" code, so clients can tell a host shutdown from a normal
    // close.
    expect(await closed).toBe(1001);
    expect(await h.client.socketCount()).toBe(0);
  });
});
