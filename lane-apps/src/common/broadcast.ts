// Taking a kitchen broadcast in for one cook: the cook's entry, found by a
// strict id match; its lanes and finished dishes as the screen holds them;
// and the new-dish check. A broadcast that the screen cannot read whole is
// not applied at all.
import { sameId, type CookEntry, type DishLane, type FinishedDish, type KitchenId, type LaneDish } from '../../../shared/kitchen';
import { isRecord } from '../../../shared/util';

/**
 * Fields that only the screen sets. They are never taken from the server, so
 * that every dish of an applied broadcast starts idle.
 */
export const SCREEN_FIELDS = ['show', 'select', 'countDown', 'ticktock'] as const;

export type Timer = ReturnType<typeof setInterval>;

/** What every dish card and finished item of the screen carries beside the server's fields. */
export interface Countable {
  /** Its countdown runs. */
  select: boolean;
  /** Steps left; 0 when none runs. */
  countDown: number;
  /** Its repeating countdown timer. */
  ticktock?: Timer | undefined;
}

export interface ShownDish extends LaneDish, Countable {
  /** False once its strike has been sent. */
  show: boolean;
  orderTimeDesc?: string;
}

export interface ShownLane extends DishLane {
  dishList: ShownDish[];
}

export interface ShownFinished extends FinishedDish, Countable {
  /** False once its restore has been sent. */
  show: boolean;
  finishTimeDesc?: string | undefined;
}

/** At most this many finished dishes are shown. */
export const FINISHED_SHOWN = 6;

/** Dish ids sent in the countdowns since the lock was last free: they stay hidden in a broadcast held back meanwhile. */
export interface SentIds {
  /** Struck lane dishes. */
  struck: ReadonlySet<KitchenId>;
  /** Restored finished dishes. */
  restored: ReadonlySet<KitchenId>;
}

export const NOTHING_SENT: SentIds = { struck: new Set(), restored: new Set() };

/** What one broadcast gives the cook's screen. */
export interface CookView {
  /** Undefined when the entry has no `todo`: the screen keeps its lanes. */
  lanes: ShownLane[] | undefined;
  finished: ShownFinished[];
}

function withoutScreenFields(record: Record<string, unknown>): Record<string, unknown> {
  const out = { ...record };
  for (const key of SCREEN_FIELDS) delete out[key];
  return out;
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const allRecords = (list: unknown[]): list is Record<string, unknown>[] => list.every(isRecord);

/** The first entry of `kitchenMan` whose `id` equals `cookUserId` in type and value. */
export function findCookEntry(kitchenMan: readonly unknown[], cookUserId: unknown): CookEntry | undefined {
  return kitchenMan.find((e): e is CookEntry => isRecord(e) && sameId(e.id, cookUserId));
}

/**
 * The logged-in cook's view of a broadcast, or a reason why there is none:
 * "no-cook" (no entry for the cook: nothing changes) or "unreadable" (no
 * `kitchenMan`, or a lane without its dish list, a dish or a finished dish
 * that is not a record, or a `todo` or `finished` that is not a list).
 */
export function takeBroadcast(content: unknown, cookUserId: unknown, sent: SentIds = NOTHING_SENT): CookView | 'no-cook' | 'unreadable' {
  if (!isRecord(content) || !isList(content.kitchenMan)) return 'unreadable';
  const entry = findCookEntry(content.kitchenMan, cookUserId);
  if (!entry) return 'no-cook';
  const todo: unknown = entry.todo;
  const finished: unknown = entry.finished;
  const hasTodo = todo !== undefined && todo !== null;
  if (hasTodo && !(isList(todo) && allRecords(todo) && todo.every((l) => isList(l.dishList) && allRecords(l.dishList)))) return 'unreadable';
  if (finished !== undefined && finished !== null && !(isList(finished) && allRecords(finished))) return 'unreadable';

  const lanes = hasTodo
    ? (todo as Record<string, unknown>[]).map(
        (lane): ShownLane =>
          ({
            ...lane,
            dishList: (lane.dishList as Record<string, unknown>[]).map(
              (dish): ShownDish => ({ ...withoutScreenFields(dish), show: !sent.struck.has(dish.id as KitchenId), select: false, countDown: 0 }) as ShownDish,
            ),
          }) as ShownLane,
      )
    : undefined;
  const items = ((finished as Record<string, unknown>[] | undefined | null) ?? []).slice(0, FINISHED_SHOWN).map(
    (food): ShownFinished =>
      ({
        countDown: 0,
        finishTimeDesc: undefined,
        ...withoutScreenFields(food),
        show: !sent.restored.has(food.id as KitchenId),
        select: false,
      }) as ShownFinished,
  );
  return { lanes, finished: items };
}

/**
 * The new-dish check over the lanes now held: `known` holds the dish ids of
 * the last check. With no lanes nothing changes (`ids` undefined); with lanes
 * but no dish the record is emptied; otherwise a dish is new when its id was
 * not known, and the record becomes the ids of all dishes.
 */
export function checkNewDishes(lanes: readonly DishLane[], known: readonly KitchenId[]): { isNew: boolean; ids: KitchenId[] | undefined } {
  if (lanes.length === 0) return { isNew: false, ids: undefined };
  const ids = lanes.flatMap((lane) => lane.dishList.map((dish) => dish.id));
  if (ids.length === 0) return { isNew: false, ids: [] };
  const seen = new Set<unknown>(known);
  return { isNew: ids.some((id) => !seen.has(id)), ids };
}
