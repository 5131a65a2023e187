/*
 * Runs the ticket pages in a browser against a simulated host and checks what they draw, request
 * and play. A typical test puts tickets or settings into the simulator, opens a page in one of the
 * page modes, then reads the DOM and the simulator's log of requests. That order matters: tickets
 * added with `push: false` reach the page with the first push it asks for after opening. Sounds
 * are judged by logged `/play-audio` requests, so sound counts run from the start of the test.
 * Tests about age or time start the page clock at `START` and move it by hand, which makes
 * one-second boundaries testable.
 */
import { PAGE_MODES } from '../shared/types';
import { expect, seconds, test } from './fixtures';
import { line, receipt, run } from './receipts';

/**
 * The clock texts expected further down, such as 11:00:01, are this instant read at the +08:00
 * offset. Ticket ages are built by subtracting seconds from it, so changing it also means changing
 * the expected date and clock texts.
 */
const START = new Date('2026-05-07T11:00:00+08:00'); // a Thursday

test.describe('page start', () => {
  test('requests go out in start order, and the open socket asks for a push', async ({ page, openTicketPage, simulator }) => {
    const paths: string[] = [];
    // The listener has to be in place before the page opens, or the earliest requests would be
    // missing from the list and the order check would fail.
    page.on('request', (req) => {
      const url = new URL(req.url());
      // Keeps only host calls: other origins, static files and the simulator's own `/__sim/` paths
      // are left out, as they would shift the positions compared below.
      if (url.origin === simulator.baseUrl && !/\.(html|js|css|png|jpg)$/.test(url.pathname) && !url.pathname.startsWith('/__sim/')) {
        paths.push(url.pathname);
      }
    });
    await openTicketPage('orderticket_2click_fullscreen');
    // Requests go out over time, so wait for seven before comparing. The slice then ignores
    // whatever follows, for example a later sound request.
    await expect.poll(() => paths.length).toBeGreaterThanOrEqual(7);
    expect(paths.slice(0, 7)).toEqual([
      '/get-ethernet-info',
      '/v-base/get-page-init-info',
      '/v-base-config/get-tip-audio-config',
      '/v-base-config/get-display-config',
      '/v-base-config/get-next-node-config',
      '/get-device-info',
      '/trigger-send-msg',
    ]);
  });

  // Each entry holds the document title, the mode label and the number of `.ticket-row` elements.
  // `dishticket_group` expects 0 rows because its tickets are drawn in lanes instead.
  const TITLES: Record<string, [string, string, number]> = {
    dishticket_group: ['单菜模式', '一菜一单模式', 0],
    dishticket_ungroup_2row: ['两屏模式', '一菜一单模式', 2],
    orderticket_1click_2row: ['两屏模式', '整单模式', 2],
    orderticket_1click_fullscreen: ['整单模式', '整单模式', 1],
    orderticket_2click_2row: ['两屏模式', '整单模式', 2],
    orderticket_2click_fullscreen: ['整单模式', '整单模式', 1],
  };
  // One test is created per page mode. A mode added to `PAGE_MODES` also needs an entry in
  // `TITLES`: the `!` only quiets the type checker, and destructuring a missing entry throws when
  // the test runs.
  for (const mode of PAGE_MODES) {
    test(`${mode}: title, mode label and rows`, async ({ page, openTicketPage }) => {
      const [title, label, rows] = TITLES[mode]!;
      await openTicketPage(mode);
      await expect(page).toHaveTitle(title);
      await expect(page.locator('.mode-label')).toHaveText(label);
      await expect(page.locator('.ticket-row')).toHaveCount(rows);
      for (const text of ['今日小票总数：', '已处理小票：', '待处理小票：']) await expect(page.locator('.header')).toContainText(text);
    });
  }

  test('/ opens the page of the stored page mode', async ({ page, sim, simulator }) => {
    // The mode must be stored before the visit, since the redirect target checked below depends on
    // it.
    await sim.setPageMode('orderticket_1click_2row');
    await page.goto(`${simulator.baseUrl}/`);
    await expect(page).toHaveURL(/\/tessorin\/orderticket_1click_2row\.html$/);
    await expect(page.locator('#ticket-row-down')).toBeVisible();
  });

  test('the built page runs straight from disk', async ({ page, sim, simulator }) => {
    await sim.addTickets([{ ticketId: 'disk-1', data: receipt('A01桌') }], { push: false });
    // An init script runs before the page's own scripts, so the settings already exist when those
    // start. A page loaded from disk has no host origin to derive addresses from, so both the
    // service base and the socket URL are handed over here.
    await page.addInitScript((s) => {
      (window as unknown as Record<string, unknown>).__KDS_SETTINGS__ = s;
    }, { deviceServiceBase: simulator.baseUrl, ticketSocketUrl: simulator.socketUrl });
    // Resolved relative to this spec, so the pages must have been built into `dist/tessorin`
    // before the test runs.
    await page.goto(new URL('../dist/tessorin/orderticket_1click_fullscreen.html', import.meta.url).href);
    await expect(page.locator('.printmsg-info')).toHaveCount(1);
    await expect(page.locator('.esc-receipt')).toContainText('A01桌');
    await expect(page.locator('.time-info')).toHaveText('刚刚');
  });
});

test.describe('intake and counters', () => {
  test('first push draws in list order with one arrival sound; known tickets are never redrawn', async ({ page, sim, openTicketPage }) => {
    await sim.addTickets(['A', 'B', 'C'].map((id) => ({ ticketId: id, data: receipt(`${id}桌`) })), { push: false });
    await openTicketPage('orderticket_2click_fullscreen');
    const cards = page.locator('.printmsg-info');
    await expect(cards).toHaveCount(3);
    await expect(page.locator('.esc-receipt')).toHaveText([/A桌/, /B桌/, /C桌/]);
    // Comparing the whole list of names checks two things at once: the right sound was asked for,
    // and three tickets arriving together caused one request, not three.
    await expect.poll(async () => (await sim.requests({ path: '/play-audio' })).map((r) => r.query.audioFileName)).toEqual(['times-up']);

    // The same tickets again, one with new lines, and a known id twice: nothing drawn, no sound.
    await sim.setSettings({ counters: { todayTicketCount: 12, todayTicketHandledCount: 5, todayTicketUnhandledCount: 7 } });
    await sim.addTickets([{ ticketId: 'B', data: receipt('改过的') }]);
    // Waiting for the new counters first shows that a later frame has been handled. Without that
    // wait, the unchanged card count below could pass simply because nothing had arrived yet.
    await expect(page.locator('#todayTicketCount')).toHaveText('12单');
    await expect(page.locator('#todayTicketHandledCount')).toHaveText('5单');
    await expect(page.locator('#todayTicketUnhandledCount')).toHaveText('7单');
    await expect(cards).toHaveCount(3);
    // The receipt box carries the bare ticket id, while the card around it has the id prefixed
    // with `item-`. The old text B桌 must survive although the host now holds other data for B.
    await expect(page.locator('#B')).toContainText('B桌');

    // One new ticket among the known ones: drawn at the end, one more sound.
    await sim.addTickets([{ ticketId: 'D', data: receipt('D桌') }, { ticketId: 'D', data: receipt('D2') }], { onDuplicate: 'append' });
    // The list now holds D twice, yet the count goes from 3 to 4 and not to 5: a repeated id
    // inside one push is drawn once.
    await expect(cards).toHaveCount(4);
    await expect(cards.last()).toHaveId('item-D');
    // The total includes the sound of the first push, so 2 means one more for D.
    await expect.poll(async () => (await sim.requests({ path: '/play-audio' })).length).toBe(2);
  });

  test('a ticket the host no longer lists stays on screen and keeps ticking', async ({ page, sim, openTicketPage }) => {
    // At `START` this ticket is 50 s old, still under a minute, so a label that keeps ticking must
    // change during the 11 s run below.
    await sim.addTickets([{ ticketId: 'gone', recvTime: seconds(START) - 50 }, { ticketId: 'kept' }], { push: false });
    await openTicketPage('orderticket_1click_fullscreen', { clock: START });
    await expect(page.locator('.printmsg-info')).toHaveCount(2);
    // Finished elsewhere (not by this page): the next push leaves it out.
    await page.evaluate((base) => fetch(`${base}/finish-ticket?ticketId=gone`, { method: 'POST' }), new URL(page.url()).origin);
    // The handled counter shows that the push without the ticket has arrived, so the visibility
    // check after it looks at the state after that push.
    await expect(page.locator('#todayTicketHandledCount')).toHaveText('1单');
    await expect(page.locator('#item-gone')).toBeVisible();
    // 50 s + 11 s = 61 s, which moves the label to one minute.
    await page.clock.runFor(11_000);
    await expect(page.locator('#item-gone .time-info')).toHaveText('1分');
  });

  test('two-row pages put "down" tickets into the lower row', async ({ page, sim, openTicketPage }) => {
    // Only the exact value `down` selects the lower row. An empty value (u2) and an absent one
    // (u3) both land in the upper row, and each row keeps the order of the list.
    await sim.addTickets(
      [
        { ticketId: 'u1', upOrDown: 'up' },
        { ticketId: 'd1', upOrDown: 'down' },
        { ticketId: 'u2', upOrDown: '' },
        { ticketId: 'u3' },
        { ticketId: 'd2', upOrDown: 'down' },
      ],
      { push: false },
    );
    await openTicketPage('orderticket_1click_2row');
    // `evaluateAll` reads at once without retrying, so this waiting check must come before the ids
    // are collected.
    await expect(page.locator('#ticket-row-up .printmsg-info')).toHaveCount(3);
    const ids = (sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => e.id));
    expect(await ids('#ticket-row-up .printmsg-info')).toEqual(['item-u1', 'item-u2', 'item-u3']);
    expect(await ids('#ticket-row-down .printmsg-info')).toEqual(['item-d1', 'item-d2']);
  });

  test('one-row pages put every ticket into the one row', async ({ page, sim, openTicketPage }) => {
    // The same `down` that picks the lower row on two-row pages has no effect here: x and y share
    // the upper row.
    await sim.addTickets([{ ticketId: 'x', upOrDown: 'down' }, { ticketId: 'y' }], { push: false });
    await openTicketPage('orderticket_2click_fullscreen');
    await expect(page.locator('#ticket-row-up .printmsg-info')).toHaveCount(2);
  });

  test('no open ticket: the first push plays nothing and the counters show 0', async ({ page, openTicketPage, sim }) => {
    await openTicketPage('dishticket_ungroup_2row');
    await expect(page.locator('#todayTicketCount')).toHaveText('0单');
    // An absent request cannot be polled for, so a fixed pause gives a late sound request time to
    // show up before the log is read.
    await page.waitForTimeout(300);
    expect(await sim.requests({ path: '/play-audio' })).toHaveLength(0);
  });
});

test.describe('bad frames', () => {
  test('malformed frames change nothing, and one bad ticket never stops the others', async ({ page, sim, openTicketPage }) => {
    // Non-zero counters give a visible starting point: a bad frame that got through would replace
    // 3, for instance with the 99 sent on the other channel below.
    await sim.setSettings({ counters: { todayTicketCount: 3, todayTicketHandledCount: 1, todayTicketUnhandledCount: 2 } });
    await openTicketPage('orderticket_1click_fullscreen');
    await expect(page.locator('#todayTicketCount')).toHaveText('3单');

    const env = (content: unknown, channel = 'htmlTicket') => JSON.stringify({ channel, content });
    // The content is JSON inside JSON: the body is turned into a string first and then placed in
    // the envelope. That is why the envelope and its content can be broken separately.
    const snapshot = (body: unknown) => env(JSON.stringify(body));
    // The frames fail at successive stages: the envelope does not parse, the channel is a
    // different one, the content is missing or does not parse, the body is not an object, and
    // finally the fields have the wrong types.
    for (const frame of [
      '',
      '{not json',
      env(JSON.stringify({ todayTicketCount: 99 }), 'public'),
      env(''),
      JSON.stringify({ channel: 'htmlTicket' }),
      env('{bad json'),
      snapshot([1, 2]),
      snapshot('text'),
      snapshot({ todayTicketCount: 'many', todayTicketHandledCount: null, todoTicketList: 'none' }),
    ]) {
      await sim.sendFrame(frame);
    }
    // Of the eight entries four are drawn: odd, types, 42 and fine. The first four have no usable
    // id and are skipped, while wrong types in other fields do not cost a ticket its card. The
    // numeric id 42 is accepted and used as text.
    const good = {
      todayTicketCount: 9,
      todoTicketList: [
        { ticketId: '' },
        { noId: true },
        null,
        'text',
        { ticketId: 'odd', recvTime: 'soon', data: 'not a list', markList: 5, upOrDown: 7 },
        { ticketId: 'types', data: [{ escLine: 'x', escText: [{ class: 5, text: 12 }, { text: { a: 1 } }, 'run'] }, 7, null] },
        { ticketId: 42, data: [] },
        { ticketId: 'fine', data: [{ escLine: { class: '' }, escText: [{ class: '', text: '正常' }] }] },
      ],
    };
    await sim.sendFrame(snapshot(good));
    await expect(page.locator('.printmsg-info')).toHaveCount(4);
    await expect(page.locator('#todayTicketCount')).toHaveText('9单');
    // The good frame leaves this counter out, so the earlier value 1 stays. It also shows that the
    // null sent for it in the last bad frame did not reset it.
    await expect(page.locator('#todayTicketHandledCount')).toHaveText('1单');
    // `data` that is not a list is treated like no data, which leads to the empty-ticket message.
    await expect(page.locator('#item-odd .esc-receipt')).toHaveText('当前小票(odd)收到的内容为空');
    // Only the first run yields text, its number 12 being shown as a string. The object as text,
    // the bare string run and the entries 7 and null add nothing.
    await expect(page.locator('#item-types .esc-receipt')).toHaveText('12');
    await expect(page.locator('#item-42')).toBeVisible();
    await expect(page.locator('#item-fine')).toContainText('正常');
  });

  test('after the socket closes no new tickets arrive, and the clock goes on', async ({ page, sim, openTicketPage }) => {
    await sim.addTickets([{ ticketId: 'first' }], { push: false });
    await openTicketPage('orderticket_2click_2row', { clock: START });
    await expect(page.locator('.printmsg-info')).toHaveCount(1);
    await sim.closeSockets();
    // Wait until the simulator sees no socket before adding the second ticket; otherwise its push
    // could still reach the page over the old connection.
    await expect.poll(() => sim.socketCount()).toBe(0);
    await sim.addTickets([{ ticketId: 'second' }]);
    await page.clock.runFor(2000);
    await expect(page.locator('#cur-time')).toHaveText('11:00:02');
    await expect(page.locator('.printmsg-info')).toHaveCount(1);
    // After two seconds of page time the count is still 0, so the page has not opened a new socket
    // in that span.
    expect(await sim.socketCount()).toBe(0);
  });
});

test.describe('receipts', () => {
  test('style tags, sizes and the blank-line rule, measured on screen', async ({ page, sim, openTicketPage }) => {
    // Nine lines go in. The first two hold only whitespace, one with plain spaces and a tab and
    // the other with full-width spaces, and are left out, which gives the 7 lines expected below.
    // Leading spaces before a character do not make a line blank.
    await sim.addTickets(
      [
        {
          ticketId: 'look',
          data: [
            line([run('   \t')]),
            line([run('\u3000\u3000')]),
            line([run('  1')]),
            line([run('W3', 'esc-width-3-height-1'), run('W1', 'esc-width-1-height-1'), run('W1H0', 'esc-width-1-height-0')]),
            line([run('FB+W2', 'esc-font-b esc-width-2-height-2'), run('FB', 'esc-font-b')]),
            line([run('U', 'esc-underline'), run('UU', 'esc-underline-double')]),
            line([run('INV', 'esc-invert esc-emphasis')]),
            line([run('居中')], 'esc-justify-center esc-upside-down'),
            line([run('<b>not bold</b>', 'printmsg-info select-mask')], 'esc-justify-right time-info'),
          ],
        },
      ],
      { push: false },
    );
    await openTicketPage('orderticket_1click_fullscreen');
    const receiptBox = page.locator('#look');
    await expect(receiptBox.locator('.esc-line')).toHaveCount(7);
    await expect(receiptBox.locator('.esc-line').first()).toHaveText('  1');

    // Finds a run by its exact text and returns its computed style. The anchors keep W1 from
    // matching W1H0 and U from matching UU, and the plus sign is escaped because it is a regex
    // operator. Each run's text must stay unique in this ticket, since `evaluate` needs exactly
    // one match.
    const style = (text: string) =>
      receiptBox.locator('.esc-text-scaled', { hasText: new RegExp(`^${text.replace(/[+]/g, '\\+')}$`) }).evaluate((el) => {
        const cs = getComputedStyle(el);
        return {
          fontSize: cs.fontSize,
          lineHeight: cs.lineHeight,
          border: `${cs.borderBottomWidth} ${cs.borderBottomStyle} ${cs.borderBottomColor}`,
          color: cs.color,
          background: cs.backgroundColor,
          weight: cs.fontWeight,
          className: el.className,
        };
      });
    // This run has no style tags, so it gives the default line height. W1 is expected to keep that
    // height, whereas W3 brings its own.
    const base = await style('  1');
    expect((await style('W3')).fontSize).toBe('42px');
    expect((await style('W3')).lineHeight).toBe('42px');
    expect((await style('W1')).fontSize).toBe('22px');
    expect((await style('W1')).lineHeight).toBe(base.lineHeight);
    expect((await style('W1H0')).fontSize).toBe('12px');
    // With both tags on one run the size tag decides: 32px here, against the 9px of font B alone
    // in the next check.
    expect((await style('FB+W2')).fontSize).toBe('32px');
    expect((await style('FB')).fontSize).toBe('9px');
    expect((await style('U')).border).toBe('2px solid rgb(0, 0, 0)');
    // A double underline is drawn exactly like a single one.
    expect((await style('UU')).border).toBe((await style('U')).border);
    expect(await style('INV')).toMatchObject({ color: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)', weight: '700' });

    // Unknown class words are dropped; markup-like text is shown as it is.
    const foreign = await style('<b>not bold</b>');
    // The dropped words are class names the page uses itself. Had `printmsg-info` been kept, this
    // run would match the selector used to count cards.
    expect(foreign.className).toBe('esc-text-scaled');
    expect(await receiptBox.locator('b').count()).toBe(0);
    const centred = receiptBox.locator('.esc-line.esc-justify-center');
    // The matrix is a rotation by 180 degrees, so an upside-down line is turned around while its
    // centring stays in force.
    expect(await centred.evaluate((el) => [getComputedStyle(el).textAlign, getComputedStyle(el).transform])).toEqual([
      'center',
      'matrix(-1, 0, 0, -1, 0, 0)',
    ]);
    // `time-info` is dropped from the line in the same way, which keeps receipt content from
    // posing as the card's age label.
    expect(await receiptBox.locator('.esc-line').last().getAttribute('class')).toBe('esc-line esc-justify-right');
  });

  test('card geometry and the empty-ticket message', async ({ page, sim, openTicketPage }) => {
    // The first id is markup on purpose: it appears inside the message and must be shown literally
    // rather than become an element. That ticket has no data, while the second has lines that are
    // all blank.
    await sim.addTickets(
      [
        { ticketId: '<img src=x onerror=alert(1)>' },
        { ticketId: 'blank', data: [line('   '), line([])] },
      ],
      { push: false },
    );
    await openTicketPage('orderticket_2click_fullscreen');
    const empty = page.locator('.empty-ticket-msg');
    await expect(empty).toHaveText('当前小票(<img src=x onerror=alert(1)>)收到的内容为空');
    expect(await empty.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize, getComputedStyle(el).height])).toEqual([
      'rgb(255, 0, 0)',
      '18px',
      '120px',
    ]);
    // A receipt whose lines are all blank is an empty box, not the message.
    await expect(page.locator('#blank .esc-line')).toHaveCount(0);
    await expect(page.locator('#blank .empty-ticket-msg')).toHaveCount(0);

    // Positions are measured relative to the card's own body, so the result does not depend on
    // where the card sits on the page.
    const geo = await page.locator('#item-blank').evaluate((card) => {
      const body = card.querySelector('.ticket-div')!.getBoundingClientRect();
      const box = card.querySelector('.esc-receipt')!.getBoundingClientRect();
      const cs = getComputedStyle(card);
      return { width: card.getBoundingClientRect().width, radius: cs.borderTopLeftRadius, boxTop: box.top - body.top, boxWidth: box.width, boxHeight: box.height };
    });
    expect(geo).toMatchObject({ width: 360, radius: '20px', boxTop: 25, boxWidth: 336, boxHeight: 900 - 120 });
    const label = page.locator('#item-blank .time-info');
    expect(await label.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight, getComputedStyle(el).color])).toEqual([
      '19px',
      '700',
      'rgb(0, 128, 0)',
    ]);
  });

  for (const mode of PAGE_MODES) {
    test(`${mode} at 1920x1080: the empty-ticket message stands 30 px into a box 25 px below the top of the body`, async ({ page, sim, openTicketPage }) => {
      // The viewport is set before the page opens so that the layout is built at this size from
      // the start.
      await page.setViewportSize({ width: 1920, height: 1080 });
      await sim.addTickets([{ ticketId: 'E', data: [], groupId: 'g' }], { push: false });
      await openTicketPage(mode);
      const geo = await page.locator('#item-E').evaluate((card) => {
        const top = (sel: string) => card.querySelector(sel)!.getBoundingClientRect().top;
        const msg = card.querySelector('.empty-ticket-msg')!.getBoundingClientRect();
        return { box: top('.esc-receipt') - top('.ticket-div'), msg: msg.top - top('.esc-receipt'), height: msg.height };
      });
      // `toEqual` compares exact numbers, so even a fraction of a pixel of drift in one mode fails
      // that mode's test.
      expect(geo).toEqual({ box: 25, msg: 30, height: 120 });
    });
  }

  test('the dish page draws narrower cards with wider gaps', async ({ page, sim, openTicketPage }) => {
    await sim.addTickets([{ ticketId: 'n1' }, { ticketId: 'n2' }], { push: false });
    await openTicketPage('dishticket_ungroup_2row');
    const boxes = await page.locator('.printmsg-info').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    expect(boxes.map((b) => b.width)).toEqual([300, 300]);
    // The gap runs from the right edge of the first card to the left edge of the second.
    expect(boxes[1]!.left - boxes[0]!.right).toBe(22);
    // This measures the receipt box inside the card: 22 * 12 = 264 px within a 300 px card.
    expect(await page.locator('#n1').evaluate((el) => el.getBoundingClientRect().width)).toBe(22 * 12);
  });
});

test.describe('tick', () => {
  test('date at once, clock after the first second, labels as time passes', async ({ page, sim, openTicketPage }) => {
    // Minutes are rounded down: 119 s shows 1分, and one second later 120 s shows 2分.
    await sim.addTickets([{ ticketId: 't', recvTime: seconds(START) - 119 }], { push: false });
    await openTicketPage('orderticket_1click_fullscreen', { clock: START });
    await expect(page.locator('#weekday')).toHaveText('5月7日星期四');
    // The clock is filled by the first tick, so this must be checked before the page clock is
    // moved.
    await expect(page.locator('#cur-time')).toHaveText('');
    await expect(page.locator('#item-t .time-info')).toHaveText('1分');
    await page.clock.runFor(1000);
    await expect(page.locator('#cur-time')).toHaveText('11:00:01');
    await expect(page.locator('#item-t .time-info')).toHaveText('2分');
    // 120 s + 58 * 60 s = 3600 s, so the hour label starts at exactly one hour.
    await page.clock.runFor(58 * 60_000);
    await expect(page.locator('#item-t .time-info')).toHaveText('1时+');
  });

  test('overdue strictly after the threshold: border once, one sound per run', async ({ page, sim, openTicketPage }) => {
    const t0 = seconds(START);
    // No display answer: the defaults (3 minutes, #ffa500) apply.
    await sim.setFault({ path: '/v-base-config/get-display-config', mode: 'refuse' });
    // With a limit of 180 s, a and b start at 179 s and pass it after two seconds, at 181 s; c
    // starts at 178 s and passes it one second later. A ticket without a receive time and one with
    // a time in the future must not be flagged.
    await sim.addTickets(
      [
        { ticketId: 'a', recvTime: t0 - 179 },
        { ticketId: 'b', recvTime: t0 - 179 },
        { ticketId: 'c', recvTime: t0 - 178 },
        { ticketId: 'none', recvTime: null },
        { ticketId: 'future', recvTime: t0 + 600 },
      ],
      { push: false },
    );
    await openTicketPage('orderticket_2click_fullscreen', { clock: START });
    await expect(page.locator('.printmsg-info')).toHaveCount(5);
    // Wait for the arrival sound before moving the clock, so that the later requests belong to
    // overdue runs.
    await expect.poll(async () => (await sim.requests({ path: '/play-audio' })).length).toBe(1); // arrival
    const border = (id: string) => page.locator(`#item-${id}`).evaluate((el) => (el as HTMLElement).style.border);

    await page.clock.runFor(1000); // exactly 180 s: not yet
    expect(await border('a')).toBe('');
    await page.clock.runFor(1000); // a and b cross together
    // The default #ffa500 reads back as rgb(255, 165, 0) because browsers serialise hex colours in
    // that form.
    await expect.poll(() => border('a')).toBe('4px solid rgb(255, 165, 0)');
    expect(await border('b')).toBe('4px solid rgb(255, 165, 0)');
    expect(await border('c')).toBe('');
    await page.clock.runFor(1000); // c a second later
    await expect.poll(() => border('c')).not.toBe('');
    await page.clock.runFor(5000);
    const sounds = (await sim.requests({ path: '/play-audio' })).map((r) => r.query.audioFileName);
    // One arrival, one run for a and b together, one for c. The five extra seconds add none, so a
    // ticket already flagged does not sound again. The names are equal here, so only the count
    // tells the events apart.
    expect(sounds).toEqual(['times-up', 'times-up', 'times-up']);
    expect(await border('none')).toBe('');
    expect(await border('future')).toBe('');
    await expect(page.locator('#item-future .time-info')).toHaveText('刚刚');
  });

  test('the thresholds, colour and sounds of the host settings apply', async ({ page, sim, openTicketPage }) => {
    const t0 = seconds(START);
    // The two limits differ so that the result shows which one is used. On this dish page it is 10
    // minutes: the 9-minute ticket stays plain and the 11-minute one is flagged, while a limit of
    // 3 would flag both.
    await sim.setSettings({
      display: { overtimeOfOneDishOrder: 10, overtimeOfTotalDishOrder: 3, borderColor: 'blue' },
      tipAudio: { onScreenAudio: 'wechat', warningAudio: 'dj-warning' },
    });
    await sim.addTickets([{ ticketId: 'old', recvTime: t0 - 9 * 60 }, { ticketId: 'older', recvTime: t0 - 11 * 60 }], { push: false });
    // The settings reads race the first push; hold the push back so the settings are in force.
    await sim.setFault({ path: '/trigger-send-msg', delayMs: 400 });
    await openTicketPage('dishticket_ungroup_2row', { clock: START });
    await expect(page.locator('.printmsg-info')).toHaveCount(2);
    await page.clock.runFor(1000);
    // A named colour in an inline style reads back by name, unlike the hex default.
    await expect.poll(() => page.locator('#item-older').evaluate((el) => (el as HTMLElement).style.border)).toBe('4px solid blue');
    expect(await page.locator('#item-old').evaluate((el) => (el as HTMLElement).style.border)).toBe('');
    const sounds = (await sim.requests({ path: '/play-audio' })).map((r) => r.query.audioFileName);
    // Different names for the two sounds also prove the order: arrival first, then the warning.
    expect(sounds).toEqual(['wechat', 'dj-warning']);
  });

  test('a page opened with ten long-overdue tickets flags all in its first run with one sound', async ({ page, sim, openTicketPage }) => {
    await sim.addTickets(Array.from({ length: 10 }, (_, i) => ({ ticketId: `o${i}`, recvTime: seconds(START) - 3600 })), { push: false });
    await openTicketPage('orderticket_1click_2row', { clock: START });
    await expect(page.locator('.printmsg-info')).toHaveCount(10);
    await page.clock.runFor(1000);
    // The border is an inline style, so counting cards whose style attribute mentions it counts
    // the flagged ones.
    await expect.poll(() => page.locator('.printmsg-info[style*="border"]').count()).toBe(10);
    // Two in total: the arrival sound and a single overdue sound for all ten tickets.
    await expect.poll(async () => (await sim.requests({ path: '/play-audio' })).length).toBe(2);
  });
});

test.describe('dish lanes', () => {
  test('tickets are filed into one lane per group, in creation order', async ({ page, sim, openTicketPage }) => {
    // Lanes are keyed by `groupId` and appear in the order of each group's first ticket: hot,
    // cold, then the one without a group.
    await sim.addTickets(
      [
        { ticketId: 'h1', groupId: 'hot', groupMark: '热菜' },
        { ticketId: 'c1', groupId: 'cold', groupMark: '' },
        { ticketId: 'h2', groupId: 'hot', groupMark: '别的' },
        { ticketId: 'n1', groupId: null },
        { ticketId: 'c2', groupId: 'cold', groupMark: '凉菜' },
      ],
      { push: false },
    );
    await openTicketPage('dishticket_group');
    await expect(page.locator('.ticket-lane')).toHaveCount(3);
    // The first ticket of a group fixes the lane's name: 别的 on h2 and 凉菜 on c2 come too late to
    // change it. The cold lane and the lane without a group therefore share a label but remain
    // separate lanes.
    await expect(page.locator('.lane-name')).toHaveText(['热菜', '未分组', '未分组']);
    await expect(page.locator('.lane-count')).toHaveText(['2张小票', '2张小票', '1张小票']);
    await expect.poll(async () => (await sim.requests({ path: '/play-audio' })).length).toBe(1);
  });
});
