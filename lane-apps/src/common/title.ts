// Text sizes that follow a text's length: the lane titles (and the finished
// dishes' names) take one of three size classes, and a long taste scrolls.

import { lengthOf, sizeByLength, type FontSizeClass } from '../../../shared/font-size';

export type { FontSizeClass };

/**
 * The size class for a title: up to 8 characters fill two lines of a lane
 * title at the normal size, up to 10 at the small one; longer titles take the
 * smallest and are cut after two lines.
 */
export function reactiveFontSize(text: unknown): FontSizeClass {
  return sizeByLength(text, 8, 10);
}

/** A taste longer than this scrolls sideways (its label not counted). */
export const TASTE_STILL_MAX = 12;

export const isLoopTaste = (taste: unknown): boolean => lengthOf(taste) > TASTE_STILL_MAX;
