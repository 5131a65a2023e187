// The same-dish lane merge of the lane screen. The server may list several
// lanes of one dish name for a cook; the first lane of each name (its owner)
// takes the dishes of its later namesakes as shadow copies, appended to its
// own, and each later namesake that had dishes is marked hidden. The list is
// changed in place; a hidden lane keeps its own dishes, which are the sources
// of the copies.
import type { DishLane, LaneDish } from '../../../shared/kitchen';
import { cloneJson } from '../common/broadcast';

/** The counts of one dish name over the last list merged. */
export interface FutureDish {
  /** Dishes of that name over all lanes, copies not counted. */
  totalCount: number;
  /** Dishes of that name in its owner lane, the lane's own dishes only. */
  laneDishCount: number;
  /** At least one shadow copy was made for that name. */
  hasShadowDish: boolean;
  /** Position of the owner lane (the first lane with that name). */
  laneIndex: number;
}

/** The fields the merge sets on a dish (screen-only). */
export interface MergedDishFields {
  show?: boolean;
  /** A copy placed in an owner lane. */
  shadow?: boolean;
  /** The first copy made for a dish name. */
  firstShadow?: boolean;
}

export type MergeDish = LaneDish & MergedDishFields;

export interface MergeLane extends DishLane {
  dishList: MergeDish[];
  /** False: the lane's dishes were copied into its owner lane and it is not drawn. */
  show?: boolean;
}

/** A dish's repeating countdown timer: never part of a copy. */
const TIMER_FIELD = 'ticktock';

/** A shadow copy of a dish as it is now: its data fields deeply copied, without its timer. */
export function shadowCopy<D extends MergeDish>(dish: D): D {
  const copy = cloneJson(dish) as D;
  delete (copy as Record<string, unknown>)[TIMER_FIELD];
  return copy;
}

export interface LaneLogic {
  /** Merges a lane list in place; it expects a list it has not handled before. */
  logicHandle(laneList?: MergeLane[]): void;
  /** Passes the first-copy mark of `dish` on to the dish after it in `dishList`. */
  logicCallForward(dishList: MergeDish[], dish: MergeDish, dishIndex: number): void;
  /** Per dish name (compared exactly), the counts of the last list merged. */
  futureDishRecord: Map<string, FutureDish>;
}

/** One instance of the merge, with its own, empty record. */
export function useLaneLogic(): LaneLogic {
  const futureDishRecord = new Map<string, FutureDish>();

  function logicHandle(laneList: MergeLane[] = []): void {
    futureDishRecord.clear();
    laneList.forEach((lane, i) => {
      lane.show = true;
      let record = futureDishRecord.get(lane.dishName);
      if (!record) {
        record = { totalCount: 0, laneDishCount: 0, hasShadowDish: false, laneIndex: i };
        futureDishRecord.set(lane.dishName, record);
      }
      // The owner's list grows while it is walked only when it is the current
      // lane, and then nothing is appended: copies go to lanes whose turn is over.
      for (const dish of lane.dishList) {
        dish.show = true;
        record.totalCount += 1;
        if (i === record.laneIndex) {
          record.laneDishCount += 1;
          continue;
        }
        const copy = shadowCopy(dish);
        if (!record.hasShadowDish) copy.firstShadow = true;
        record.hasShadowDish = true;
        copy.shadow = true;
        laneList[record.laneIndex]!.dishList.push(copy);
        lane.show = false;
      }
    });
  }

  function logicCallForward(dishList: MergeDish[], dish: MergeDish, dishIndex: number): void {
    const next = dishList[dishIndex + 1];
    if (dish.firstShadow === true && next !== undefined) next.firstShadow = true;
  }

  return { logicHandle, logicCallForward, futureDishRecord };
}
