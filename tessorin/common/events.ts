// A small typed notice board of the page: the host reads announce what they
// brought, and the parts of the page that show it listen.
import type { DeviceIdentity, EthernetInfo } from '../../shared/types';
import type { DisplayRead, NextNodeRead, PageInitRead, TipAudioRead } from './readers';

export interface PageEvents {
  /** A display settings answer with code 0 and an object `data` was applied. */
  displayConfig: DisplayRead;
  /** A tip-sound settings answer with code 0 and an object `data` was applied. */
  tipAudioConfig: TipAudioRead;
  /** Any relay settings answer arrived (also a refused one). */
  nextNodeConfig: NextNodeRead;
  /** A page-init answer with code 0 and `data` was applied. */
  pageInit: PageInitRead;
  /** A network answer with code 0 and `data` arrived. */
  ethernet: EthernetInfo;
  /** A device answer with code 0 arrived. */
  deviceInfo: DeviceIdentity;
}

type Listener<K extends keyof PageEvents> = (payload: PageEvents[K]) => void;

const listeners: { [K in keyof PageEvents]?: Listener<K>[] } = {};

export function on<K extends keyof PageEvents>(name: K, fn: Listener<K>): void {
  const list = (listeners[name] ??= []) as Listener<K>[];
  list.push(fn);
}

export function emit<K extends keyof PageEvents>(name: K, payload: PageEvents[K]): void {
  const list = listeners[name] as Listener<K>[] | undefined;
  if (!list) return;
  for (const fn of list) {
    try {
      fn(payload);
    } catch (err) {
      console.error(`page event ${name}:`, err);
    }
  }
}
