import { describe, expect, it } from 'vitest';
import { COUNTDOWN_RANGE, OVERTIME_RANGE } from '../readers';
import { cycleColor, displaySaveBody, labelDigits, labelKey, labellingTap, relayKey, relayMarks, stepWithin } from './logic';

describe('steppers', () => {
  it.each([
    ['countdown down at its floor', 2, -1, COUNTDOWN_RANGE, 2],
    ['countdown up at its ceiling', 5, 1, COUNTDOWN_RANGE, 5],
    ['countdown down', 3, -1, COUNTDOWN_RANGE, 2],
    ['overtime down at its floor', 3, -1, OVERTIME_RANGE, 3],
    ['overtime up to its ceiling', 14, 1, OVERTIME_RANGE, 15],
    ['overtime up at its ceiling', 15, 1, OVERTIME_RANGE, 15],
  ] as const)('%s', (_name, value, delta, range, expected) => {
    expect(stepWithin(value, delta, range)).toBe(expected);
  });

  it('the colour cycle wraps both ways', () => {
    const forward = [0];
    for (let i = 0; i < 3; i++) forward.push(cycleColor(forward[forward.length - 1]!, 1));
    expect(forward).toEqual([0, 1, 2, 0]);
    expect(cycleColor(0, -1)).toBe(2);
    expect(cycleColor(2, -1)).toBe(1);
  });
});

describe('display save body', () => {
  const working = {
    template: 1,
    countdown: 4,
    borderColor: 'blue',
    finishMarkStyle: '6' as string | undefined,
    overtimeOfTotalDishOrder: 9,
    overtimeOfOneDishOrder: 7,
  };

  it('has the six keys in the host order, numbers as numbers', () => {
    expect(displaySaveBody(working)).toBe(
      '{"uiMode":"custom","countdown":4,"borderColor":"blue","finishMarkStyle":"6","overtimeOfTotalDishOrder":9,"overtimeOfOneDishOrder":7}',
    );
  });

  it('leaves the style out when no radio is checked and maps template 0 to "default"', () => {
    expect(displaySaveBody({ ...working, template: 0, finishMarkStyle: undefined })).toBe(
      '{"uiMode":"default","countdown":4,"borderColor":"blue","overtimeOfTotalDishOrder":9,"overtimeOfOneDishOrder":7}',
    );
  });
});

describe('keypads', () => {
  const typeAll = (edit: (s: string, k: string) => string, keys: string[]): string => keys.reduce(edit, '');

  it.each([
    ['digits and dots append without any check', ['1', '9', '.', '.', '2'], '19..2'],
    ['回退 takes the last character off', ['1', '2', '回退'], '1'],
    ['回退 on an empty address does nothing', ['回退', '回退', '7'], '7'],
    ['other label keys are not address keys', ['1', '重置', '退格'], '1'],
  ])('relay: %s', (_name, keys, expected) => {
    expect(typeAll(relayKey, keys)).toBe(expected);
  });

  it.each([
    ['digits append', ['9', '8', '7', '0'], '9870'],
    ['退格 takes the last digit off', ['1', '2', '退格'], '1'],
    ['重置 empties', ['1', '2', '重置', '5'], '5'],
    ['the dot is not a label key', ['1', '.', '回退'], '1'],
  ])('label: %s', (_name, keys, expected) => {
    expect(typeAll(labelKey, keys)).toBe(expected);
  });

  it.each([
    ['KDS20250618', '20250618'],
    ['A100', 'A100'],
    ['KDSKDS1', 'KDS1'],
    ['A1KDS2', 'A1KDS2'],
    ['', ''],
  ])('label digits of %j are %j', (deviceNo, digits) => {
    expect(labelDigits(deviceNo)).toBe(digits);
  });
});

describe('labelling taps', () => {
  it('the eighth tap opens, and counting starts again from there', () => {
    let count = 0;
    const opened: number[] = [];
    for (let tap = 1; tap <= 16; tap++) {
      const step = labellingTap(count);
      count = step.count;
      if (step.open) opened.push(tap);
    }
    expect(opened).toEqual([8, 16]);
  });
});

describe('relay marks', () => {
  it.each([
    [{ enable: true, nodeType: 'printer' }, { enable: true, nodeType: 'printer' }],
    [{ enable: false, nodeType: 'eprinter' }, { enable: false, nodeType: 'eprinter' }],
    [{ enable: false, nodeType: 'fax' }, { enable: false, nodeType: 'eprinter' }],
    [{ enable: false }, { enable: false, nodeType: 'eprinter' }],
  ])('%j marks %j', (active, marks) => {
    expect(relayMarks(active)).toEqual(marks);
  });
});
