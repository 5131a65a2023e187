import { describe, expect, it } from 'vitest';
import { PAGE_MODES } from '../../shared/types';
import { MODES } from './modes';
import { maskRule } from './strike';

describe('mask height by page and gesture', () => {
  const EXPECTED: Record<string, [receipt: string, header: string]> = {
    dishticket_group: ['card', 'card'],
    dishticket_ungroup_2row: ['body', 'body'],
    orderticket_1click_2row: ['body', 'body'],
    orderticket_1click_fullscreen: ['card', 'card'],
    orderticket_2click_2row: ['body', 'body'],
    orderticket_2click_fullscreen: ['card', 'receipt+50'],
  };
  it.each(PAGE_MODES)('%s', (mode) => {
    expect([maskRule(MODES[mode], 'receipt'), maskRule(MODES[mode], 'header')]).toEqual(EXPECTED[mode]);
  });
});
