// Runs inside a bare page of the benchmark: the role-management page's own
// panels and row drawing, timed up to a forced layout.
import type { RoleRow } from '../client/common/answers';
import { drawRoleRows, ensurePanel } from '../client/switch-role/panels';
import { page as state } from '../client/switch-role/state';

export interface ClientBenchHarness {
  setup(currentCenterIp: string, selfDeviceNo: string): void;
  /** Draws every center's panel and rows; milliseconds. */
  draw(tables: [string, RoleRow[]][]): number;
  /** Draws one center's rows again; milliseconds. */
  redraw(address: string, rows: RoleRow[]): number;
  /** The DOM mutations of drawing one center's rows again (untimed). */
  mutations(address: string, rows: RoleRow[]): number;
}

const harness: ClientBenchHarness = {
  setup(currentCenterIp, selfDeviceNo) {
    state.currentLocalCenterIp = currentCenterIp;
    state.selfDeviceNo = selfDeviceNo;
  },
  draw(tables) {
    const t0 = performance.now();
    for (const [address, rows] of tables) drawRoleRows(ensurePanel(address), rows);
    void document.body.offsetHeight;
    return performance.now() - t0;
  },
  redraw(address, rows) {
    const t0 = performance.now();
    drawRoleRows(ensurePanel(address), rows);
    void document.body.offsetHeight;
    return performance.now() - t0;
  },
  mutations(address, rows) {
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    drawRoleRows(ensurePanel(address), rows);
    const n = observer.takeRecords().length;
    observer.disconnect();
    return n;
  },
};

(window as unknown as { __clientBench: ClientBenchHarness }).__clientBench = harness;
