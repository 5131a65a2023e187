/*
 * Exercises the local centers end to end over real HTTP. Control calls through one shared
 * CentersClient arrange the network, then requests go either straight to a center's own address or
 * to the device service, and the answers are compared with the arranged state. The harness, the
 * client and the port are set once before the first test and shared by the tests. The scan is
 * covered twice: stepped by hand, where each intermediate state can be compared, and on its timer,
 * where polling waits for the end state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_INFO_PATH, type DeviceInfo } from '../shared/device-info';
import { centerApi, provisioningApi } from '../shared/provisioning-api';
import { CentersClient } from './centers-client';
import type { CentersModule } from './centers';
import { centerService } from './centers-protocol';
import { startSimulator } from './server';
import { harnessPerFile, type Harness } from './test-support';

const harness = harnessPerFile();
let h: Harness;
let centers: CentersClient;
let port: number;

beforeAll(async () => {
  h = harness();
  centers = new CentersClient(h.client);
  // The port is asked for once and kept: resetting the centers module empties the network but does
  // not rebind its servers, so the number stays valid.
  port = (await centers.network()).port;
});

/**
 * Talks to one center directly instead of through the control client. The body is left unset when
 * there is none, because fetch refuses a GET that carries one. When a center cuts the connection,
 * fetch rejects, and the offline checks wait for exactly that.
 */
async function center(address: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json;charset=UTF-8' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const res = await fetch(`http://${address}:${port}${path}`, init);
  return res.json();
}

describe('local centers', () => {
  it('port 0 gives one port that every center address listens on, and two simulators get different ones', async () => {
    const other = await startSimulator({ httpPort: 0, wsPort: 0, centerPort: 0, quiet: true });
    try {
      // The module map holds the general module type, so the cast is needed to reach port().
      const otherPort = (other.modules.get('centers') as CentersModule).port();
      expect(port).toBeGreaterThan(0);
      expect(otherPort).not.toBe(port);
      expect(h.sim.pageSettings()).toMatchObject({ localCenterPort: port, presetLocalCenterIps: ['127.0.0.2', '127.0.0.3', '127.0.0.4'] });
      const { addresses } = await centers.network();
      // Each center gets a role named after its own address, so the answer below proves which
      // center replied and not merely that something listens there.
      await centers.setNetwork(addresses.map((address) => ({ address, roles: [{ roleName: address }] })));
      for (const address of addresses) {
        expect(await center(address, 'GET', centerApi.getDeviceList.path)).toMatchObject({ code: 0, data: [{ roleName: address }] });
      }
    } finally {
      // Runs even when an assertion fails; otherwise the second simulator would keep its ports
      // bound for the rest of the run.
      await other.close();
    }
  });

  it('role tables: propose, add, look up, delete; an offline center answers nothing', async () => {
    const { address } = await centers.addCenter({ roles: [{ roleName: '厨部1', roleType: 'KitchenScreen', deviceNo: 'KDS1' }] });
    expect(address).toBe('127.0.0.2');
    // 厨部1 is taken and holds seq 1 by default, so the proposal is the next free name, 厨部2, with
    // seq 1 + 1 = 2.
    expect(await center(address, 'POST', centerApi.assignRoleName.path, { roleType: 'KitchenScreen' })).toEqual({ code: 0, msg: '', data: { roleName: '厨部2', seq: 2 } });
    expect(await center(address, 'POST', centerApi.assignRoleName.path, { roleType: 'Nope' })).toMatchObject({ code: 1 });
    // The blanks are trimmed before the name is stored, which is why the next call, with the bare
    // name, counts as a duplicate.
    expect(await center(address, 'POST', centerApi.addRole.path, { roleName: ' 炒锅 ', roleType: 'ChuanCai', seq: 1 })).toEqual({ code: 0, msg: '', data: { roleName: '炒锅' } });
    expect(await center(address, 'POST', centerApi.addRole.path, { roleName: '炒锅', roleType: 'ChuanCai', seq: 2 })).toMatchObject({ code: 1, msg: '角色名称已存在' });
    expect(await center(address, 'GET', `${centerApi.getRegisterDevice.path}?roleName=${encodeURIComponent('厨部1')}`)).toMatchObject({ code: 0, data: { deviceNo: 'KDS1' } });
    // A role nobody holds is still a success with an empty deviceNo; only an unknown name is a
    // failure.
    expect(await center(address, 'GET', `${centerApi.getRegisterDevice.path}?roleName=${encodeURIComponent('炒锅')}`)).toMatchObject({ code: 0, data: { deviceNo: '' } });
    const list = (await center(address, 'GET', centerApi.getDeviceList.path)) as { data: { roleOid: string; roleName: string }[] };
    const oid = list.data.find((r) => r.roleName === '炒锅')!.roleOid;
    expect(await center(address, 'POST', centerApi.deleteRole.path, { roleOid: oid })).toMatchObject({ code: 0 });
    expect(await center(address, 'POST', centerApi.deleteRole.path, { roleOid: oid })).toMatchObject({ code: 1, msg: '角色不存在' });
    // Both deletes are logged, the refused one too, under the service name of this one center.
    expect((await h.client.requests({ path: centerApi.deleteRole.path, service: centerService(address) })).length).toBe(2);

    await centers.setOnline(address, false);
    await expect(center(address, 'GET', centerApi.getDeviceList.path)).rejects.toThrow();
    await expect(center('127.0.0.3', 'GET', centerApi.getDeviceList.path)).rejects.toThrow();
    await centers.setOnline(address, true);
    expect(await center(address, 'GET', centerApi.getDeviceList.path)).toMatchObject({ code: 0 });
  });

  it('faults are set per center', async () => {
    await centers.setNetwork([{ address: '127.0.0.2' }, { address: '127.0.0.3' }]);
    await h.client.setFault({ path: centerApi.getDeviceList.path, service: centerService('127.0.0.3'), code: 5, msg: '中控忙' });
    expect(await center('127.0.0.2', 'GET', centerApi.getDeviceList.path)).toMatchObject({ code: 0 });
    expect(await center('127.0.0.3', 'GET', centerApi.getDeviceList.path)).toEqual({ code: 5, msg: '中控忙' });
  });

  it('the scan finds the online centers one by one, and counts its progress in version 2', async () => {
    await centers.setNetwork([{ address: '127.0.0.3' }, { address: '127.0.0.5', online: false }, { address: '127.0.0.6' }]);
    await centers.setScan({ manual: true, span: 5 });
    const info = async (v2 = true) => (await h.device('GET', provisioningApi.getScanInfo.path + (v2 ? '?version=v2' : ''))).json;
    // Before the first start there are no targets yet, so scanCount is 0 and not the configured
    // span.
    expect(await info()).toEqual({ code: 0, msg: '', data: { curScanIp: '', localCenterIps: [], finishedCount: 0, scanCount: 0 } });
    await h.device('POST', `${provisioningApi.startScanDevice.path}?version=v2`);
    const seen: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      await centers.scanStep();
      seen.push((await info()) as object);
    }
    expect(seen.map((a) => (a as { data: { curScanIp: string; localCenterIps: string[]; finishedCount: number } }).data)).toEqual([
      { curScanIp: '127.0.0.2', localCenterIps: [], finishedCount: 1, scanCount: 5 },
      { curScanIp: '127.0.0.3', localCenterIps: ['127.0.0.3'], finishedCount: 2, scanCount: 5 },
      { curScanIp: '127.0.0.4', localCenterIps: ['127.0.0.3'], finishedCount: 3, scanCount: 5 },
      { curScanIp: '127.0.0.5', localCenterIps: ['127.0.0.3'], finishedCount: 4, scanCount: 5 },
      { curScanIp: '127.0.0.6', localCenterIps: ['127.0.0.3', '127.0.0.6'], finishedCount: 5, scanCount: 5 },
    ]);
    // Without version=v2 the two counters are left out entirely, which toEqual checks.
    expect(((await info(false)) as { data: object }).data).toEqual({ curScanIp: '127.0.0.6', localCenterIps: ['127.0.0.3', '127.0.0.6'] });
    // The override replaces the whole data, version 2 counters included, and is passed on even
    // though its shape is wrong.
    await centers.setScanInfo({ localCenterIps: 'not a list' });
    expect(await info()).toEqual({ code: 0, msg: '', data: { localCenterIps: 'not a list' } });
  });

  it('an automatic scan probes on its own', async () => {
    await centers.setNetwork([{ address: '127.0.0.2' }, { address: '127.0.0.4' }]);
    await centers.setScan({ stepMs: 5, span: 4 });
    await h.device('POST', provisioningApi.startScanDevice.path);
    // The scan runs on timers, so the test polls for the end state instead of sleeping for a
    // guessed time.
    await expect.poll(async () => (await centers.network()).scan, { timeout: 2000 }).toMatchObject({ running: false, finishedCount: 4, localCenterIps: ['127.0.0.2', '127.0.0.4'] });
  });

  it('registration takes a free role, refuses a taken one unless forced, moves the device and updates its file', async () => {
    // The first role carries the number the device is expected to have, so the test starts with
    // the device already registered at 热菜.
    await centers.setNetwork([
      { address: '127.0.0.2', roles: [{ roleName: '热菜', deviceNo: 'KDS20250618' }, { roleName: '凉菜', deviceNo: 'KDS7' }] },
      { address: '127.0.0.3', roles: [{ roleName: '炒锅' }] },
    ]);
    const register = (q: string) => h.device('POST', `${provisioningApi.registerToLocalCenter.path}?${q}`).then((r) => r.json);
    // forceRegister=0 is refused like a missing flag, and the message names the present holder.
    expect(await register(`localCenterIp=127.0.0.2&roleName=${encodeURIComponent('凉菜')}&forceRegister=0`)).toMatchObject({ code: 1, msg: '该角色已被KDS7注册' });
    expect(await register(`localCenterIp=127.0.0.9&roleName=x`)).toMatchObject({ code: 1 });
    // The role is free, so no force is needed. The device also has to vanish from 热菜 on the other
    // center, which the table below shows.
    expect(await register(`localCenterIp=127.0.0.3&roleName=${encodeURIComponent('炒锅')}`)).toMatchObject({ code: 0, msg: '注册成功' });
    let net = await centers.network();
    expect(net.centers.map((c) => c.roles.map((r) => [r.roleName, r.deviceNo]))).toEqual([
      [['热菜', ''], ['凉菜', 'KDS7']],
      [['炒锅', 'KDS20250618']],
    ]);
    expect(((await h.device('GET', DEVICE_INFO_PATH)).json as DeviceInfo)).toMatchObject({ localCenterIp: '127.0.0.3', aliasName: '炒锅' });
    // Only forceRegister=1 lets the device replace KDS7 as the holder.
    expect(await register(`localCenterIp=127.0.0.2&roleName=${encodeURIComponent('凉菜')}&forceRegister=1`)).toMatchObject({ code: 0 });
    net = await centers.network();
    expect(net.centers[0]!.roles[1]).toMatchObject({ roleName: '凉菜', deviceNo: 'KDS20250618' });
  });

  it('the address wait answers after its delay; the device registration checks its record', async () => {
    await centers.setLocalIpDelay(150);
    const started = Date.now();
    expect((await h.device('GET', provisioningApi.waitGetLocalIp.path)).json).toMatchObject({ code: 0, data: h.sim.state.settings.identity.localIp });
    // The bound lies 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    const init = (body: unknown) => h.device('POST', provisioningApi.initRegister.path, JSON.stringify(body), 'application/json;charset=UTF-8').then((r) => r.json);
    // The number must be KDS followed by digits, so the text of an unbound device is refused; the
    // next call fails on its empty MAC address instead.
    expect(await init({ macAddress: 'A4', deviceNo: '未绑定', version: 'base' })).toMatchObject({ code: 1 });
    expect(await init({ macAddress: '', deviceNo: 'KDS12345678', version: 'base' })).toMatchObject({ code: 1 });
    expect(await init({ macAddress: 'A4', deviceNo: 'KDS12345678', version: 'high' })).toMatchObject({ code: 0, msg: '注册成功' });
    expect(h.sim.state.settings).toMatchObject({ identity: { deviceNo: 'KDS12345678' }, version: 'high' });
  });

  it('control routes check their input', async () => {
    // Errors thrown by the control routes reach the client as rejections carrying the message, so
    // each case matches a distinctive part of it.
    await expect(centers.addCenter({ address: '10.0.0.1' })).rejects.toThrow(/中控地址/);
    await centers.addCenter({ address: '127.0.0.2' });
    await expect(centers.addCenter({ address: '127.0.0.2' })).rejects.toThrow(/已存在/);
    await expect(centers.setRoles('127.0.0.2', [{ roleName: '' }])).rejects.toThrow(/roleName/);
    await expect(centers.setOnline('127.0.0.3', false)).rejects.toThrow(/没有这个中控/);
    await expect(centers.setScan({ span: 0 })).rejects.toThrow(/span/);
  });
});
