// The simulator's demo feed as a newcomer meets it after a long run: about
// eight orders on screen, the rest finished as by a cook at another screen,
// and so in the history.
import { expect, test } from './fixtures';
import { noon, openHistory, historyParts } from './history-helpers';

const DAY = '2026-05-07';

test('after many demo orders a page opens on about eight of them, and the history lists the ones finished meanwhile', async ({
  page,
  sim,
  openTicketPage,
}) => {
  await sim.setClock({ nowMs: noon(DAY).getTime() });
  await sim.setDemo({ enabled: true, initial: true, seed: 7, intervalMs: 10 });
  await expect.poll(async () => (await sim.getState()).finished.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(45);
  await sim.setDemo({ enabled: false });
  const state = await sim.getState();
  expect(state.snapshot.todoTicketList).toHaveLength(8);

  await openTicketPage('orderticket_2click_fullscreen', { clock: noon(DAY) });
  await expect(page.locator('.printmsg-info')).toHaveCount(8);
  await expect(page.locator('#todayTicketUnhandledCount')).toHaveText('8单');
  await expect(page.locator('#todayTicketHandledCount')).toHaveText(`${state.snapshot.todayTicketHandledCount}单`);
  await openHistory(page);
  const h = historyParts(page);
  await expect(h.total).toHaveText(String(state.finished.length));
  await expect(h.cards).toHaveCount(4);
});
