import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Point } from '../../src/dnd/geometry';
import { STYLE } from '../../src/dnd/styleNames';

export interface GapState {
  readonly id: string;
  /** The chip's text, or null when the gap shows the placeholder. */
  readonly chip: string | null;
}

export interface ViewState {
  readonly flowGaps: GapState[];
  readonly tableGaps: GapState[];
  readonly pool: string[];
}

/** What the page shows: the gaps in report order and the pool's chips. */
export function viewState(page: Page): Promise<ViewState> {
  return page.evaluate(() => {
    const gapOf = (gap: Element) => {
      const content = gap.firstElementChild;
      return { id: gap.id, chip: content && content.id === 'element' ? content.textContent : null };
    };
    const isGap = (e: Element) => e.id !== 'elementQuestion' && e.firstElementChild !== null;
    const flow = Array.from(document.getElementById('questionFlowPanel')?.children ?? []).filter(isGap);
    const table = Array.from(document.querySelectorAll('table td > div')).filter(isGap);
    const pool = Array.from(document.querySelectorAll('#elements > div > *')).map((e) => e.textContent ?? '');
    return { flowGaps: flow.map(gapOf), tableGaps: table.map(gapOf), pool };
  });
}

export function center(box: { x: number; y: number; width: number; height: number }): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function centerOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  assert.ok(box, 'element has a box');
  return center(box);
}

/** The chip with exactly this text, wherever it stands. */
export function chip(page: Page, text: string): Locator {
  return page.locator('#element').filter({ hasText: new RegExp(`^${escapeRegExp(text)}$`) });
}

/** The n-th gap (from 0) of the question flow panel. */
export function flowGap(page: Page, n: number): Locator {
  return page.locator('#questionFlowPanel > div:not(#elementQuestion):not(:empty)').nth(n);
}

export function tableGap(page: Page, n: number): Locator {
  return page
    .locator('table td > div:not(:empty)')
    .filter({ has: page.locator('div') })
    .nth(n);
}

export function pool(page: Page): Locator {
  return page.locator('#elements > div');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A mouse or one finger, through the browser's real input path. */
export interface Pointer {
  down(at: Point): Promise<unknown>;
  move(to: Point): Promise<unknown>;
  up(): Promise<unknown>;
}

export function mouseOn(page: Page): Pointer {
  const move = ({ x, y }: Point) => page.mouse.move(x, y);
  return { down: (at) => move(at).then(() => page.mouse.down()), move, up: () => page.mouse.up() };
}

/** Playwright can only tap, so the finger goes through the DevTools protocol. */
export async function fingerOn(page: Page, end: 'touchEnd' | 'touchCancel' = 'touchEnd'): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  return {
    down: (at) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }),
    move: (to) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] }),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] }),
  };
}

/** The points of a straight way in `steps` moves, the last on `to`. */
export function pathOf(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
}

/** Presses and moves, and holds on. */
export async function carry(pointer: Pointer, from: Point, to: Point, steps = 6): Promise<void> {
  await pointer.down(from);
  for (const point of pathOf(from, to, steps)) await pointer.move(point);
}

export async function mouseDrag(page: Page, from: Point, to: Point, steps?: number): Promise<void> {
  await carry(mouseOn(page), from, to, steps);
  await page.mouse.up();
}

/**
 * What must hold between drags: no gap hovered, no target engaged, no
 * positioner in the pool, no drag panel left in the page, every chip in
 * exactly one place.
 */
export async function assertSettled(page: Page, chips: readonly string[]): Promise<void> {
  const found = await page.evaluate((engage) => {
    const inBody = Array.from(document.body.children).filter((e) => {
      const z = getComputedStyle(e).zIndex;
      return z === '200' || z === '1000';
    });
    return {
      hovered: document.querySelectorAll('#onEnter').length,
      engaged: document.getElementsByClassName(engage).length,
      positioners: Array.from(document.querySelectorAll('#elements > div > *')).filter((e) => e.id !== 'element')
        .length,
      dragPanels: inBody.length,
      dimmed: Array.from(document.querySelectorAll('#element')).filter((e) => getComputedStyle(e).opacity !== '1')
        .length,
      chips: Array.from(document.querySelectorAll('#element'))
        .filter((e) => e.isConnected)
        .map((e) => e.textContent ?? ''),
    };
  }, STYLE.engage);
  assert.deepEqual(
    {
      hovered: found.hovered,
      engaged: found.engaged,
      positioners: found.positioners,
      dragPanels: found.dragPanels,
      dimmed: found.dimmed,
    },
    { hovered: 0, engaged: 0, positioners: 0, dragPanels: 0, dimmed: 0 },
  );
  assert.deepEqual([...found.chips].sort(), [...chips].sort(), 'every chip stands in exactly one place');
}
