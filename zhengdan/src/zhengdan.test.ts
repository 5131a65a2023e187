/*
 * Checks the app's helpers together with the JSON files it ships. The shipped files are read from
 * disk, so editing a version or a logo name there means editing the expected values here too. The
 * lane apps' modules are imported as well, to hold both sides to one build version form and one
 * timing module.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatBuildVersion, parseBuildVersion } from '../../shared/build-version';
import * as laneUtil from '../../lane-apps/src/common/util';
import { laneBuildVersion } from '../../lane-apps/src/builds';
import * as util from './common/util';
import { nameSize } from './common/order';
import { readAppIdentity } from './identity';

/**
 * Paths count from the folder above `zhengdan`, whatever directory the tests are run from.
 */
const json = (path: string): unknown => JSON.parse(readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8'));

describe('build version', () => {
  it('"KDS.V5.20220916.1401" is major version 5, built on 2022-09-16 at 14:01', () => {
    expect(parseBuildVersion('KDS.V5.20220916.1401')).toEqual({ major: 5, year: 2022, month: 9, day: 16, hour: 14, minute: 1 });
  });

  // Most rows break one part of an otherwise good text. 20220231 has the right digits but needs a
  // calendar check, since a `Date` would roll it over to 3 March.
  it.each([
    ['', 'empty'],
    ['KDS.V.20220916.1401', 'no major version'],
    ['KDS.V5.2022916.1401', 'a seven-digit date'],
    ['KDS.V5.20220916.141', 'a three-digit time'],
    ['KDS.V5.20220231.1401', 'a day the month lacks'],
    ['KDS.V5.20221316.1401', 'month 13'],
    ['KDS.V5.20220916.2401', 'hour 24'],
    ['KDS.V5.20220916.1460', 'minute 60'],
    ['kds.v5.20220916.1401', 'lower case'],
    [' KDS.V5.20220916.1401', 'a leading space'],
  ])('%j is refused (%s)', (text) => {
    expect(parseBuildVersion(text)).toBeUndefined();
  });

  it('the lane apps\' build version is of the same form', () => {
    // Months count from 0 here, so this is 5 January, 09:07 local time; the single digits show the
    // zero padding in 0105 and 0907.
    const at = new Date(2026, 0, 5, 9, 7);
    expect(laneBuildVersion(at)).toBe('KDS.V1.20260105.0907');
    expect(parseBuildVersion(formatBuildVersion(12, at))).toEqual({ major: 12, year: 2026, month: 1, day: 5, hour: 9, minute: 7 });
  });
});

describe('package identity', () => {
  it('the app\'s package record: name, version, private, build version, and nothing for npm to install', () => {
    const record = json('zhengdan/package.json') as Record<string, unknown>;
    // `toEqual` fails on an extra key, so adding `dependencies` to the record breaks this test.
    expect(record).toEqual({ name: 'tandry_hybird', version: '0.3.2', private: true, buildVersion: 'KDS.V5.20220916.1401', type: 'module' });
    expect(readAppIdentity(record)).toMatchObject({ name: 'tandry_hybird', version: '0.3.2', build: { major: 5, year: 2022, month: 9, day: 16 } });
    // The root package stays the only one that npm installs.
    expect(json('package.json')).not.toHaveProperty('workspaces');
  });

  // Name, version and build version are checked in that order, so each row is sound up to the
  // field whose message it expects.
  it.each([
    ['not an object', [], /not an object/],
    ['a name with markup', { name: '<b>x</b>', version: '0.3.2', buildVersion: 'KDS.V5.20220916.1401' }, /bad package name/],
    ['no version', { name: 'tandry_hybird', buildVersion: 'KDS.V5.20220916.1401' }, /bad version/],
    ['a build version of another form', { name: 'tandry_hybird', version: '0.3.2', buildVersion: '5.20220916' }, /bad buildVersion/],
  ])('a record with %s is refused', (_what, raw, reason) => {
    expect(() => readAppIdentity(raw)).toThrow(reason);
  });
});

describe('basefile', () => {
  it('config.json holds the logo name as shipped', () => {
    expect(json('zhengdan/basefile/config.json')).toEqual({ logoName: '我的餐厅' });
  });
});

describe('util', () => {
  it('is the lane apps\' module, not a copy', () => {
    // `toBe` compares identity: a second function with the same code would fail.
    expect(util.setIntervalNow).toBe(laneUtil.setIntervalNow);
    expect(util.isRangeIn).toBe(laneUtil.isRangeIn);
  });
});

describe('dish name sizes', () => {
  // The rows sit on both sides of the limits 7 and 9. The last name has 7 characters but a
  // `length` of 8, which would give `small-font` if code units were counted.
  it.each([
    ['', 'normal-font'],
    ['宫保鸡丁', 'normal-font'],
    ['一二三四五六七', 'normal-font'],
    ['一二三四五六七八', 'small-font'],
    ['一二三四五六七八九', 'small-font'],
    ['一二三四五六七八九十', 'mini-font'],
    // A character outside the basic plane counts once.
    ['𠮷二三四五六七', 'normal-font'],
  ])('%j takes %s', (name, size) => {
    expect(nameSize(name)).toBe(size);
  });
});
