// The record an order card draws: one order with its dishes. Where orders come
// from and what the dish states mean is up to the screens that show them; the
// card only draws what the record says.
import { sizeByLength, type FontSizeClass } from '../../../shared/font-size';

/** The looks a dish row can take, by class name; a row may take several. */
export const DISH_STATES = ['checked', 'submitted', 'maked', 'success'] as const;
export type DishState = (typeof DISH_STATES)[number];

export function isDishState(value: unknown): value is DishState {
  return typeof value === 'string' && (DISH_STATES as readonly string[]).includes(value);
}

/** The three sizes of a dish name, by class name. */
export type NameSize = FontSizeClass;

export interface OrderDish {
  id: string | number;
  name: string;
  /** The line under the name; hidden while the dish is in the state `success`. */
  tip: string;
  /** The table number. */
  table: string;
  desc: string;
  states: readonly DishState[];
  /** The dish has been served: the stamp "已上菜" lies over its row. */
  served: boolean;
}

export interface OrderRecord {
  id: string | number;
  /** The head's main text. */
  title: string;
  /** Tags in the head. */
  tags: readonly string[];
  /** Text of the pre-order tag; an empty text shows no tag. */
  preOrder: string;
  /** Shows the overdue flag. */
  overtime: boolean;
  dishes: readonly OrderDish[];
}

/**
 * The size a dish name takes in its 190 px row: up to 7 characters fit at the
 * normal size, up to 9 at the small one; longer names take the smallest.
 */
export function nameSize(name: string): NameSize {
  return sizeByLength(name, 7, 9);
}
