import type { Browser } from 'playwright-core';
import type { Point } from '../../src/dnd/geometry';
import { STYLE } from '../../src/dnd/styleNames';
import { type MeasuredPage, type Metrics, delta, median, openPage } from './browser';
import { type TraceCounts, countForcedWork } from './trace';

export const REGIONS = ['flow gaps', 'table gaps', 'pool'] as const;
export type Region = (typeof REGIONS)[number];

/** Moves over each region, in one drag. */
export const MOVES_PER_REGION = 100;

/**
 * How many targets each region's path runs through: the same at every chip
 * count, so that only the number of chips differs between the drags.
 */
const PATH_POINTS: Readonly<Record<Region, number>> = { 'flow gaps': 8, 'table gaps': 4, pool: 8 };

/** Path points keep this far from the window's edges, where the drag would scroll the page. */
const EDGE = 60;

/** What the CDP counters saw over one region's moves. */
export interface Counted {
  /** Wall-clock milliseconds of the moves, each dispatched and acknowledged in turn. */
  readonly elapsedMs: number;
  /** Every layout and style recalculation, the frames' own included. */
  readonly layouts: number;
  readonly styleRecalcs: number;
  readonly scriptMs: number;
  readonly taskMs: number;
}

export interface RegionFigures extends Counted {
  readonly moves: number;
  /** The script time of each counted drag; the figures above are the medians. */
  readonly scriptSamples: readonly number[];
  /** From a traced drag: the layouts and recalculations that script forced. */
  readonly forced: TraceCounts;
}

export type DragFigures = Readonly<Record<Region, RegionFigures>>;

/** Counted drags per chip count, the counts taking turns, so that a slow spell of the machine falls on all. */
const COUNTED_DRAGS = 3;

interface RegionPath {
  readonly region: Region;
  /** Page offset to scroll to first, so that the whole path is in the window. */
  readonly scrollY: number;
  /** Page coordinates. */
  readonly points: readonly Point[];
}

interface DragPlan {
  /** The pool's last chip, whose lifting moves no other chip. */
  readonly press: Point;
  readonly paths: readonly RegionPath[];
}

/**
 * Drags of the pool's last chip, 100 moves each over the flow gaps, over the
 * table gaps and over the pool, each on a fresh page: three with the CDP
 * counters for every chip count, then one traced, since tracing slows the
 * script it watches.
 */
export async function measureDrags(
  browser: Browser,
  chipCounts: readonly number[],
  urlFor: (chips: number) => string,
): Promise<Record<number, DragFigures>> {
  const counted = new Map<number, Record<Region, Counted>[]>(chipCounts.map((chips) => [chips, []]));
  for (let run = 0; run < COUNTED_DRAGS; run++) {
    for (const chips of chipCounts) counted.get(chips)?.push(await countDrag(browser, urlFor(chips)));
  }
  const figures: Record<number, DragFigures> = {};
  for (const chips of chipCounts) {
    const traced = await traceDrag(browser, urlFor(chips));
    const runs = counted.get(chips) ?? [];
    const summary = {} as Record<Region, RegionFigures>;
    for (const region of REGIONS) {
      const of = (field: keyof Counted) => median(runs.map((run) => run[region][field]));
      summary[region] = {
        moves: MOVES_PER_REGION,
        elapsedMs: of('elapsedMs'),
        layouts: of('layouts'),
        styleRecalcs: of('styleRecalcs'),
        scriptMs: of('scriptMs'),
        taskMs: of('taskMs'),
        scriptSamples: runs.map((run) => run[region].scriptMs),
        forced: traced[region],
      };
    }
    figures[chips] = summary;
  }
  return figures;
}

async function countDrag(browser: Browser, url: string): Promise<Record<Region, Counted>> {
  const taken = await dragOnce(browser, url, true, (view) => {
    let before: Metrics = {};
    return {
      start: async () => {
        before = await view.metrics();
      },
      stop: async () => delta(before, await view.metrics()),
    };
  });
  const counted = {} as Record<Region, Counted>;
  for (const region of REGIONS) {
    const { elapsedMs, figure: m } = taken[region];
    counted[region] = {
      elapsedMs,
      layouts: m.LayoutCount,
      styleRecalcs: m.RecalcStyleCount,
      scriptMs: m.ScriptDuration * 1000,
      taskMs: m.TaskDuration * 1000,
    };
  }
  return counted;
}

async function traceDrag(browser: Browser, url: string): Promise<Record<Region, TraceCounts>> {
  const taken = await dragOnce(browser, url, false, (view) => ({
    start: () => browser.startTracing(view.page, { categories: ['devtools.timeline'] }),
    stop: async () => countForcedWork(await browser.stopTracing()),
  }));
  const traced = {} as Record<Region, TraceCounts>;
  for (const region of REGIONS) traced[region] = taken[region].figure;
  return traced;
}

/** What is taken over the moves of one region. */
interface Probe<T> {
  start(): Promise<void>;
  stop(): Promise<T>;
}

type Taken<T> = Record<Region, { readonly elapsedMs: number; readonly figure: T }>;

async function dragOnce<T>(
  browser: Browser,
  url: string,
  counters: boolean,
  probeFor: (view: MeasuredPage) => Probe<T>,
): Promise<Taken<T>> {
  const view = await openPage(browser, url, { counters });
  await view.waitForNavigations(1);
  const plan = await planDrag(view);
  const probe = probeFor(view);
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: Point, scrollY: number) =>
    view.cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at.x,
      y: at.y - scrollY,
      button: 'left',
      buttons: 1,
      clickCount: 1,
    });

  const taken = {} as Taken<T>;
  await mouse('mousePressed', plan.press, 0);
  let last = plan.press;
  let lastScroll = 0;
  for (const { region, scrollY, points } of plan.paths) {
    await scrollTo(view, scrollY);
    const moves = samplePath(points, MOVES_PER_REGION);
    await probe.start();
    const start = performance.now();
    // Each move waits for the page to take it, as a finger's moves come one frame apart at best.
    for (const at of moves) await mouse('mouseMoved', at, scrollY);
    const elapsedMs = performance.now() - start;
    taken[region] = { elapsedMs, figure: await probe.stop() };
    await checkPlace(view, region, scrollY);
    last = moves[moves.length - 1];
    lastScroll = scrollY;
  }
  await mouse('mouseReleased', last, lastScroll);
  await view.waitForNavigations(2);
  await view.close();
  return taken;
}

/** Where the drag goes, measured on the built page before the press. */
async function planDrag(view: MeasuredPage): Promise<DragPlan> {
  const found = await view.page.evaluate(() => {
    const boxOf = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left + scrollX, top: r.top + scrollY, right: r.right + scrollX, bottom: r.bottom + scrollY };
    };
    const pool = document.querySelector('#elements > div');
    const flow = document.getElementById('questionFlowPanel');
    if (!pool || !flow) throw new Error('no pool or flow panel');
    return {
      pool: boxOf(pool),
      chips: Array.from(pool.children).map(boxOf),
      flowGaps: Array.from(flow.children)
        .filter((e) => e.id === 'onLeave')
        .map(boxOf),
      tableGaps: Array.from(document.querySelectorAll('table td > #onLeave')).map(boxOf),
      windowHeight: innerHeight,
      pageHeight: document.documentElement.scrollHeight,
    };
  });
  type Box = (typeof found.chips)[number];
  const center = (b: Box): Point => ({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });
  const meets = (a: Box, b: Box) => a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
  const inside = (b: Box, p: Point) => p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
  const { pool, chips, tableGaps, windowHeight, pageHeight } = found;

  // Flow gaps under the pool are the pool's: at equal depth the later target wins.
  const flowGaps = found.flowGaps.filter((b) => !meets(b, pool)).map(center);
  // Table gaps lie deeper than the pool and win over it, so the pool's path keeps off them.
  const poolChips = chips
    .slice(0, -1)
    .map(center)
    .filter((p) => p.y >= EDGE && !tableGaps.some((b) => inside(b, p)));
  const wanted: [Region, Point[]][] = [
    ['flow gaps', flowGaps.slice(0, PATH_POINTS['flow gaps'])],
    ['table gaps', tableGaps.map(center).slice(0, PATH_POINTS['table gaps'])],
    ['pool', poolChips.slice(-PATH_POINTS.pool)],
  ];
  const paths = wanted.map(([region, points]): RegionPath => {
    if (points.length < PATH_POINTS[region]) throw new Error(`only ${points.length} points over the ${region}`);
    const top = Math.min(...points.map((p) => p.y));
    const bottom = Math.max(...points.map((p) => p.y));
    const scrollY = Math.max(0, Math.min(top - EDGE, pageHeight - windowHeight));
    if (bottom - scrollY > windowHeight - EDGE) throw new Error(`the path over the ${region} does not fit the window`);
    return { region, scrollY, points };
  });
  const last = chips[chips.length - 1];
  if (!last) throw new Error('an empty pool');
  return { press: center(last), paths };
}

/** The moves went where they were meant to: no scroll on the way, and over the pool the pool took part. */
async function checkPlace(view: MeasuredPage, region: Region, scrollY: number): Promise<void> {
  const found = await view.page.evaluate(
    (positioner) => ({ scrollY: window.scrollY, positioners: document.getElementsByClassName(positioner).length }),
    STYLE.flowPositioner,
  );
  if (found.scrollY !== scrollY)
    throw new Error(`the page scrolled from ${scrollY} to ${found.scrollY} over the ${region}`);
  if (found.positioners > 0 !== (region === 'pool'))
    throw new Error(`the pool ${region === 'pool' ? 'took no' : 'took'} part over the ${region}`);
}

async function scrollTo(view: MeasuredPage, y: number): Promise<void> {
  await view.page.evaluate((top) => {
    window.scrollTo(0, top);
    // A frame, so that the scroll's own work is done before the moves are counted.
    return new Promise<void>((done) => requestAnimationFrame(() => done()));
  }, y);
}

/** `count` points evenly spaced along the closed path through `points`, the first on the first point. */
function samplePath(points: readonly Point[], count: number): Point[] {
  const loop = [...points, points[0]];
  const lengths = loop.slice(1).map((p, i) => Math.hypot(p.x - loop[i].x, p.y - loop[i].y));
  const total = lengths.reduce((a, b) => a + b, 0);
  const samples: Point[] = [];
  for (let i = 0; i < count; i++) {
    let along = (total * i) / count;
    let segment = 0;
    while (segment < lengths.length - 1 && along > lengths[segment]) along -= lengths[segment++];
    const from = loop[segment];
    const to = loop[segment + 1];
    const t = lengths[segment] === 0 ? 0 : along / lengths[segment];
    samples.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  }
  return samples;
}
