import { describe, expect, it } from 'vitest';
import type { FailureDetail } from '../shared/request';
import { getDeviceAreaId, isCenterAddress } from './common/address';
import { readRoles, readScanInfo, scanButtonEnabled } from './common/answers';
import { ARROW_LABELS, PLAIN_LABELS, statusLines } from './common/status-lines';
import { tableView } from './local-center/rules';
import { pressKey, registerRecord, startEntry, UNBOUND, type NumberEntry } from './register/rules';
import { firstButton, panelKind } from './switch-role/rules';

describe('center addresses and panel keys', () => {
  it.each([
    ['192.168.1.20', true, 'localCenterIp-192-168-1-20'],
    ['127.0.0.2', true, 'localCenterIp-127-0-0-2'],
    ['255.255.255.255', true, 'localCenterIp-255-255-255-255'],
    ['', false, 'localCenterIp-'],
    ['192.168.1', false, undefined],
    ['192.168.1.256', false, undefined],
    ['192.168.01.2', false, undefined],
    [' 192.168.1.2', false, undefined],
    ['192.168.1.2:80', false, undefined],
    ['a.b.c.d', false, undefined],
    ['1.2.3.4/x', false, undefined],
  ])('%j', (address, valid, key) => {
    expect(isCenterAddress(address)).toBe(valid);
    if (key !== undefined) expect(getDeviceAreaId(address)).toBe(key);
  });

  it('takes text only', () => {
    for (const v of [undefined, null, 19216812, ['1.2.3.4']]) expect(isCenterAddress(v)).toBe(false);
  });
});

describe('role management: panel kinds and the first row button', () => {
  it.each([
    ['', '', 'none'],
    ['10.0.0.2', '10.0.0.2', 'current'],
    ['10.0.0.3', '10.0.0.2', 'other'],
    ['10.0.0.3', '', 'other'],
  ] as const)('panel %j with current %j: %s', (address, current, kind) => {
    expect(panelKind(address, current)).toBe(kind);
  });

  const SELF = 'KDS00000001';
  it.each([
    ['free row', '', SELF, '10.0.0.2', '10.0.0.2', { kind: 'register', label: '注册', force: 0 }],
    ['free row of another center', '', SELF, '10.0.0.3', '10.0.0.2', { kind: 'register', label: '注册', force: 0 }],
    ['this device at its current center', SELF, SELF, '10.0.0.2', '10.0.0.2', { kind: 'own', label: '注册' }],
    ['this device at another center', SELF, SELF, '10.0.0.3', '10.0.0.2', { kind: 'switch', label: '切换到该中控', force: 1 }],
    ['another device', 'KDS00000002', SELF, '10.0.0.2', '10.0.0.2', { kind: 'replace', label: '强制替换', force: 1 }],
    ['before the device number is known', SELF, '', '10.0.0.2', '10.0.0.2', { kind: 'replace', label: '强制替换', force: 1 }],
  ] as const)('%s', (_name, deviceNo, self, address, current, button) => {
    expect(firstButton(deviceNo, self, address, current)).toEqual(button);
  });
});

describe('answers of the wrong shape', () => {
  it('a role list keeps its good rows and leaves the bad ones out', () => {
    expect(
      readRoles([
        { roleName: '热菜', deviceNo: 'KDS1', roleOid: 7 },
        { roleName: '凉菜', roleOid: 'a8' },
        { roleName: '面点', deviceNo: null },
        null,
        'row',
        { roleName: 5, deviceNo: 'KDS2' },
        { roleName: '蒸箱', deviceNo: 12 },
        { roleName: '<b>甜品</b>', deviceNo: '', roleOid: { x: 1 } },
      ]),
    ).toEqual([
      { roleName: '热菜', deviceNo: 'KDS1', roleOid: '7' },
      { roleName: '凉菜', deviceNo: '', roleOid: 'a8' },
      { roleName: '面点', deviceNo: '', roleOid: undefined },
      { roleName: '<b>甜品</b>', deviceNo: '', roleOid: undefined },
    ]);
    for (const notAList of [undefined, null, {}, 'x', { list: [] }]) expect(readRoles(notAList)).toBeUndefined();
  });

  it('a scan report needs a list of centers and text as the probed address', () => {
    expect(readScanInfo({ curScanIp: '10.0.0.9', localCenterIps: ['10.0.0.2', 3, null, 'x'], finishedCount: 3, scanCount: 10 })).toEqual({
      curScanIp: '10.0.0.9',
      localCenterIps: ['10.0.0.2', 'x'],
      finishedCount: 3,
      scanCount: 10,
    });
    expect(readScanInfo({ localCenterIps: [] })).toEqual({ curScanIp: '', localCenterIps: [], finishedCount: undefined, scanCount: undefined });
    for (const bad of [undefined, [], { curScanIp: '1.1.1.1' }, { curScanIp: 5, localCenterIps: [] }, { localCenterIps: '10.0.0.2' }]) {
      expect(readScanInfo(bad)).toBeUndefined();
    }
  });

  it.each([
    [0, 10, true],
    [3, 10, false],
    [10, 10, true],
    [0, 0, true],
    [undefined, 10, undefined],
    [3, undefined, undefined],
  ])('scan button with %j of %j probed: %j', (finished, count, enabled) => {
    expect(scanButtonEnabled(finished, count)).toBe(enabled);
  });
});

describe('alert lines of a failed request', () => {
  const detail: FailureDetail = { status: 0, state: 0, statusText: 'error', responseText: '', kind: 'error', exception: 'TypeError: Failed to fetch' };
  it('the device-number read of the local-center page', () => {
    expect(statusLines('接口不通，获取设备编号失败', ARROW_LABELS, detail)).toEqual([
      '接口不通，获取设备编号失败',
      '->状态码：0',
      '->状态：0',
      '->错误信息：error',
      '->返回响应信息：',
      '->请求状态：error',
      'TypeError: Failed to fetch',
    ]);
  });
  it('the address wait, the scan poll and the registration page', () => {
    const answered: FailureDetail = { status: 500, state: 4, statusText: 'Internal Server Error', responseText: 'oops', kind: 'error', exception: 'Internal Server Error' };
    expect(statusLines('获取IP失败---', PLAIN_LABELS, answered)).toEqual([
      '获取IP失败---',
      '状态码：500',
      '状态:4',
      '错误信息:Internal Server Error',
      '返回响应信息：oops',
      '请求状态：error',
      'Internal Server Error',
    ]);
  });
});

describe('local-center tables', () => {
  const rows = [
    { roleName: '热菜', deviceNo: 'KDS1', roleOid: '1' },
    { roleName: '凉菜', deviceNo: '', roleOid: '2' },
    { roleName: '面点', deviceNo: 'KDS2', roleOid: '3' },
  ];
  it.each([
    ['another device\'s center: free rows offer "注册"', 'KDS9', false, [false, false, false], [false, true, false]],
    ['this device holds a role: no buttons, its row highlighted', 'KDS1', true, [true, false, false], [false, false, false]],
    ['device number not known yet: nothing is its own', '', false, [false, false, false], [false, true, false]],
  ])('%s', (_name, self, holds, own, register) => {
    const v = tableView(rows, self);
    expect(v.holdsRole).toBe(holds);
    expect(v.rows.map((r) => r.own)).toEqual(own);
    expect(v.rows.map((r) => r.register)).toEqual(register);
  });
});

describe('device number keypad', () => {
  const press = (keys: string[], from: NumberEntry = startEntry(UNBOUND)): NumberEntry => keys.reduce(pressKey, from);
  const digits = (s: string): string[] => s.split('');

  it.each([
    ['eight digits renew the label', digits('12345678'), 'KDS12345678', '12345678', 8],
    ['a ninth digit is ignored', digits('123456789'), 'KDS12345678', '12345678', 8],
    ['seven digits leave the label', digits('1234567'), UNBOUND, '1234567', 7],
    ['"删除" after the eighth empties it; the next digit renews the label', [...digits('12345678'), 'back', '0'], 'KDS12345670', '12345670', 8],
    ['"删除" with nothing typed stays at 0', ['back', 'back'], UNBOUND, '', 0],
    ['"删除" and "清空" keep the last complete number', [...digits('12345678'), 'back', 'clear', '9'], 'KDS12345678', '9', 1],
    ['keys outside the number\'s form are ignored', ['a', '-', '１', '12', ' ', '5'], UNBOUND, '5', 1],
  ])('%s', (_name, keys, label, typed, position) => {
    const e = press(keys);
    expect(e.label).toBe(label);
    expect(e.boxes.join('')).toBe(typed);
    expect(e.keyPosition).toBe(position);
  });

  it.each([
    ['A4:5E', 'KDS12345678', 'high', { macAddress: 'A4:5E', deviceNo: 'KDS12345678', version: 'high' }],
    ['A4:5E', 'KDS12345678', 'base', { macAddress: 'A4:5E', deviceNo: 'KDS12345678', version: 'base' }],
    ['', 'KDS12345678', 'base', undefined],
    ['A4:5E', '', 'base', undefined],
    ['A4:5E', UNBOUND, 'base', undefined],
    ['A4:5E', 'KDS12345678', '', undefined],
  ])('register(%j, %j, %j)', (mac, number, version, record) => {
    expect(registerRecord(mac, number, version)).toEqual(record);
  });
});
