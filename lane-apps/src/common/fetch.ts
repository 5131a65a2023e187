// The kitchen build's second request module: the calls of the staff login
// box, each through the request layer's `post`. The login code goes only into
// the login body and the login record on the device's own host; nothing here
// writes it anywhere else.
import { api } from '../../../shared/api';
import { kitchenApi, type StaffLoginBody, type TerminalBody } from '../../../shared/kitchen';
import type { ApiResponse } from '../../../shared/types';
import type { LaneStore } from '../store';
import { deviceServiceUrl } from './app';
import { dropResult, post, withQuery } from './request';

/** The type of app that logs in. */
export const LOGIN_APP_TYPE = 'KitchenScreen';

/** The kitchen server, as the login box addresses it: "http://" + `server_ip` + ":" + `server_port`. */
function kitchenServer(store: LaneStore): string {
  const { server_ip, server_port } = store.server;
  if (typeof server_ip !== 'string' || server_ip === '') throw new Error('no kitchen server address');
  return `http://${server_ip}:${server_port}`;
}

/** This terminal in the login and push-request bodies: `device_no` of `device` and the `appId` getter. */
function operator(store: LaneStore): TerminalBody {
  const { device_no } = store.device;
  if (typeof device_no !== 'string') throw new Error('no device record');
  return { deviceNo: device_no, appId: store.appId };
}

/**
 * Posts the login (call 1). The request is built before anything is sent:
 * a store without its records throws here, and nothing goes out.
 */
export function staffLogin(store: LaneStore, code: string): Promise<ApiResponse> {
  const body: StaffLoginBody = { userKey: code, loginAppType: LOGIN_APP_TYPE, operatorInfo: operator(store) };
  return post(kitchenServer(store) + kitchenApi.staffLogin.path, body);
}

/** Tells the device service who is logged in (call 2); the answer and any failure are ignored. */
export function writeLoginKey(store: LaneStore, key: string, appId: string): void {
  post(deviceServiceUrl(store) + withQuery(api.logLoginInfo.path, { currentLoginUser: key, loginAppId: appId })).catch(() => undefined);
}

/** Lifts the suspension of this app (call 3); a failure goes to the console only. */
export function relieveSuspend(store: LaneStore): void {
  dropResult(post(kitchenServer(store) + withQuery(kitchenApi.relieveSuspend.path, { appId: store.device.appId })), '/webapp/relieve-suspend');
}

/** Asks the kitchen server for a fresh broadcast (call 4); nothing is read. */
export function pushRequest(store: LaneStore): void {
  dropResult(post(kitchenServer(store) + kitchenApi.triggerSendMsg.path, operator(store)), '/trigger-send-msg');
}
