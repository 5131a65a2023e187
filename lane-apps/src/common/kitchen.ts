// The kitchen server calls that more than one part of the app sends.
import { kitchenApi, type DishBody, type LogoutBody, type TerminalBody } from '../../../shared/kitchen';
import type { Router } from 'vue-router';
import { isSuccess } from '../../../shared/request';
import type { ApiResponse } from '../../../shared/types';
import type { LaneStore } from '../store';
import { post } from './request';
import { showLoadingToast, showToast } from './toast';

/** Shown when a logout is asked for while a dish countdown runs. */
export const BUSY_TEXT = '菜品提交中，请稍后再操作！';

/** This terminal towards the kitchen server: `device_no` and `appId` of the store's `server`. */
export function terminal(store: LaneStore): TerminalBody {
  return { deviceNo: store.server.device_no, appId: store.server.appId };
}

/** Logs the logged-in cook out on the kitchen server (`code` 0 = logged out). */
export function postLogout(store: LaneStore): Promise<ApiResponse> {
  const body: LogoutBody = { userId: store.cookUserId ?? '', ...terminal(store) };
  return post(store.serverUrl + kitchenApi.logout.path, body);
}

/** The body of a dish call; `userId` is the dish's cook, by default the logged-in one. */
export function dishBody(store: LaneStore, dishId: DishBody['dishId'], userId: DishBody['userId'] = store.cookUserId ?? ''): DishBody {
  return { userId, dishId, ...terminal(store) };
}

/**
 * The logout of the cook: refused while a dish countdown runs; else the
 * loading toast, the server's `/logout`, and with `code` 0 the store forgets
 * the cook and the app goes to the route `Login` (true). Any other `code`
 * shows the answer's `msg`; a request that fails leaves the loading toast to
 * end by itself. The cook stays logged in either way (false).
 */
export async function logoutCook(store: LaneStore, router: Router): Promise<boolean> {
  if (store.countingDown) {
    showToast(BUSY_TEXT);
    return false;
  }
  const loading = showLoadingToast('加载中...');
  let answer: ApiResponse;
  try {
    answer = await postLogout(store);
  } catch (err) {
    console.warn('退出登录失败：', err);
    return false;
  }
  loading.clear();
  if (!isSuccess(answer)) {
    showToast(typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '退出失败');
    return false;
  }
  store.logout();
  void router.push({ name: 'Login' });
  return true;
}
