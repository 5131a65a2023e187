// The alert boxes of the local-center and registration pages: a failed
// request's status details, one line each.
import type { FailureDetail } from '../../shared/request';

/** Labels of the five detail lines, as the device-number read of the local-center page writes them. */
export const ARROW_LABELS = ['->状态码：', '->状态：', '->错误信息：', '->返回响应信息：', '->请求状态：'] as const;
/** Labels of the five detail lines of the address wait, the scan poll and the registration page. */
export const PLAIN_LABELS = ['状态码：', '状态:', '错误信息:', '返回响应信息：', '请求状态：'] as const;

export type DetailLabels = typeof ARROW_LABELS | typeof PLAIN_LABELS;

/** Seven lines: the heading, status, state, status text, answer text, failure kind, and the exception. */
export function statusLines(first: string, labels: DetailLabels, d: FailureDetail): string[] {
  return [
    first,
    labels[0] + String(d.status),
    labels[1] + String(d.state),
    labels[2] + d.statusText,
    labels[3] + d.responseText,
    labels[4] + d.kind,
    d.exception,
  ];
}

/** The web view's own blocking alert box, with one line per entry. */
export function alertLines(lines: readonly string[]): void {
  window.alert(lines.join('\n'));
}

/** An alert with a message from the host or a center; an empty message shows nothing. */
export function alertMessage(msg: string): void {
  if (msg !== '') window.alert(msg);
}
