/*
 * Checks how the simulator's modules plug into its device service, using the device file as the
 * example. Each test takes the harness for the running simulator, steers it through the typed
 * client's control calls and then reads the result over plain HTTP, as a screen would. Settings,
 * file patches, faults and the request log live in the simulator and carry over from one step to
 * the next, so the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_INFO_PATH, type DeviceInfo } from '../shared/device-info';
import { deviceInfoRoutes } from './device-info';
import { harnessPerFile, type Harness } from './test-support';

const harness = harnessPerFile();
let h: Harness;
beforeEach(() => {
  h = harness();
});

describe('modules', () => {
  it('the device file is served bare, follows the identity, takes patches and can go missing', async () => {
    await h.client.setSettings({ identity: { deviceNo: 'KDS20240001', localIp: '192.168.1.9' } });
    let r = await h.device('GET', DEVICE_INFO_PATH);
    const file = r.json as DeviceInfo;
    expect(file).toMatchObject({ deviceNo: 'KDS20240001', localIp: '192.168.1.9', localCenterIp: '', aliasName: '' });
    // `toEqual` also fixes the order of the entries. Each `appId` starts with the `deviceNo` set
    // above.
    expect(file.webAppList.map((e) => [e.appType, e.appId])).toEqual([
      ['KitchenScreen', 'KDS20240001_kdsfull'],
      ['ZhengDanScreen', 'KDS20240001_zhengdanchild'],
      ['DongTaiScreen', 'KDS20240001_dongtaichild'],
    ]);
    // `appConf` is JSON text inside the JSON file, hence the second parse.
    expect(JSON.parse(file.webAppList[1]!.appConf)).toMatchObject({ fileName: 'zhengdan-config.json', whiteDisable: true });

    await h.client.control(deviceInfoRoutes.file, { localCenterIp: '192.168.1.2', aliasName: '炒锅1' });
    r = await h.device('GET', DEVICE_INFO_PATH);
    expect(r.json).toMatchObject({ localCenterIp: '192.168.1.2', aliasName: '炒锅1' });

    await h.client.control(deviceInfoRoutes.file, { missing: true });
    expect((await h.device('GET', DEVICE_INFO_PATH)).status).toBe(404);
    await expect(h.client.control(deviceInfoRoutes.file, { aliasName: 3 })).rejects.toThrow(/aliasName/);

    // The file is still marked missing here, so the 200 below shows that a reset undoes that too,
    // along with the patched values.
    await h.client.reset();
    r = await h.device('GET', DEVICE_INFO_PATH);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ localCenterIp: '', aliasName: '' });
  });

  it('module routes are logged and take faults of the device service only', async () => {
    // Same path but another service: the fault must not match, and the request gets its normal
    // 200.
    await h.client.setFault([{ path: DEVICE_INFO_PATH, service: 'kitchen', mode: 'http-error' }]);
    expect((await h.device('GET', DEVICE_INFO_PATH)).status).toBe(200);
    // Without a `service` the fault belongs to the device service. `times: 1` is used up by the
    // first request (500), so the second gets 200.
    await h.client.setFault({ path: DEVICE_INFO_PATH, mode: 'http-error', times: 1 });
    expect((await h.device('GET', DEVICE_INFO_PATH)).status).toBe(500);
    expect((await h.device('GET', DEVICE_INFO_PATH)).status).toBe(200);
    // One request under the kitchen fault, one that failed and one after the fault lapsed: calls
    // are logged before a fault is applied, so the failed one counts as well.
    expect(await h.client.requests({ path: DEVICE_INFO_PATH })).toHaveLength(3);
    expect(await h.client.requests({ path: DEVICE_INFO_PATH, service: 'kitchen' })).toHaveLength(0);
  });

  it('GET /__sim/ lists every control route, the modules\' among them', async () => {
    // The form without the final slash is mapped to the index route before the lookup.
    for (const path of ['/__sim/', '/__sim']) {
      const r = await fetch(h.sim.baseUrl + path);
      expect(r.status).toBe(200);
      const { routes } = (await r.json()) as { routes: { route: string; what: string }[] };
      const names = routes.map((x) => x.route);
      expect(names).toContain('POST /__sim/reset');
      expect(names).toContain(`GET/POST ${deviceInfoRoutes.file}`);
    }
    const unknown = await fetch(h.sim.baseUrl + '/__sim/nothing');
    expect(unknown.status).toBe(404);
  });

  it('pages get the module settings beside the device service\'s', () => {
    expect(h.sim.pageSettings()).toMatchObject({ deviceServiceBase: h.sim.baseUrl, ticketSocketUrl: h.sim.socketUrl });
  });
});
