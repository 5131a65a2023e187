// Parts of the page frame beyond the header bar.
import type { ModeInfo } from '../common/modes';

/** Markup placed after the footer line (help bubble, …). */
export function frameExtrasMarkup(_info: ModeInfo): string {
  return '';
}
