// Every call of the device service, typed once: its method, path, query keys,
// body and the `data` of its answer. The pages call through `call` and the
// simulator routes by the same table.
import type {
  BindDeviceNoBody,
  DeviceIdentity,
  DisplayConfig,
  EthernetInfo,
  HistoryTicketPage,
  NextNodeConfig,
  PageInitInfo,
  SaveFinishMarkBody,
  TipAudioConfig,
} from './types';

export type HttpMethod = 'GET' | 'POST';

/** The form content type under which the screens send every body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';

/** One endpoint. The type parameters carry its query, body and answer data. */
export interface Endpoint<Q extends Record<string, string> | undefined, B, D> {
  readonly method: HttpMethod;
  readonly path: string;
  /** Content type of the request when it is not the form type. */
  readonly contentType?: string;
  /** Phantom fields: only types, never values. */
  readonly _query?: Q;
  readonly _body?: B;
  readonly _data?: D;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = Endpoint<any, any, any>;
export type QueryOf<E> = E extends Endpoint<infer Q, unknown, unknown> ? Q : never;
export type BodyOf<E> = E extends Endpoint<Record<string, string> | undefined, infer B, unknown> ? B : never;
export type DataOf<E> = E extends Endpoint<Record<string, string> | undefined, unknown, infer D> ? D : never;

/** One entry of an endpoint table (the other tables of shared/ build theirs with it too). */
export function ep<Q extends Record<string, string> | undefined = undefined, B = undefined, D = unknown>(
  method: HttpMethod,
  path: string,
  contentType?: string,
): Endpoint<Q, B, D> {
  return contentType === undefined ? { method, path } : { method, path, contentType };
}

export const api = {
  // device family
  getDeviceInfo: ep<undefined, undefined, DeviceIdentity>('GET', '/get-device-info'),
  getEthernetInfo: ep<undefined, undefined, EthernetInfo>('GET', '/get-ethernet-info'),
  isReachable: ep<{ ip: string }>('GET', '/is-reachable'),
  playAudio: ep<{ audioFileName: string }>('GET', '/play-audio'),
  closeDevice: ep('POST', '/close-device'),
  rebootDevice: ep('POST', '/reboot-device'),
  changeVersion: ep<{ version: string }>('POST', '/change-version', FORM_CONTENT_TYPE),
  bindDeviceNo: ep<undefined, BindDeviceNoBody>('POST', '/init-register-and-bind-device-no'),
  checkUpdate: ep<undefined, undefined, string>('POST', '/v-base/check-update'),
  hasApkUpdate: ep<undefined, undefined, boolean>('GET', '/has-apk-update'),
  upgradeByCachedApk: ep('POST', '/upgrade-by-cached-apk', JSON_CONTENT_TYPE),

  // ticket family
  triggerSendMsg: ep('POST', '/trigger-send-msg'),
  finishTicket: ep<{ ticketId: string }>('POST', '/finish-ticket'),
  saveFinishMark: ep<undefined, SaveFinishMarkBody>('POST', '/save-finish-mark'),
  getPageTicketList: ep<{ count: string; page: string; dayDate: string }, undefined, HistoryTicketPage>(
    'GET',
    '/get-page-ticket-list',
  ),

  // settings of the ticket screens
  getPageInitInfo: ep<undefined, undefined, PageInitInfo>('GET', '/v-base/get-page-init-info'),
  getDisplayConfig: ep<undefined, undefined, DisplayConfig>('GET', '/v-base-config/get-display-config'),
  saveDisplayConfig: ep<undefined, DisplayConfig>('POST', '/v-base-config/save-display-config'),
  getTipAudioConfig: ep<undefined, undefined, TipAudioConfig>('GET', '/v-base-config/get-tip-audio-config'),
  saveTipAudioConfig: ep<{ onScreenAudio: string; warningAudio: string }>(
    'POST',
    '/v-base-config/save-tip-audio-config',
  ),
  getNextNodeConfig: ep<undefined, undefined, NextNodeConfig>('GET', '/v-base-config/get-next-node-config'),
  saveNextNodeConfig: ep<{ enable: string; nodeType: string; nodeIp: string }>(
    'POST',
    '/v-base-config/save-next-node-config',
  ),
  getGroupMark: ep<undefined, undefined, string>('GET', '/v-base-config/get-group-mark'),
  saveGroupMark: ep<{ groupRule: string }>('POST', '/v-base-config/save-group-mark'),
  savePageMode: ep<{ mode: string }>('POST', '/v-base-config/save-page-mode'),
  openOrCloseHelpTips: ep<{ enable: string }>('POST', '/v-base-config/open-or-close-help-tips'),
} as const;

export type ApiName = keyof typeof api;
