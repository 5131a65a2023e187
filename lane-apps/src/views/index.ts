// The routes of the two builds. Each screen's code is a part of its own,
// loaded when its route is first shown (the kitchen build's two screens are
// one part).
import { defineAsyncComponent } from 'vue';
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router';
import { useLaneStore } from '../store';

/**
 * `#/home?userId=<id>`: the host opens the cook lane screen for the cook of
 * that id, who becomes the logged-in cook (the name follows from the cook's
 * broadcast entry). Without an id the screen needs a cook logged in already.
 */
export function homeGuard(to: RouteLocationNormalized): true | { name: string } {
  const store = useLaneStore();
  const userId = to.query.userId;
  if (typeof userId !== 'string' || userId === '') return store.hasLogin ? true : { name: 'Login' };
  if (store.cookUserId !== userId) store.login({ id: userId, name: '' });
  return true;
}

/** Dish-passing build: the lane screen, the order view and the cook lane screen; `Login` shows the lane screen. */
export function dishPassingRoutes(): RouteRecordRaw[] {
  const LogicHome = () => import('./LogicHome.vue');
  return [
    { path: '/', name: 'LogicHome', component: LogicHome },
    { path: '/login', name: 'Login', component: LogicHome },
    { path: '/order', name: 'Order', component: () => import('./Order.vue') },
    { path: '/home', name: 'Home', component: () => import('./NewHome.vue'), beforeEnter: homeGuard },
    { path: '/:unknown(.*)*', redirect: '/' },
  ];
}

/**
 * Kitchen build: the lane screen, which holds the login box in its overlay
 * (the box comes with the kitchen build's part only), and the login box on
 * its own page, where a logout leads.
 */
export function kitchenRoutes(): RouteRecordRaw[] {
  const screens = () => import('./kitchen-screens');
  const loginBox = defineAsyncComponent(() => screens().then((m) => m.Login));
  return [
    { path: '/', name: 'LogicHome', component: () => screens().then((m) => m.LogicHome), props: { loginBox } },
    { path: '/login', name: 'Login', component: () => screens().then((m) => m.LoginPage) },
    { path: '/:unknown(.*)*', redirect: '/' },
  ];
}
