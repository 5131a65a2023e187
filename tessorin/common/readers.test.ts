/*
 * Checks how the host's loosely typed answers become settings, through the reader functions and
 * the feed's snapshot reader. The settings cases start from a fresh default config, pass one or
 * two answers through a reader, and compare the fields left in the config or the read handed back.
 * Much of the input is malformed on purpose, because the rule under test is which values are
 * taken, which keep the held value and which fall back to a fixed one.
 */
import { describe, expect, it } from 'vitest';
import { defaultTicketScreenConfig } from '../../shared/types';
import { readSnapshot } from './feed';
import { applyDisplayConfig, applyNextNodeConfig, applyPageInit, applyTipAudioConfig } from './readers';

describe('display settings reader', () => {
  it('takes values in range and keeps the held value for anything else', () => {
    // Left is the host's answer, right the expected fields under short names. Numeric text counts,
    // so '4' gives 4, while 2.5 is not whole, 1 is below the countdown's 2 to 5, and 16 is above
    // the overtime's 3 to 15.
    const cases: [Record<string, unknown>, Partial<Record<string, unknown>>][] = [
      [{ countdown: 5, overtimeOfOneDishOrder: 15, overtimeOfTotalDishOrder: 3 }, { countdown: 5, one: 15, total: 3 }],
      [{ countdown: '4', overtimeOfTotalDishOrder: '10' }, { countdown: 4, total: 10 }],
      [{ countdown: 0, overtimeOfOneDishOrder: 0 }, { countdown: 3, one: 3 }],
      [{ countdown: 1, overtimeOfOneDishOrder: 16 }, { countdown: 3, one: 3 }],
      [{ countdown: 2.5, overtimeOfTotalDishOrder: -4 }, { countdown: 3, total: 3 }],
      [{ countdown: '', overtimeOfOneDishOrder: false }, { countdown: 3, one: 3 }],
      [{ countdown: 'abc', overtimeOfTotalDishOrder: null }, { countdown: 3, total: 3 }],
    ];
    for (const [data, want] of cases) {
      const config = defaultTicketScreenConfig();
      applyDisplayConfig(config, data);
      // All three fields are compared in every case, so a key left out of the expectation means
      // the default 3 must have survived. The JSON text is the failure message that tells which
      // answer broke.
      expect([config.countdown, config.overtimeOfOneDishOrder, config.overtimeOfTotalDishOrder], JSON.stringify(data)).toEqual([
        want.countdown ?? 3,
        want.one ?? 3,
        want.total ?? 3,
      ]);
    }
  });

  // Refused colours leave the default '#ffa500' in place, even '#f00', which is a valid CSS
  // colour.
  it.each([
    ['red', 'red'],
    ['blue', 'blue'],
    ['', '#ffa500'],
    ['green', '#ffa500'],
    ['#f00', '#ffa500'],
  ])('border colour %j gives %s', (color, want) => {
    const config = defaultTicketScreenConfig();
    applyDisplayConfig(config, { borderColor: color });
    expect(config.warning.borderColor).toBe(want);
  });

  it('falls back to mark style "1" when the host gives none', () => {
    const config = defaultTicketScreenConfig();
    applyDisplayConfig(config, { finishMarkStyle: '4' });
    expect(config.finishMarkStyle).toBe('4');
    // Unlike the numbers, the mark style is not held: an answer without one turns the earlier '4'
    // back into '1', both in the read and in the config.
    expect(applyDisplayConfig(config, {})?.finishMarkStyle).toBe('1');
    expect(config.finishMarkStyle).toBe('1');
  });

  it('ignores data that is not an object', () => {
    const config = defaultTicketScreenConfig();
    for (const data of [null, 'x', [1], undefined]) expect(applyDisplayConfig(config, data)).toBeUndefined();
    // Compared with a second default config, so a write to any field by one of the four refused
    // answers would show.
    expect(config).toEqual(defaultTicketScreenConfig());
  });
});

describe('tip sound reader', () => {
  it('copies the names that are present and not empty', () => {
    const config = defaultTicketScreenConfig();
    applyTipAudioConfig(config, { onScreenAudio: 'wechat', warningAudio: '' });
    // The empty warning name counts as absent, so the default 'times-up' stays.
    expect([config.onScreen.tipAudio, config.warning.tipAudio]).toEqual(['wechat', 'times-up']);
  });
});

describe('relay reader', () => {
  it('takes enable as it comes and keeps an address the host does not send', () => {
    const config = defaultTicketScreenConfig();
    applyNextNodeConfig(config, { enable: true, nodeIp: '10.0.0.9', nodeType: 'printer' });
    // The second answer leaves out enable, which switches the relay off, whereas the missing
    // address and the empty type keep their earlier values.
    applyNextNodeConfig(config, { nodeType: '' });
    expect(config.nextNode).toEqual({ enable: false, nodeIp: '10.0.0.9', nodeType: 'printer' });
  });
});

describe('page-init reader', () => {
  it.each([
    ['branding object', JSON.stringify({ ui: { logoName: '川味小馆', copyRightText: 7 } }), { logoName: '川味小馆' }],
    ['not JSON', '{oops', undefined],
    ['ui not an object', JSON.stringify({ ui: 'x' }), undefined],
    ['JSON but no object', '5', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, uiInfo, branding) => {
    const config = defaultTicketScreenConfig();
    const read = applyPageInit(config, { uiInfo, helpTipsEnable: false, deviceIp: '192.168.1.5', storeName: 3 });
    expect(read?.branding).toEqual(branding);
    expect(read?.helpTipsEnable).toBe(false);
    expect(config.deviceIp).toBe('192.168.1.5');
    expect(config.storeName).toBe('');
  });
});

describe('snapshot reading', () => {
  it('takes numeric counters and a ticket list', () => {
    // The handled count arrives as the text '5' and must not be taken as a counter; toEqual would
    // accept the key only if it were undefined.
    expect(readSnapshot({ todayTicketCount: 12, todayTicketHandledCount: '5', todoTicketList: [{ ticketId: 'a' }] })).toEqual({
      todayTicketCount: 12,
      tickets: [{ ticketId: 'a' }],
    });
  });
  // Each row is itself an argument list, so the inner brackets of [[]] pass an empty array as the
  // content.
  it.each([[null], [[]], ['x'], [5]])('%j is no snapshot', (content) => {
    expect(readSnapshot(content)).toBeUndefined();
  });
  it('treats a list that is not a list as absent', () => {
    expect(readSnapshot({ todoTicketList: { a: 1 } })?.tickets).toEqual([]);
  });
});
