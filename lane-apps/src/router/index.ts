// The router of a lane app: hash history, so that the start page works from
// disk as well as over http.
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';

export function createLaneRouter(routes: RouteRecordRaw[]): Router {
  return createRouter({ history: createWebHashHistory(), routes });
}
