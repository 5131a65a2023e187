// Taking a kitchen broadcast in: for one cook (the cook's entry, found by a
// strict id match) or for every cook; the lanes and finished dishes as the
// screens hold them (fresh deep copies); and the new-dish check. A broadcast
// that the screen cannot read whole is not applied at all.
import { sameId, type CookEntry, type DishLane, type FinishedDish, type KitchenId, type LaneDish } from '../../../shared/kitchen';
import { isRecord } from '../../../shared/util';

/**
 * Fields that only the screens set. They are never taken from the server, so
 * that every dish of an applied broadcast starts idle, and no server field
 * can mark a dish as a lane screen's copy.
 */
export const SCREEN_FIELDS = ['show', 'select', 'countDown', 'ticktock', 'shadow', 'firstShadow'] as const;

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
  /** On the lane screen: a copy of a dish of a later lane of the same name. */
  shadow?: boolean;
  /** On the lane screen: the first copy made for a dish name. */
  firstShadow?: boolean;
}

export interface ShownLane extends DishLane {
  dishList: ShownDish[];
  /** On the lane screen: false when the lane's dishes were copied into the first lane of its name. */
  show?: boolean;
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

/** What one broadcast gives a screen. */
export interface CookView {
  /** Undefined when the entry has no `todo`: the screen keeps its lanes. */
  lanes: ShownLane[] | undefined;
  finished: ShownFinished[];
  /**
   * The cook of each dish id (lanes) and of each finished id, where a view
   * holds dishes of several cooks; the calls for a dish name its cook. Absent:
   * every dish is the logged-in cook's.
   */
  dishCook?: ReadonlyMap<KitchenId, KitchenId>;
  foodCook?: ReadonlyMap<KitchenId, KitchenId>;
}

export type ViewOutcome = CookView | 'no-cook' | 'unreadable';

/** A deep copy of a JSON value: what a JSON text can hold, nothing else (functions and undefined are left out). */
export function cloneJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'number' && !Number.isFinite(value) ? null : value;
  }
  if (Array.isArray(value)) return value.map((v) => (v === undefined || typeof v === 'function' ? null : cloneJson(v)));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    if (v !== undefined && typeof v !== 'function' && typeof v !== 'symbol') out[key] = cloneJson(v);
  }
  return out;
}

/** A fresh deep copy of a server record, without the screen's own fields. */
function withoutScreenFields(record: Record<string, unknown>): Record<string, unknown> {
  const out = cloneJson(record) as Record<string, unknown>;
  for (const key of SCREEN_FIELDS) delete out[key];
  return out;
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const allRecords = (list: unknown[]): list is Record<string, unknown>[] => list.every(isRecord);
const present = (v: unknown): boolean => v !== undefined && v !== null;

/** The first entry of `kitchenMan` whose `id` equals `cookUserId` in type and value. */
export function findCookEntry(kitchenMan: readonly unknown[], cookUserId: unknown): CookEntry | undefined {
  return kitchenMan.find((e): e is CookEntry => isRecord(e) && sameId(e.id, cookUserId));
}

/** An entry's `todo` and `finished` can be read whole (each may be absent). */
function readableEntry(entry: Record<string, unknown>): boolean {
  const { todo, finished } = entry;
  if (present(todo) && !(isList(todo) && allRecords(todo) && todo.every((l) => isList(l.dishList) && allRecords(l.dishList)))) return false;
  return !present(finished) || (isList(finished) && allRecords(finished));
}

/** The lanes of an entry as a screen holds them: fresh copies, every dish idle and shown. */
function takeLanes(todo: unknown): ShownLane[] {
  return (todo as Record<string, unknown>[]).map(({ dishList, ...lane }): ShownLane => {
    // The dishes are copied one by one below, so the lane's own copy leaves them out.
    const dishes = (dishList as Record<string, unknown>[]).map((dish): ShownDish => ({ ...withoutScreenFields(dish), show: true, select: false, countDown: 0 }) as ShownDish);
    return { ...withoutScreenFields(lane), dishList: dishes } as ShownLane;
  });
}

/** Each finished dish as a fresh copy over the defaults; the server's fields win. */
function takeFinished(finished: unknown): ShownFinished[] {
  return ((finished as Record<string, unknown>[] | undefined | null) ?? []).map(
    (food): ShownFinished => ({ countDown: 0, finishTimeDesc: undefined, ...withoutScreenFields(food), show: true, select: false }) as ShownFinished,
  );
}

/**
 * The logged-in cook's view of a broadcast, or a reason why there is none:
 * "no-cook" (no entry for the cook: nothing changes) or "unreadable" (no
 * `kitchenMan`, or a lane without its dish list, a dish or a finished dish
 * that is not a record, or a `todo` or `finished` that is not a list).
 */
export function takeBroadcast(content: unknown, cookUserId: unknown): ViewOutcome {
  if (!isRecord(content) || !isList(content.kitchenMan)) return 'unreadable';
  const entry = findCookEntry(content.kitchenMan, cookUserId);
  if (!entry) return 'no-cook';
  if (!readableEntry(entry)) return 'unreadable';
  const finished = present(entry.finished) ? (entry.finished as unknown[]).slice(0, FINISHED_SHOWN) : undefined;
  return { lanes: present(entry.todo) ? takeLanes(entry.todo) : undefined, finished: takeFinished(finished) };
}

const finishedAt = (food: Record<string, unknown>): number => {
  const t = typeof food.finishTime === 'number' ? food.finishTime : Number(food.finishTime);
  return Number.isFinite(t) ? t : Number.NEGATIVE_INFINITY;
};

/**
 * The view of every cook of a broadcast (the dish-passing lane screen, which
 * has no cook of its own): the lanes of every entry in the broadcast's order,
 * and the six most recently finished dishes of all cooks, newest first
 * (entries of the same time in the broadcast's order). An entry that is not
 * a record with an id, or that cannot be read whole, makes the broadcast
 * unreadable, as for one cook.
 */
export function takeKitchen(content: unknown): ViewOutcome {
  if (!isRecord(content) || !isList(content.kitchenMan)) return 'unreadable';
  const entries = content.kitchenMan;
  if (!entries.every((e): e is CookEntry => isRecord(e) && (typeof e.id === 'number' || typeof e.id === 'string') && readableEntry(e))) return 'unreadable';
  const lanes: ShownLane[] = [];
  const finished: Record<string, unknown>[] = [];
  const dishCook = new Map<KitchenId, KitchenId>();
  const foodCook = new Map<KitchenId, KitchenId>();
  for (const entry of entries) {
    if (present(entry.todo)) {
      for (const lane of takeLanes(entry.todo)) {
        for (const dish of lane.dishList) if (!dishCook.has(dish.id)) dishCook.set(dish.id, entry.id);
        lanes.push(lane);
      }
    }
    for (const food of (entry.finished as Record<string, unknown>[] | undefined | null) ?? []) {
      if (!foodCook.has(food.id as KitchenId)) foodCook.set(food.id as KitchenId, entry.id);
      finished.push(food);
    }
  }
  // A stable sort: the same time keeps the broadcast's order. Only the dishes shown are copied.
  finished.sort((a, b) => finishedAt(b) - finishedAt(a));
  return { lanes, finished: takeFinished(finished.slice(0, FINISHED_SHOWN)), dishCook, foodCook };
}

/** Hides, in a view about to be applied, the dishes whose strike or restore was sent meanwhile (every card of such an id). */
export function hideSent(view: CookView, sent: SentIds): void {
  if (sent.struck.size > 0) for (const lane of view.lanes ?? []) for (const dish of lane.dishList) if (sent.struck.has(dish.id)) dish.show = false;
  if (sent.restored.size > 0) for (const food of view.finished) if (sent.restored.has(food.id)) food.show = false;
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

/** A cook other than the logged-in one, as the task transfer popup lists them. */
export interface OtherCook {
  id: KitchenId;
  name: string;
  /** The cook's open lanes as the server lists them; lanes that cannot be read are left out. */
  todo: DishLane[];
}

const isKitchenId = (v: unknown): v is KitchenId => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * The cooks of a broadcast other than `cookUserId` (compared strictly), in
 * the broadcast's order. An entry without an id of its own is left out, and
 * so is a lane without its dish list or a dish without an id.
 */
export function otherCooks(content: unknown, cookUserId: unknown): OtherCook[] {
  if (!isRecord(content) || !isList(content.kitchenMan)) return [];
  const cooks: OtherCook[] = [];
  for (const entry of content.kitchenMan) {
    if (!isRecord(entry) || !isKitchenId(entry.id) || sameId(entry.id, cookUserId)) continue;
    const todo = isList(entry.todo) ? entry.todo : [];
    const lanes = todo.filter(
      (lane): lane is DishLane => isRecord(lane) && isList(lane.dishList) && lane.dishList.every((d) => isRecord(d) && isKitchenId(d.id)),
    );
    cooks.push({ id: entry.id, name: typeof entry.name === 'string' ? entry.name : '', todo: lanes });
  }
  return cooks;
}
