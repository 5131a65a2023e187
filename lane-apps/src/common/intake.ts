// How a lane screen takes kitchen broadcasts and acts on its dishes; the cook
// lane screen and the lane screen share it. The push socket is opened once,
// when the screen is created, and never reopened. Every broadcast is the
// complete state, so the screen replaces what it shows; while any countdown
// runs (the lock) broadcasts are held back, and the one held back is applied
// when the lock is free again, with the dishes sent meanwhile kept hidden. A
// tap strikes a dish (or restores a finished one) behind a three-second
// countdown that a second tap cancels; every card of that id leaves with it.
import { computed, onBeforeUnmount, reactive, watch } from 'vue';
import { useRouter } from 'vue-router';
import { kitchenApi, readKitchenFrame, type KitchenId } from '../../../shared/kitchen';
import { openSocket } from '../../../shared/ws';
import { useLaneStore } from '../store';
import { bus } from './app';
import { checkNewDishes, hideSent, type Countable, type SentIds, type ShownDish, type ShownFinished, type ShownLane, type Timer, type ViewOutcome } from './broadcast';
import { timeFmt } from './filter';
import { dishBody, logoutCook, terminal } from './kitchen';
import { dropResult, post } from './request';
import { showFailToast } from './toast';
import { setIntervalNow } from './util';

export interface IntakeOptions {
  /** What the screen shows of a broadcast. */
  take(content: unknown): ViewOutcome;
  /** Arranges the lanes of a broadcast (fresh copies) before they are shown. */
  arrange?(lanes: ShownLane[]): void;
  /**
   * The screen is a cook's: when the store's login turns false, or its socket
   * closes or fails (which logs the cook out), it leaves for the route
   * `Login`. Otherwise it stays, and marks the socket as lost.
   */
  followsCook: boolean;
  /** After a strike was sent and every card of the dish hidden. */
  afterStrike?(dishId: KitchenId, lanes: ShownLane[]): void;
}

export type SystemCode = 'close-device' | 'reboot-device' | 'about';

/** JSON text of an error or event for a toast (an Error gives its name and message). */
function asJson(value: unknown): string {
  try {
    return JSON.stringify(value instanceof Error ? { name: value.name, message: value.message } : value) ?? '';
  } catch {
    return String(value);
  }
}

export function useKitchenIntake(options: IntakeOptions) {
  const store = useLaneStore();
  const router = useRouter();
  /** Read once, when the screen is created. */
  const serverUrl = store.serverUrl;

  const state = reactive({
    laneList: [] as ShownLane[],
    finishFoodList: [] as ShownFinished[],
    showMenu: false,
    /** The socket closed or failed on a screen that stays. */
    socketLost: false,
  });
  /** The countdowns that run, by id, lane dishes and finished items apart: together the lock. */
  const selectDish = reactive(new Map<KitchenId, ShownDish>());
  const selectFood = reactive(new Map<KitchenId, ShownFinished>());
  let timeTicktock: Timer | undefined;
  /** Dish ids of the lanes at the last new-dish check. */
  let allDishIdList: KitchenId[] = [];
  /** The cook of each dish and finished item shown, where the view holds several cooks. */
  let dishCook: ReadonlyMap<KitchenId, KitchenId> | undefined;
  let foodCook: ReadonlyMap<KitchenId, KitchenId> | undefined;
  let socket: WebSocket | null = null;
  /** Set once the screen has stopped using its connection and timers. */
  let detached = false;
  /** A broadcast arrived while the lock was held. */
  let heldBack = false;
  const struck = new Set<KitchenId>();
  const restored = new Set<KitchenId>();

  const dataLock = computed(() => selectDish.size + selectFood.size > 0);
  const finishFoodShowList = computed(() => state.finishFoodList.filter((food) => food.show === true));

  function requestPush(): void {
    dropResult(post(serverUrl + kitchenApi.triggerSendMsg.path, terminal(store)), '/trigger-send-msg');
  }

  function socketGone(): void {
    state.showMenu = false;
    if (options.followsCook) {
      store.logout();
      leave();
    } else {
      state.socketLost = true;
      shutdown();
    }
  }

  function onSocketError(event: unknown): void {
    showFailToast(`数据传输出错!${asJson(event)}`);
    socketGone();
  }

  function init(): void {
    socket =
      openSocket(store.wsUrl, {
        open: requestPush,
        frame: (data) => {
          const frame = readKitchenFrame(data);
          if (frame.kind === 'error') showFailToast(`数据解析出错！${asJson(frame.error)}`);
          else if (frame.kind === 'content') store.setWsContent(frame.content);
        },
        error: onSocketError,
        close: socketGone,
        failed: onSocketError,
      }) ?? null;
  }

  /** Stops using the connection: whatever arrives on it later is ignored, and it is closed. */
  function shutdown(): void {
    const s = socket;
    socket = null;
    if (!s) return;
    s.onopen = s.onmessage = s.onerror = s.onclose = null;
    s.close();
  }

  function stopTimer(item: Countable): void {
    if (item.ticktock !== undefined) clearInterval(item.ticktock);
    item.ticktock = undefined;
  }

  /** The screen is left or the cook logged out: the socket, the refresh and every countdown stop. */
  function detach(): void {
    if (detached) return;
    detached = true;
    shutdown();
    if (timeTicktock !== undefined) clearInterval(timeTicktock);
    timeTicktock = undefined;
    for (const lane of state.laneList) for (const dish of lane.dishList) stopTimer(dish);
    for (const food of state.finishFoodList) stopTimer(food);
    store.setCountingDown(false);
  }

  function leave(): void {
    if (detached) return;
    detach();
    void router.push({ name: 'Login' });
  }

  function refresh(): void {
    const now = Date.now();
    for (const lane of state.laneList) for (const dish of lane.dishList) dish.orderTimeDesc = timeFmt(dish.orderTime, now);
    for (const food of state.finishFoodList) food.finishTimeDesc = timeFmt(food.finishTime, now);
  }

  function ticktock(): void {
    if (timeTicktock !== undefined) clearInterval(timeTicktock);
    timeTicktock = setIntervalNow(refresh, 1000);
  }

  /** Applies the stored broadcast; `sent` are the ids sent while it was held back. */
  function doBroadcast(sent?: SentIds): void {
    const view = options.take(store.wsContent);
    if (view === 'no-cook') return;
    if (view === 'unreadable') {
      if (store.wsContent !== null) console.warn('推送内容无法读取，未应用：', store.wsContent);
      return;
    }
    // The lanes are arranged while they are plain records, before the screen holds them.
    if (view.lanes) options.arrange?.(view.lanes);
    if (sent) hideSent(view, sent);
    if (view.lanes) {
      state.laneList = view.lanes;
      dishCook = view.dishCook;
    }
    const lanes = view.lanes ?? state.laneList;
    if (lanes.length > 0) {
      const check = checkNewDishes(lanes, allDishIdList);
      if (check.ids) allDishIdList = check.ids;
      if (check.isNew) bus.emit('playNewDish', undefined);
    }
    state.finishFoodList = view.finished;
    foodCook = view.foodCook;
    ticktock();
  }

  watch(
    () => store.wsContent,
    () => {
      if (detached) return;
      if (dataLock.value) heldBack = true;
      else doBroadcast();
    },
  );

  watch(dataLock, (locked) => {
    if (detached) return;
    store.setCountingDown(locked);
    if (locked) return;
    if (heldBack) {
      heldBack = false;
      doBroadcast({ struck, restored });
    }
    struck.clear();
    restored.clear();
  });

  if (options.followsCook) {
    watch(
      () => store.hasLogin,
      (hasLogin) => {
        if (!hasLogin) leave();
      },
    );
    // Another cook logged in on this screen: nothing of the previous one stays.
    watch(
      () => store.cookUserId,
      (id) => {
        if (detached || id === undefined) return;
        state.laneList = [];
        state.finishFoodList = [];
        allDishIdList = [];
        if (dataLock.value) heldBack = true;
        else doBroadcast();
      },
    );
  }

  /** Starts an item's countdown: 3, 2, 1 shown, and at 3 s `atZero` runs and the item goes idle. */
  function startCountdown<T extends ShownDish | ShownFinished>(item: T, running: Map<KitchenId, T>, atZero: () => void): void {
    item.select = true;
    item.countDown = 4;
    running.set(item.id, item);
    item.ticktock = setIntervalNow(() => {
      item.countDown -= 1;
      if (item.countDown > 0) return;
      atZero();
      item.select = false;
      running.delete(item.id);
      stopTimer(item);
    }, 1000);
  }

  function cancelCountdown<T extends ShownDish | ShownFinished>(item: T, running: Map<KitchenId, T>): void {
    item.select = false;
    item.countDown = 0;
    stopTimer(item);
    running.delete(item.id);
  }

  /**
   * A tap on a card or finished item: cancels the countdown of its id (on
   * whichever card of that id it runs), or starts one on this card; at 0
   * `sendAndHide` runs.
   */
  function toggleCountdown<T extends ShownDish | ShownFinished>(item: T, running: Map<KitchenId, T>, sendAndHide: (id: KitchenId) => void): void {
    const counting = running.get(item.id);
    if (counting) cancelCountdown(counting, running);
    else startCountdown(item, running, () => sendAndHide(item.id));
  }

  function strike(id: KitchenId): void {
    dropResult(post(serverUrl + kitchenApi.finishDish.path, dishBody(store, id, dishCook?.get(id))), '/finish-dish');
    struck.add(id);
    for (const lane of state.laneList) for (const dish of lane.dishList) if (dish.id === id) dish.show = false;
    options.afterStrike?.(id, state.laneList);
  }

  function restore(id: KitchenId): void {
    dropResult(post(serverUrl + kitchenApi.rebackFinishedDish.path, dishBody(store, id, foodCook?.get(id))), '/reback-finished-dish');
    restored.add(id);
    for (const food of state.finishFoodList) if (food.id === id) food.show = false;
  }

  /** Strikes a dish (tap on its card). */
  const finishDish = (dish: ShownDish): void => toggleCountdown(dish, selectDish as Map<KitchenId, ShownDish>, strike);
  /** Restores a finished dish (tap on the item). */
  const doReBack = (food: ShownFinished): void => toggleCountdown(food, selectFood as Map<KitchenId, ShownFinished>, restore);

  function logout(): void {
    state.showMenu = false;
    void logoutCook(store, router);
  }

  function trigger(code: SystemCode): void {
    state.showMenu = false;
    bus.emit('systemTrigger', { code });
  }

  onBeforeUnmount(detach);
  init();

  return { store, state, dataLock, finishFoodShowList, finishDish, doReBack, logout, trigger, requestPush };
}
