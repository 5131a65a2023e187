// The host's bridge object. Calls do nothing when the page runs without it.

export type BridgeMethod = 'gotoEthernetSettings' | 'gotoConfigPage' | 'gotoCorePage' | 'switchRole';

export function callBridge(method: BridgeMethod, ...args: unknown[]): void {
  const manager = (globalThis as { jsCallManager?: Record<string, unknown> }).jsCallManager;
  if (!manager || typeof manager !== 'object') return;
  const fn = manager[method];
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void).apply(manager, args);
}
