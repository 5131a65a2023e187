// Header buttons that switch between display modes.
import type { ModeInfo } from '../common/modes';

export function modeButtonsMarkup(_info: ModeInfo): string {
  return '';
}
