// The leads-list figures of the benchmark (`scripts/bench.ts`): in headless
// Chromium against a local API seeded with thousands of leads,
//   - a filter pill pressed until the frame showing the new list has painted,
//     and a key typed in the search until the same, each with the time the
//     request spent on the network beside it (part of the whole, not taken off);
//     the watch for that frame is armed in the page before the press, and each
//     press waits for the last one's answer to be stored and the thread idle;
//   - the cards mounted at once;
//   - a scroll through the whole list, frame by frame, counting frames that
//     show a blank stretch where cards should be.
import type { Browser, Page } from '@playwright/test';

import { loadSpan, type LoadSpan, showLoad } from './bench-load';

export const EMAIL = 'priya.nair@ferund.test';
export const PASSWORD = process.env.LOCAL_API_DEMO_PASSWORD || 'Ferund@2026';

/** Pixels scrolled per frame: about 3,600 px/s at 60 frames a second, a brisk fling. */
const SCROLL_STEP = 60;
/** A stretch without a card taller than this counts as blank (the gap between cards is 12). */
const BLANK_PX = 40;
/**
 * How long a press waits for its answer to be stored before the next press:
 * the persister gathers a second of changes and writes when the thread is next
 * idle (at most 3 s later), and serialising takes a while more under CPU
 * throttling.
 */
const STORED_WITHIN_MS = 5000;

// ---------------------------------------------------------------------------
// What the server answers, to know when the app shows it

interface ListAnswer {
  count: number;
  first: string;
}

async function referenceLists(API: string) {
  const headers = { 'content-type': 'application/json', 'X-Platform': 'android' };
  const login = await fetch(`${API}/auth/login`, {
    method: 'POST',
    headers: { ...headers, 'X-Device-ID': 'bench' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD, deviceId: 'bench' }),
  });
  const { token } = (await login.json()) as { token: string };
  return async (query: Record<string, string>): Promise<ListAnswer> => {
    const search = new URLSearchParams(query).toString();
    const res = await fetch(`${API}/leads${search ? `?${search}` : ''}`, {
      headers: { ...headers, 'X-Device-ID': 'bench', Authorization: `Bearer ${token}` },
    });
    const page = (await res.json()) as { items: { businessName: string }[] };
    return { count: page.items.length, first: page.items[0]?.businessName ?? '' };
  };
}

// ---------------------------------------------------------------------------
// In the page

/**
 * Installed before the app loads: notes every input event's time, every
 * lead-list request and every write to the key-value store.
 */
export function instrument() {
  interface Bench {
    inputAt: number;
    requests: { start: number; end: number }[];
    writes: { start: number; end: number }[];
  }
  const bench: Bench = { inputAt: 0, requests: [], writes: [] };
  (window as unknown as { __bench: Bench }).__bench = bench;
  for (const type of ['pointerdown', 'keydown']) {
    document.addEventListener(type, (event) => (bench.inputAt = event.timeStamp), true);
  }
  // The key-value store's writes (the persisted cache among them), so that the
  // next press waits until the last answer is stored.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    const start = performance.now();
    try {
      setItem.call(this, key, value);
    } finally {
      bench.writes.push({ start, end: performance.now() });
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      // The list request only: GET /leads with or without its query.
      if (/\/leads$/.test(new URL(entry.name).pathname)) {
        bench.requests.push({
          start: entry.startTime,
          end: entry.responseEnd || entry.startTime + entry.duration,
        });
      }
    }
  }).observe({ type: 'resource', buffered: true });
}

export interface Drawn {
  /** From the input event to the end of the first frame that shows the list. */
  total: number;
  /** Of that, the time the list requests spent on the network. */
  network: number;
  cards: number;
}

/**
 * Arms, in the page, a watch for the first frame whose content shows `count`
 * results with `first` on top, and returns at once; `drawn` then waits for it.
 * The check runs in each frame's animation-frame callback, before its style,
 * layout and paint, and a message posted from there is delivered only after
 * them. With `afterInput`, only a frame after an input that came once the watch
 * was armed counts: the press is made after arming, so the driver's round trip
 * for it is not in the figure, and a list already on screen is not taken for it.
 */
async function armDrawn(page: Page, answer: ListAnswer, afterInput = true): Promise<void> {
  await page.evaluate(
    ({ count, first, afterInput }) => {
      const w = window as unknown as {
        __bench: {
          inputAt: number;
          requests: { start: number; end: number }[];
        };
        __drawn?: Promise<Drawn>;
      };
      const bench = w.__bench;
      const armedAt = performance.now();
      w.__drawn = new Promise<Drawn>((resolve, reject) => {
        const wanted = `${count} RESULT${count === 1 ? '' : 'S'}`;
        const shown = () => {
          const line = document.querySelector('[data-testid="leads-count"]');
          if (line?.textContent?.trim().toUpperCase() !== wanted) return false;
          if (count === 0) return true;
          // Recycled cards keep their place in the document: the top card is the
          // one drawn highest, not the first element.
          const cards = Array.from(document.querySelectorAll('[data-testid="lead-card"]'));
          const top = cards
            .map((el) => ({ el, y: el.getBoundingClientRect().top }))
            .sort((a, b) => a.y - b.y)[0]?.el;
          return Boolean(top?.textContent?.includes(first));
        };
        const deadline = armedAt + 20_000;
        const check = (frameAt: number) => {
          if (frameAt > deadline)
            return reject(new Error(`never drawn: ${wanted}, ${first} on top`));
          if ((afterInput && bench.inputAt <= armedAt) || !shown())
            return requestAnimationFrame(check);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => painted(performance.now());
          channel.port2.postMessage(null);
        };
        const painted = (paintedAt: number) => {
          const from = afterInput ? bench.inputAt : armedAt;
          // Time on the network inside the window, overlapping requests counted once.
          const spans = bench.requests
            .map((r) => [Math.max(r.start, from), Math.min(r.end, paintedAt)] as const)
            .filter(([a, b]) => b > a)
            .sort((a, b) => a[0] - b[0]);
          let network = 0;
          let reach = -Infinity;
          for (const [a, b] of spans) {
            if (b <= reach) continue;
            network += b - Math.max(a, reach);
            reach = b;
          }
          resolve({
            total: paintedAt - from,
            network,
            cards: document.querySelectorAll('[data-testid="lead-card"]').length,
          });
        };
        requestAnimationFrame(check);
      });
      // A rejection is read by `drawn`; until then it is not unhandled.
      w.__drawn.catch(() => undefined);
    },
    { ...answer, afterInput },
  );
}

/** Waits for the frame armed by `armDrawn`. */
async function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => (window as unknown as { __drawn: Promise<Drawn> }).__drawn);
}

/** Waits, without a press, until `answer` is on screen. */
async function shownNow(page: Page, answer: ListAnswer): Promise<void> {
  await armDrawn(page, answer, false);
  await drawn(page);
}

/** Counts the page's requests in flight, to wait for the network to be idle. */
function trackNetwork(page: Page) {
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  const done = () => (inFlight = Math.max(0, inFlight - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async function networkIdle() {
    const until = Date.now() + 30_000;
    while (inFlight > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
  };
}

/**
 * After a press's figure: waits until the network is idle, the list answer of
 * the press (if it asked the server) has been written to the key-value store,
 * and two frames each followed by an idle moment have gone by, so that none of
 * it falls inside the next press's figure.
 */
async function settle(page: Page, networkIdle: () => Promise<void>): Promise<void> {
  await networkIdle();
  await page.evaluate(
    (storedWithin) =>
      new Promise<void>((resolve) => {
        const bench = (
          window as unknown as {
            __bench: {
              inputAt: number;
              requests: { start: number; end: number }[];
              writes: { start: number; end: number }[];
            };
          }
        ).__bench;
        const since = bench.inputAt;
        const asked = bench.requests.filter((r) => r.start >= since);
        const answeredAt = Math.max(since, ...asked.map((r) => r.end));
        const deadline = performance.now() + storedWithin;
        const stored = () => asked.length === 0 || bench.writes.some((w) => w.start >= answeredAt);
        const idleFrames = (left: number) => {
          if (left === 0) return resolve();
          requestAnimationFrame(() => requestIdleCallback(() => idleFrames(left - 1)));
        };
        const wait = () => {
          if (stored() || performance.now() > deadline) idleFrames(2);
          else setTimeout(wait, 50);
        };
        wait();
      }),
    STORED_WITHIN_MS,
  );
}

/** One measured press: the watch armed first, then the press, then the settling. */
async function measurePress(
  page: Page,
  networkIdle: () => Promise<void>,
  answer: ListAnswer,
  press: () => Promise<void>,
): Promise<Drawn> {
  await armDrawn(page, answer);
  await press();
  const figure = await drawn(page);
  await settle(page, networkIdle);
  return figure;
}

interface ScrollFigures {
  frames: number;
  blankFrames: number;
  maxBlankPx: number;
  maxCards: number;
  scrolledPx: number;
}

/** Scrolls the list from top to bottom, `step` px a frame, checking each painted frame. */
async function scrollThrough(page: Page, step: number, blankPx: number): Promise<ScrollFigures> {
  return page.evaluate(
    ({ step, blankPx }) =>
      new Promise<ScrollFigures>((resolve) => {
        const card = document.querySelector('[data-testid="lead-card"]') as HTMLElement;
        let scroller: HTMLElement | null = card;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 10 &&
            /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
          )
        ) {
          scroller = scroller.parentElement;
        }
        if (!scroller) throw new Error('no scrolling list');
        const list = scroller;
        list.scrollTop = 0;
        const figures: ScrollFigures = {
          frames: 0,
          blankFrames: 0,
          maxBlankPx: 0,
          maxCards: 0,
          scrolledPx: 0,
        };

        // The largest stretch of the visible list area that no card covers,
        // leaving out the count line above the first card and the end below the last.
        const blankStretch = () => {
          const view = list.getBoundingClientRect();
          const rects = Array.from(list.querySelectorAll('[data-testid="lead-card"]'))
            .map((el) => el.getBoundingClientRect())
            .filter((r) => r.bottom > view.top && r.top < view.bottom)
            .sort((a, b) => a.top - b.top);
          const atTop = list.scrollTop < 60;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 4;
          if (rects.length === 0) return atTop || atEnd ? 0 : view.height;
          let worst = 0;
          let covered = atTop ? rects[0].top : view.top;
          for (const r of rects) {
            worst = Math.max(worst, r.top - covered);
            covered = Math.max(covered, r.bottom);
          }
          if (!atEnd) worst = Math.max(worst, view.bottom - covered);
          return Math.max(0, worst);
        };

        const frame = () => {
          const before = list.scrollTop;
          list.scrollTop = before + step;
          // What this frame paints: the new offset over whatever the app has drawn so far.
          const blank = blankStretch();
          figures.frames += 1;
          figures.scrolledPx = list.scrollTop;
          figures.maxCards = Math.max(
            figures.maxCards,
            list.querySelectorAll('[data-testid="lead-card"]').length,
          );
          if (blank > blankPx) figures.blankFrames += 1;
          figures.maxBlankPx = Math.max(figures.maxBlankPx, Math.round(blank));
          if (list.scrollTop === before) return resolve(figures);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step, blankPx },
  );
}

/** Signs in by e-mail, skips the PIN setup and opens the leads tab. */
export async function signIn(page: Page) {
  const emailTab = page.getByRole('tab', { name: 'Email Login' });
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  if (await emailTab.count()) await emailTab.click();
  await page.getByPlaceholder('name@ferund.com').fill(EMAIL);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await page.getByRole('tab', { name: /Leads/ }).click();
}

// ---------------------------------------------------------------------------

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The median time from a press to its painted frame. */
export const paintedMedian = (samples: Drawn[]) => median(samples.map((s) => s.total));

function summary(label: string, samples: Drawn[]): string {
  const total = samples.map((s) => s.total);
  const network = samples.map((s) => s.network);
  return (
    `${label.padEnd(34)} painted median ${ms(median(total)).padStart(9)}  max ${ms(Math.max(...total)).padStart(9)}` +
    `   of which on the network: median ${ms(median(network)).padStart(8)}  (${samples.length} samples)`
  );
}

export interface LeadsFigures {
  listed: number;
  fresh: Drawn[];
  cached: Drawn[];
  typed: Drawn[];
  query: string;
  maxMounted: number;
  /** Not taken under CPU throttling: a frame-by-frame scroll of the whole list takes minutes there. */
  scroll?: ScrollFigures;
  fastScroll?: ScrollFigures;
  /** The machine's load while these figures were taken. */
  load: LoadSpan;
}

/**
 * Signs in on the web build at `web` and measures the leads tab (`runs` rounds
 * of filters), with the CPU slowed down `cpuRate` times from the first load on.
 */
export async function measureLeads(
  browser: Browser,
  web: string,
  api: string,
  runs: number,
  cpuRate = 1,
): Promise<LeadsFigures> {
  const reference = await referenceLists(api);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    page.setDefaultTimeout(60_000);
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const networkIdle = trackNetwork(page);
    // tsx names inner functions through a helper the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(instrument);
    const load = loadSpan();

    await page.goto(`${web}/`);
    await signIn(page);
    const all = await reference({});
    await shownNow(page, all);
    await settle(page, networkIdle);

    const pills: [string, string][] = [
      ['Hot', 'hot'],
      ['Follow-up', 'follow_up'],
      ['Converted', 'converted'],
      ['Cold', 'cold'],
      ['Interested', 'interested'],
    ];
    const answers = new Map<string, ListAnswer>([['all', all]]);
    for (const [, value] of pills) answers.set(value, await reference({ status: value }));
    const pill = (label: string) => page.getByRole('tab', { name: label, exact: true });

    const fresh: Drawn[] = [];
    const cached: Drawn[] = [];
    const mounted: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A new filter asks the server; pressing it again within the cache's
      // freshness shows the stored answer.
      for (const round of [fresh, cached]) {
        for (const [label, value] of [...pills, ['All', 'all'] as [string, string]]) {
          const drawn = await measurePress(page, networkIdle, answers.get(value)!, () =>
            pill(label).click(),
          );
          if (process.env.BENCH_DEBUG) console.log('pill', label, drawn);
          mounted.push(drawn.cards);
          // The unfiltered list is cached from the start, so it counts as cached.
          (value === 'all' && round === fresh ? cached : round).push(drawn);
        }
      }
      if (run < runs - 1) {
        // Forget the stored lists so the next run asks the server again; the
        // reload also ends the session (tokens live in memory only).
        await page.evaluate(() => localStorage.clear());
        await page.reload();
        await signIn(page);
        await shownNow(page, all);
        await settle(page, networkIdle);
      }
    }

    const typed: Drawn[] = [];
    const query = 'care clinic 12';
    const search = page.getByPlaceholder('Search business or contact...');
    await search.click();
    await settle(page, networkIdle);
    for (let i = 0; i < query.length; i++) {
      const text = query.slice(0, i + 1);
      const key = () => page.keyboard.type(query[i]);
      // A space at the end trims to the text before it: nothing new is asked.
      if (query[i] === ' ') {
        await key();
        await settle(page, networkIdle);
        continue;
      }
      const answer = await reference({ search: text.trim() });
      typed.push(await measurePress(page, networkIdle, answer, key));
    }
    await search.fill('');
    await shownNow(page, all);

    const scrolls = cpuRate === 1;
    const scroll = scrolls ? await scrollThrough(page, SCROLL_STEP, BLANK_PX) : undefined;
    const fastScroll = scrolls ? await scrollThrough(page, SCROLL_STEP * 3, BLANK_PX) : undefined;
    return {
      listed: all.count,
      fresh,
      cached,
      typed,
      query,
      maxMounted: Math.max(...mounted, ...typed.map((t) => t.cards)),
      scroll,
      fastScroll,
      load: load(),
    };
  } finally {
    await context.close();
  }
}

/** The leads figures as lines of text. */
export function leadsReport(figures: LeadsFigures): string[] {
  const lines = [
    `Leads listed: ${figures.listed}, viewport 412 x 915, ${showLoad(figures.load)} while measured`,
  ];
  lines.push(summary('Filter pill, new filter', figures.fresh));
  lines.push(summary('Filter pill, filter seen before', figures.cached));
  lines.push(summary(`Search keystroke ("${figures.query}")`, figures.typed));
  lines.push(`Cards mounted after a change: max ${figures.maxMounted}`);
  for (const [label, scroll, step] of [
    ['Scroll', figures.scroll, SCROLL_STEP],
    ['Fast scroll', figures.fastScroll, SCROLL_STEP * 3],
  ] as const) {
    if (!scroll) continue;
    lines.push(
      `${label} (${step} px/frame, ${scroll.scrolledPx} px): ${scroll.frames} frames, ` +
        `${scroll.blankFrames} with a blank stretch over ${BLANK_PX} px (largest ${scroll.maxBlankPx} px), ` +
        `max cards mounted ${scroll.maxCards}`,
    );
  }
  return lines;
}
