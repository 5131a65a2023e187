// The one store of a lane app: the kitchen server's address and this
// terminal's identity towards it, the terminal's own record, the last kitchen
// broadcast and the logged-in cook.
import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import { deviceRecord, type AppDeviceConfig } from '../../../shared/app-config';
import { KITCHEN_SOCKET_PATH, type KitchenId, type StaffLoginData } from '../../../shared/kitchen';
import { isRecord } from '../../../shared/util';
import { findCookEntry } from '../common/broadcast';
import { DEFAULT_KITCHEN_PORT } from '../common/settings';

export interface ServerRecord {
  server_ip: string;
  server_port: number;
  /** This terminal towards the kitchen server. */
  device_no: string;
  appId: string;
}

interface LaneState {
  server: ServerRecord;
  device: AppDeviceConfig;
  /** Set when the push socket's address is given as a setting; else it follows `server`. */
  socketUrl: string;
  /** The last parsed broadcast, as it came (checked where it is applied). */
  wsContent: unknown;
  /** The logged-in cook: the `data` of a successful login (or the cook the host opened the screen for). */
  cook: StaffLoginData | null;
  /** A dish countdown runs on the cook lane screen: logging out waits until it has ended. */
  countingDown: boolean;
}

export const useLaneStore = defineStore('lane', {
  state: (): LaneState => ({
    server: { server_ip: '127.0.0.1', server_port: DEFAULT_KITCHEN_PORT, device_no: '', appId: '' },
    device: deviceRecord({}),
    socketUrl: '',
    wsContent: null,
    cook: null,
    countingDown: false,
  }),
  getters: {
    serverUrl: (s): string => `http://${s.server.server_ip}:${s.server.server_port}`,
    wsUrl: (s): string => s.socketUrl || `ws://${s.server.server_ip}:${s.server.server_port}${KITCHEN_SOCKET_PATH}`,
    hasLogin: (s): boolean => s.cook !== null,
    cookUserId: (s): KitchenId | undefined => s.cook?.id,
    /** The login's name, or while it has none the name in the cook's broadcast entry. */
    cookName: (s): string => {
      const cook = s.cook;
      if (!cook) return '';
      if (typeof cook.name === 'string' && cook.name !== '') return cook.name;
      const list = isRecord(s.wsContent) ? s.wsContent.kitchenMan : undefined;
      if (!Array.isArray(list)) return '';
      const entry = findCookEntry(list, cook.id);
      return typeof entry?.name === 'string' ? entry.name : '';
    },
    appName: (s): string => s.device.appName,
    appId: (s): string => s.device.appId,
  },
  actions: {
    /** Stores a parsed broadcast, replacing the previous one. */
    setWsContent(content: unknown): void {
      this.wsContent = content !== null && typeof content === 'object' ? markRaw(content) : content;
    },
    /** Forgets the logged-in cook. */
    logout(): void {
      this.cook = null;
    },
    /**
     * Makes the cook of a successful login the logged-in one. `data` must be
     * an object with an `id` (number or text); anything else logs nobody in
     * and gives false.
     */
    login(data: unknown): boolean {
      if (!isRecord(data) || (typeof data.id !== 'number' && typeof data.id !== 'string')) {
        console.warn('登录结果中没有厨师编号，未登录：', data);
        return false;
      }
      this.cook = { ...data, id: data.id, name: typeof data.name === 'string' ? data.name : '' };
      return true;
    },
    setCountingDown(counting: boolean): void {
      this.countingDown = counting;
    },
  },
});

export type LaneStore = ReturnType<typeof useLaneStore>;
