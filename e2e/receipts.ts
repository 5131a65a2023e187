// Small receipt builders for the browser tests.
import type { ReceiptLine, ReceiptText } from '../shared/types';

export const run = (text: string, cls = ''): ReceiptText => ({ class: cls, text });

export const line = (runs: ReceiptText[] | string, cls = ''): ReceiptLine => ({
  escLine: { class: cls },
  escText: typeof runs === 'string' ? [run(runs)] : runs,
});

/** A short kitchen receipt: table, one dish per name. */
export function receipt(table: string, dishes: string[] = ['宫保鸡丁']): ReceiptLine[] {
  return [
    line([run(table, 'esc-width-2-height-2')], 'esc-justify-center'),
    line('--------------------------------'),
    ...dishes.map((d) => line([run('1', 'esc-emphasis'), run('  '), run(d, 'esc-emphasis')])),
  ];
}
