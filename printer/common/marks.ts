// The page's own mark style: read from the host when the page loads, changed by
// the mark-style dialog, and the marks on the page redrawn when it changes.
import { classicApi } from '../../shared/classic-api';
import { call, type CallOutcome } from '../../shared/request';
import { markStyleText } from '../../tessorin/common/readers';
import { addWatermark, CANCEL_AREA_CLASS, parseMarkText, readHostMark, WATERMARK_CLASS } from '../../tessorin/common/marks';

/** The mark style in force on this page ("1" until the host's answer, and after a saved change). */
export const markStyle = { watermarkType: '1' };

/**
 * Reads the host's mark style: with code 0 and a style in `data` it becomes the
 * page's style and `onStyle` runs with it; any other answer changes nothing.
 */
export async function getFinishMarkStyle(onStyle?: (style: string) => void): Promise<void> {
  const res = await call(classicApi.getFinishMarkStyle);
  const style = res.kind === 'ok' ? markStyleText(res.data) : undefined;
  if (style === undefined) return;
  markStyle.watermarkType = style;
  onStyle?.(style);
}

export function saveFinishMarkStyle(style: string): Promise<CallOutcome<unknown>> {
  return call(classicApi.saveFinishMarkStyle, { query: { style } });
}

/** Redraws every mark of a receipt box in `style`, each at its own place and with its own time. */
export function restyleMarks(receipt: HTMLElement, ticketId: string, style: string): void {
  const children = Array.from(receipt.children).filter((el): el is HTMLElement => el instanceof HTMLElement);
  const cancels = new Map<string, HTMLElement>();
  for (const el of children) if (el.classList.contains(CANCEL_AREA_CLASS) && el.dataset.uuid) cancels.set(el.dataset.uuid, el);
  for (const box of children) {
    if (!box.classList.contains(WATERMARK_CLASS)) continue;
    const text = parseMarkText(box.dataset.mark ?? '');
    const mark = text && readHostMark(text);
    if (!mark) continue;
    const [newBox, newCancel] = addWatermark(mark.x, mark.y, mark.createTime, ticketId, style, receipt.ownerDocument);
    const cancel = cancels.get(box.dataset.uuid ?? '');
    box.replaceWith(newBox);
    if (cancel) cancel.replaceWith(newCancel);
    else newBox.after(newCancel);
  }
}
