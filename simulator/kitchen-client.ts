// A typed client of the kitchen server stand-in's control routes, for tests
// and benchmarks.
import type { KitchenBroadcast, KitchenId } from '../shared/kitchen';
import type { SimClient } from './client';
import { KITCHEN_SERVICE, kitchenRoutes, type CookInput, type DishInput, type FinishedInput, type KitchenView } from './kitchen';

export class KitchenClient {
  constructor(private readonly sim: SimClient) {}

  state(): Promise<KitchenView> {
    return this.sim.control<KitchenView>(kitchenRoutes.state);
  }

  /** Adds cooks (replacing those of the same id) and pushes; returns the sockets reached. */
  async addCooks(cooks: CookInput[]): Promise<number> {
    return (await this.sim.control<{ sockets: number }>(kitchenRoutes.cooks, { cooks })).sockets;
  }

  /** Adds open dishes to a cook's lanes (by dish name) and pushes unless `push` is false; returns their ids. */
  async addDishes(cookId: KitchenId, dishes: DishInput[], push = true): Promise<KitchenId[]> {
    return (await this.sim.control<{ ids: KitchenId[] }>(kitchenRoutes.dishes, { cookId, dishes, push })).ids;
  }

  async addFinished(cookId: KitchenId, dishes: FinishedInput[], push = true): Promise<KitchenId[]> {
    return (await this.sim.control<{ ids: KitchenId[] }>(kitchenRoutes.finished, { cookId, dishes, push })).ids;
  }

  /** The server finishes a dish by itself (or cancels it) and pushes. */
  async autoFinish(cookId: KitchenId, dishId: KitchenId, canceled = false): Promise<void> {
    await this.sim.control(kitchenRoutes.autoFinish, { cookId, dishId, canceled });
  }

  /** Pushes the current state, or any content in its place; returns the sockets reached. */
  async broadcast(content?: KitchenBroadcast | unknown): Promise<number> {
    return (await this.sim.control<{ sockets: number }>(kitchenRoutes.broadcast, content === undefined ? {} : { content })).sockets;
  }

  async sendFrame(text: string): Promise<number> {
    return (await this.sim.control<{ sockets: number }>(kitchenRoutes.frame, { text })).sockets;
  }

  async closeSockets(terminate = false): Promise<number> {
    return (await this.sim.control<{ closed: number }>(kitchenRoutes.closeSockets, { terminate })).closed;
  }

  async socketCount(): Promise<number> {
    return (await this.sim.control<{ count: number }>(kitchenRoutes.sockets)).count;
  }

  /** Waits until at least `n` kitchen sockets are open. */
  async waitForSockets(n = 1, timeoutMs = 5000): Promise<void> {
    await this.sim.poll(
      async () => ((await this.socketCount()) >= n ? true : undefined),
      { timeoutMs, intervalMs: 25 },
      `${n} kitchen socket(s)`,
    );
  }

  /** The kitchen server's requests to `path`, in order. */
  requests(path: string) {
    return this.sim.requests({ path, service: KITCHEN_SERVICE });
  }

  waitForRequests(path: string, count = 1, opts: { since?: number; timeoutMs?: number } = {}) {
    return this.sim.waitForRequests(path, count, { ...opts, service: KITCHEN_SERVICE });
  }
}
