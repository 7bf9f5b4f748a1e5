import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import type { Point } from '../../src/dnd/geometry';
import { CLOZE_PAGE } from '../../support/addresses';
import { type Environment, startEnvironment } from '../../support/environment';
import { M } from '../../support/markup';
import { type ViewPage, openView } from './harness';
import { type ViewState, assertSettled, carry, fingerOn, mouseOn, pathOf, viewState } from './dragSupport';

/**
 * Flow gaps on the first lines, table gaps in the first rows, and enough
 * table rows below them (text only) that the page body reaches down under
 * the pool, so that the pool takes drops.
 */
const QUESTION = [
  `bORDERThe ${M}cat${M} and ${M}dog${M}.`,
  `A ${M}emu${M} ran.`,
  `${M}owl${M} / ${M}üb${M}`,
  `Table:|${M}ant${M}|${M}bee${M}`,
  `|x|${M}fox${M}`,
  `|${M}a b${M}|y`,
  ...Array.from({ length: 26 }, (_, i) => `|filler ${i}|more`),
].join('\n');
const CHIPS = ['cat', 'dog', 'emu', 'owl', 'üb', 'ant', 'bee', 'fox', 'a b'];

let env: Environment;
before(async () => {
  env = await startEnvironment();
});
after(() => env.close());

/** A small seeded generator (mulberry32), so that a failing walk can be run again. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where things stand on the screen, in the order of viewState's gaps and pool. */
interface Boxes {
  readonly flowGaps: Box[];
  readonly tableGaps: Box[];
  readonly pool: Box;
  /** Each chip's box by its text. */
  readonly chips: Record<string, Box>;
  readonly scroll: Point;
  readonly navigations: string[];
}

function boxes(page: Page): Promise<Boxes> {
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const isGap = (e: Element) => e.id !== 'elementQuestion' && e.firstElementChild !== null;
    const chips: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const chip of Array.from(document.querySelectorAll('#element'))) chips[chip.textContent ?? ''] = box(chip);
    return {
      flowGaps: Array.from(document.getElementById('questionFlowPanel')?.children ?? [])
        .filter(isGap)
        .map(box),
      tableGaps: Array.from(document.querySelectorAll('table td > div')).filter(isGap).map(box),
      pool: box(document.querySelector('#elements > div')!),
      chips,
      scroll: { x: window.scrollX, y: window.scrollY },
      navigations: window.__host.navigations,
    };
  });
}

type Input = 'mouse' | 'touch';
type MoveKind = 'empty gap' | 'filled gap' | 'pool' | 'refused' | 'tap' | 'control press';

interface Move {
  readonly kind: MoveKind;
  readonly chip: string;
  readonly from: Point;
  readonly to: Point;
  /** The gap aimed at, as an index into flow gaps then table gaps. */
  readonly gap?: number;
  readonly steps: number;
  /** Control held through a mouse drag that moves: the drag starts at the first move, and is a drag all the same. */
  readonly control: boolean;
  /** Held still before the release for so long that the boxes are measured again. */
  readonly lingers: boolean;
  /**
   * Whether the pointer reaches its end without passing over another gap on
   * the way. A gap under a dragged chip grows its hover frame, which moves
   * the lines after it, and boxes measured at that moment stand until the
   * next measurement, so such a drag may land elsewhere than aimed.
   */
  readonly clearPath: boolean;
}

/** Where a chip stands: a gap (index over flow gaps then table gaps) or the pool. */
type Place = { readonly gap: number } | { readonly pool: number };

function placeOf(state: ViewState, chip: string): Place {
  const gap = gapsOf(state).findIndex((g) => g.chip === chip);
  return gap >= 0 ? { gap } : { pool: state.pool.indexOf(chip) };
}

function gapsOf(state: ViewState) {
  return [...state.flowGaps, ...state.tableGaps];
}

function withGaps(state: ViewState, gaps: ViewState['flowGaps']): ViewState {
  const flowCount = state.flowGaps.length;
  return { flowGaps: gaps.slice(0, flowCount), tableGaps: gaps.slice(flowCount), pool: state.pool };
}

function report(origin: string, state: ViewState): string {
  const entries = gapsOf(state).map((g, n) => `${n}=${g.chip === null ? '' : encodeURI(g.chip)}&`);
  return `${origin}/dndLexavo/Results?${entries.join('')}`;
}

/**
 * What a move leaves when nothing shifts under the pointer during the drag:
 * its path passes over no other gap, and no gap stands without an id, since
 * such a gap leaps back into its line the moment a chip comes over it. Any
 * other drag is held to the invariants alone. Pool drops leave the order of the other chips
 * alone but may put the chip anywhere, so the pool is checked apart.
 */
function expected(state: ViewState, move: Move): { state: ViewState; poolOrderOnly: boolean } | undefined {
  const gaps = gapsOf(state).map((g) => ({ ...g }));
  if (!move.clearPath || gaps.some((g) => g.id === '')) return undefined;
  const from = placeOf(state, move.chip);
  const pool = state.pool.filter((c) => c !== move.chip);
  const leave = () => {
    if ('gap' in from) gaps[from.gap] = { id: 'onLeave', chip: null };
  };
  switch (move.kind) {
    case 'control press':
      return { state, poolOrderOnly: false };
    case 'refused':
      if ('gap' in from) gaps[from.gap] = { id: '', chip: move.chip };
      return { state: withGaps(state, gaps), poolOrderOnly: false };
    case 'tap':
      if ('gap' in from) {
        gaps[from.gap] = { id: 'onUsed', chip: move.chip };
        return { state: withGaps(state, gaps), poolOrderOnly: false };
      }
      return { state: { ...withGaps(state, gaps), pool: [...pool, move.chip] }, poolOrderOnly: true };
    case 'pool':
      leave();
      return { state: { ...withGaps(state, gaps), pool: [...pool, move.chip] }, poolOrderOnly: true };
    case 'empty gap':
    case 'filled gap': {
      const target = move.gap!;
      const occupant = gaps[target].chip;
      leave();
      gaps[target] = { id: 'onUsed', chip: move.chip };
      return {
        state: { ...withGaps(state, gaps), pool: occupant === null ? pool : [...pool, occupant] },
        poolOrderOnly: false,
      };
    }
  }
}

/** The pool with one chip taken out: what a pool drop must leave in order. */
function without(pool: readonly string[], chip: string): string[] {
  return pool.filter((c) => c !== chip);
}

function inside(box: Box, p: Point, margin = 0): boolean {
  return (
    p.x >= box.x - margin &&
    p.x <= box.x + box.width + margin &&
    p.y >= box.y - margin &&
    p.y <= box.y + box.height + margin
  );
}

/** Whether the points that a drag passes before its last keep away from `others`. */
function pathIsClear(from: Point, to: Point, steps: number, others: readonly Box[]): boolean {
  return pathOf(from, to, steps)
    .slice(0, -1)
    .every((p) => !others.some((b) => inside(b, p, 12)));
}

class Walk {
  private readonly random: () => number;
  constructor(seed: number) {
    this.random = generator(seed);
  }

  below(n: number): number {
    return Math.floor(this.random() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }

  /** A point in the middle part of a box, so that a small shift of the layout still hits it. */
  within(box: Box, part = 0.4): Point {
    const at = (start: number, size: number) => start + size * ((1 - part) / 2 + part * this.random());
    return { x: at(box.x, box.width), y: at(box.y, box.height) };
  }

  move(state: ViewState, at: Boxes, viewport: { width: number; height: number }, input: Input): Move {
    const chip = this.pick(CHIPS);
    const from = this.within(at.chips[chip]);
    const gapBoxes = [...at.flowGaps, ...at.tableGaps];
    const gaps = gapsOf(state);
    const roll = this.random();
    const steps = 2 + this.below(6);
    const own = gaps.findIndex((g) => g.chip === chip);
    const make = (kind: MoveKind, to: Point, moveSteps: number, gap?: number): Move => ({
      kind,
      chip,
      from,
      to,
      steps: moveSteps,
      control: input === 'mouse' && moveSteps > 0 && this.random() < 0.15,
      lingers: this.random() < 0.5,
      clearPath: pathIsClear(
        from,
        to,
        moveSteps,
        gapBoxes.filter((_, i) => i !== own && i !== gap),
      ),
      ...(gap === undefined ? {} : { gap }),
    });
    if (roll < 0.08) return make('control press', from, 0);
    if (roll < 0.18) return make('tap', from, 0);
    if (roll < 0.3) {
      // Right of the page, or in the page away from every gap and the pool.
      const anywhere = !gaps.some((g) => g.id === '') && this.random() < 0.5;
      for (;;) {
        const to = anywhere
          ? { x: 5 + this.below(300), y: 5 + this.below(Math.floor(at.pool.y) - 10) }
          : { x: 314 + this.below(viewport.width - 318), y: 5 + this.below(viewport.height - 10) };
        if (!gapBoxes.some((b) => inside(b, to, 10)) && !inside(at.pool, to, 10)) return make('refused', to, steps);
      }
    }
    if (roll < 0.45) {
      // The pool's bottom line: it stays in the pool whatever closes up above it.
      const to = {
        x: at.pool.x + 2 + this.below(Math.floor(at.pool.width) - 4),
        y: at.pool.y + at.pool.height - 3 - this.below(10),
      };
      return make('pool', to, steps);
    }
    const empty = gaps.flatMap((g, i) => (g.chip === null ? [i] : []));
    const filled = gaps.flatMap((g, i) => (g.chip !== null && i !== own ? [i] : []));
    const choices = roll < 0.75 || filled.length === 0 ? empty : filled;
    if (choices.length === 0) return make('tap', from, 0);
    const gap = this.pick(choices);
    return make(choices === empty ? 'empty gap' : 'filled gap', this.within(gapBoxes[gap]), steps, gap);
  }
}

interface Session {
  readonly view: ViewPage;
  readonly page: Page;
  perform(move: Move): Promise<void>;
}

async function openSession(input: Input): Promise<Session> {
  const view = await openView(
    env,
    CLOZE_PAGE,
    [
      ['question', QUESTION],
      ['length', '3'],
    ],
    { hasTouch: input === 'touch' },
  );
  await view.waitForNavigations(1);
  const page = view.page;
  const cdp: CDPSession | undefined = input === 'touch' ? await page.context().newCDPSession(page) : undefined;
  const pointer = input === 'touch' ? await fingerOn(page) : mouseOn(page);
  return {
    view,
    page,
    async perform(move) {
      if (move.kind === 'control press') {
        if (cdp) {
          // Control is bit 2 of the protocol's modifiers.
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [move.from], modifiers: 2 });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], modifiers: 2 });
        } else {
          await page.keyboard.down('Control');
          await page.mouse.move(move.from.x, move.from.y);
          await page.mouse.down();
          await page.mouse.up();
          await page.keyboard.up('Control');
        }
      } else {
        if (move.control) await page.keyboard.down('Control');
        await carry(pointer, move.from, move.to, move.steps);
        if (move.lingers) await view.advanceClock(100);
        await pointer.up();
        if (move.control) await page.keyboard.up('Control');
      }
    },
  };
}

function describeMove(move: Move): string {
  const at = (p: Point) => `(${Math.round(p.x)}, ${Math.round(p.y)})`;
  const gap = move.gap === undefined ? '' : ` gap ${move.gap}`;
  return `${move.kind} "${move.chip}" ${at(move.from)} -> ${at(move.to)}${gap} in ${move.steps}${move.control ? ' with control' : ''}${move.lingers ? ', lingering' : ''}${move.clearPath ? '' : ', over other gaps'}`;
}

async function walk(input: Input, drags: number, seed: number): Promise<number> {
  const session = await openSession(input);
  const { page, view } = session;
  const viewport = page.viewportSize()!;
  const rules = new Walk(seed);
  let state = await viewState(page);
  let at = await boxes(page);
  const scroll = at.scroll;

  // The premise of the walk: the body reaches under the pool, and every gap lies clear above it.
  const bodyBottom = await page.evaluate(() => document.body.getBoundingClientRect().bottom);
  assert.ok(bodyBottom > at.pool.y, 'the page body reaches the pool');
  for (const gap of [...at.flowGaps, ...at.tableGaps])
    assert.ok(gap.y + gap.height + 40 < at.pool.y, 'gaps stand clear of the pool');

  const history: string[] = [];
  let predicted = 0;
  for (let step = 0; step < drags; step++) {
    const move = rules.move(state, at, viewport, input);
    history.push(describeMove(move));
    const reports = at.navigations.length;
    try {
      await session.perform(move);
      if (move.kind !== 'control press') await view.waitForNavigations(reports + 1);
      const next = await viewState(page);
      const nextAt = await boxes(page);
      assert.equal(
        nextAt.navigations.length,
        reports + (move.kind === 'control press' ? 0 : 1),
        'one report per drag, none for a control press',
      );
      assert.equal(
        nextAt.navigations[nextAt.navigations.length - 1],
        move.kind === 'control press' ? at.navigations[reports - 1] : report(env.origin, next),
      );
      await assertSettled(page, CHIPS);
      assert.deepEqual(nextAt.scroll, scroll, 'the page stays where it was');

      const outcome = expected(state, move);
      if (outcome) {
        predicted++;
        if (outcome.poolOrderOnly) {
          assert.deepEqual(
            { ...next, pool: without(next.pool, move.chip) },
            { ...outcome.state, pool: without(outcome.state.pool, move.chip) },
          );
          assert.ok(next.pool.includes(move.chip), 'the chip is in the pool');
        } else {
          assert.deepEqual(next, outcome.state);
        }
      }
      state = next;
      at = nextAt;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(
        `${input} walk, seed ${seed}, drag ${step}: ${message}\nlast moves:\n  ${history.slice(-8).join('\n  ')}`,
      );
    }
  }
  // Most moves are checked against the outcome they aim at, not only against the invariants.
  assert.ok(predicted > drags / 3, `${predicted} of ${drags} drags had an expected outcome (seed ${seed})`);
  await view.close();
  return predicted;
}

/** Every run walks the same way, unless DRAG_WALK_SEED asks for another. */
const SEED = Number(process.env.DRAG_WALK_SEED ?? 1);

describe('a long session of drags', { concurrency: 2 }, () => {
  test('300 drags with the mouse', async (t) => {
    t.diagnostic(`${await walk('mouse', 300, SEED)} drags checked against their aim`);
  });

  test('200 drags by touch', async (t) => {
    t.diagnostic(`${await walk('touch', 200, SEED + 1)} drags checked against their aim`);
  });
});
