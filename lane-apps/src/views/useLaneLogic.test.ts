/*
 * Checks the same-dish lane merge on small lists whose dishes carry running ids, so an expected
 * lane can be written as a short string such as '1 2 4sf'. Builders make the lanes, the merge
 * changes them in place, and two readers flatten the lanes and the record for comparison. The ids
 * come from one counter shared by the whole module, so tests that name ids reset it before
 * building.
 */
import { describe, expect, it } from 'vitest';
import { shadowCopy, useLaneLogic, type MergeDish, type MergeLane } from './useLaneLogic';

let serial = 0;
/**
 * The id is evaluated first and raises the counter, so the other fields see the new value: after a
 * reset the first dish has id 1, table T1 and order time 1001. `more` is spread last and can
 * override any of them.
 */
const dish = (more: Record<string, unknown> = {}): MergeDish => ({ id: ++serial, tableNo: `T${serial}`, orderTime: 1000 + serial, requestTaste: '', ...more });
/**
 * Ids run on across lanes: A with 2, B with 1 and A with 3 dishes get 1 2, 3 and 4 5 6.
 */
const lanes = (...spec: [string, number][]): MergeLane[] => spec.map(([dishName, n]) => ({ dishName, dishList: Array.from({ length: n }, () => dish()) }));
/** Per lane: name, shown, and its dishes as id plus s (shadow) and f (first copy). */
const shape = (list: MergeLane[]) =>
  list.map((l) => [l.dishName, l.show, l.dishList.map((d) => `${String(d.id)}${d.shadow === true ? 's' : ''}${d.firstShadow === true ? 'f' : ''}`).join(' ')]);
/**
 * Each tuple reads total, the owner's own dishes, whether copies exist, owner position.
 */
const record = (logic: ReturnType<typeof useLaneLogic>) =>
  Object.fromEntries([...logic.futureDishRecord].map(([k, r]) => [k, [r.totalCount, r.laneDishCount, r.hasShadowDish, r.laneIndex]]));

describe('the same-dish merge', () => {
  it.each<[string, [string, number][], (string | boolean)[][], Record<string, unknown[]>]>([
    [
      'A, B, A with 2, 1, 3 dishes: the first A takes three copies, the first marked; the later A is hidden and keeps its dishes',
      [['A', 2], ['B', 1], ['A', 3]],
      [
        ['A', true, '1 2 4sf 5s 6s'],
        ['B', true, '3'],
        ['A', false, '4 5 6'],
      ],
      { A: [5, 2, true, 0], B: [1, 1, false, 1] },
    ],
    [
      'three lanes of one name with 1, 2, 2 dishes: only the copy of the second lane\'s first dish is marked',
      [['A', 1], ['A', 2], ['A', 2]],
      [
        ['A', true, '1 2sf 3s 4s 5s'],
        ['A', false, '2 3'],
        ['A', false, '4 5'],
      ],
      { A: [5, 1, true, 0] },
    ],
    [
      'all names differ: nothing is copied, every lane shows, each total equals its lane count',
      [['A', 2], ['B', 1], ['C', 0]],
      [
        ['A', true, '1 2'],
        ['B', true, '3'],
        ['C', true, ''],
      ],
      { A: [2, 2, false, 0], B: [1, 1, false, 1], C: [0, 0, false, 2] },
    ],
    [
      'a trailing space makes another name',
      [['A', 1], ['A ', 1]],
      [
        ['A', true, '1'],
        ['A ', true, '2'],
      ],
      { A: [1, 1, false, 0], 'A ': [1, 1, false, 1] },
    ],
    [
      'a later lane of a known name without dishes adds nothing and stays shown',
      [['A', 1], ['A', 0], ['A', 1]],
      [
        ['A', true, '1 2sf'],
        ['A', true, ''],
        ['A', false, '2'],
      ],
      { A: [2, 1, true, 0] },
    ],
  ])('%s', (_what, spec, expected, counts) => {
    // The ids in the table start at 1; without the reset the second row would begin where the
    // first stopped.
    serial = 0;
    const logic = useLaneLogic();
    const list = lanes(...spec);
    logic.logicHandle(list);
    expect(shape(list)).toEqual(expected);
    expect(record(logic)).toEqual(counts);
    // Hiding is a matter of the lane alone: dishes in a hidden lane, and the copies, still have
    // `show` true.
    expect(list.flatMap((l) => l.dishList).every((d) => d.show === true)).toBe(true);
  });

  it('an empty list (or none) only empties the record', () => {
    const logic = useLaneLogic();
    logic.logicHandle(lanes(['A', 1]));
    logic.logicHandle([]);
    expect(logic.futureDishRecord.size).toBe(0);
    logic.logicHandle(lanes(['A', 1]));
    // The missing argument falls back to an empty list, and the record is still cleared.
    logic.logicHandle();
    expect(logic.futureDishRecord.size).toBe(0);
  });

  it('the same list twice: the copies count as the owner\'s own dishes and a second set is appended', () => {
    serial = 0;
    const logic = useLaneLogic();
    const list = lanes(['A', 1], ['A', 1]);
    logic.logicHandle(list);
    // The second run starts with an empty record and finds the owner holding 1 and 2sf, both
    // counted as its own. Dish 2 of the later lane brings the total to 3 and, as the first copy of
    // this run, is marked again.
    logic.logicHandle(list);
    expect(shape(list)).toEqual([
      ['A', true, '1 2sf 2sf'],
      ['A', false, '2'],
    ]);
    expect(record(logic)).toEqual({ A: [3, 2, true, 0] });
  });

  it('each instance has its own record', () => {
    const one = useLaneLogic();
    const two = useLaneLogic();
    one.logicHandle(lanes(['A', 1]));
    expect([one.futureDishRecord.size, two.futureDishRecord.size]).toEqual([1, 0]);
    expect(one.futureDishRecord).not.toBe(two.futureDishRecord);
  });

  it('a copy is a deep copy of the data fields as they are, with the same id and screen values, and no timer', () => {
    const source = dish({ scheduledTime: 5, nested: { tags: ['辣'] }, select: true, countDown: 2, ticktock: 42, fn: () => 1 });
    const list: MergeLane[] = [{ dishName: 'A', dishList: [dish()] }, { dishName: 'A', dishList: [source] }];
    useLaneLogic().logicHandle(list);
    const copy = list[0]!.dishList[1]!;
    expect(copy).toEqual({ id: source.id, tableNo: source.tableNo, orderTime: source.orderTime, requestTaste: '', scheduledTime: 5, nested: { tags: ['辣'] }, select: true, countDown: 2, show: true, shadow: true, firstShadow: true });
    // Changes go both ways, one inside the copy and one on the source, so sharing at either level
    // would show.
    (copy.nested as { tags: string[] }).tags.push('咸');
    source.tableNo = 'changed';
    expect((source.nested as { tags: string[] }).tags).toEqual(['辣']);
    expect(copy.tableNo).not.toBe('changed');
    expect(shadowCopy({ id: 1, tableNo: '', orderTime: Number.NaN, requestTaste: '' }).orderTime).toBeNull();
  });

  it.each<[string, MergeDish[], number, boolean[]]>([
    ['a first copy followed by another dish: both carry the mark', [dish({ firstShadow: true }), dish()], 0, [true, true]],
    ['a dish without the mark: nothing changes', [dish(), dish()], 0, [false, false]],
    ['the last dish of the list: nothing changes', [dish(), dish({ firstShadow: true })], 1, [false, true]],
  ])('logicCallForward: %s', (_what, list, index, marks) => {
    useLaneLogic().logicCallForward(list, list[index]!, index);
    expect(list.map((d) => d.firstShadow === true)).toEqual(marks);
  });
});
