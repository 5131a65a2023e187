// Calls to a local center's role service, and the hand-over to the host after
// a registration.
import type { AnyEndpoint, DataOf } from '../../shared/api';
import { callBridge } from '../../shared/bridge';
import { call, noRequest, type CallOptions, type CallOutcome } from '../../shared/request';
import { isCenterAddress } from './address';
import { clientSettings } from './settings';

/** The base address of a center's role service. */
export function centerBase(address: string): string {
  return `http://${address}:${clientSettings.localCenterPort}`;
}

/** One call to the center at `address`; an address that is not a dotted-quad IPv4 gets no request and fails. */
export function callCenter<E extends AnyEndpoint>(
  address: string,
  endpoint: E,
  options: CallOptions<E> = {},
): Promise<CallOutcome<DataOf<E>>> {
  if (!isCenterAddress(address)) return Promise.resolve(noRequest(`not a center address: ${address}`));
  return call(endpoint, { ...options, base: centerBase(address) });
}

/**
 * A hand-over to the host: the first run calls the bridge's `switchRole`, every
 * later run (a second answer, the timer after a tap, another tap) does nothing.
 */
export function handOver(): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    callBridge('switchRole');
  };
}
