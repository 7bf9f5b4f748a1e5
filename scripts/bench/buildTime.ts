import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { builtPage, median, openPage } from './browser';

/** One view at one question size: where its page is and what it must end with. */
export interface BuildCase {
  readonly label: string;
  /** The view's page, from the server's root. */
  readonly path: string;
  readonly query: string;
  /** The notification that ends the build, up to any number it carries. */
  readonly notification: string;
}

export interface BuildTimes {
  /** Median milliseconds from navigation start to the notification. */
  readonly view: number;
  readonly floor: number;
  readonly viewSamples: readonly number[];
  readonly floorSamples: readonly number[];
}

/**
 * Cold loads per page. Loads of one page can differ by half from one to the
 * next; medians of eleven still move by a tenth or so from run to run, so a
 * ratio close to its goal wants a second run.
 */
const LOADS = 11;

/**
 * Times the view's build against its floor: a page with the same sheet and
 * one script, which puts the view's final body in place with one innerHTML
 * assignment and sends the same notification. The floor's page and script
 * are written to `floorDir`, which the server shows under /floor/, so both
 * pages come from the same server. Loads of the two alternate, so that a
 * slow spell of the machine falls on both.
 */
export async function measureBuild(
  browser: Browser,
  origin: string,
  floorDir: string,
  test: BuildCase,
): Promise<BuildTimes> {
  const url = `${origin}${test.path}?${test.query}`;
  const final = await finalBody(browser, url, test.notification);

  const floorName = `floor-${test.label.replace(/\W+/g, '-')}`;
  await writeFile(join(floorDir, `${floorName}.js`), floorScript(final, test.notification));
  await writeFile(
    join(floorDir, `${floorName}.html`),
    floorPage(await builtPage(test.path), test.path, `${floorName}.js`),
  );
  const floorUrl = `${origin}/floor/${floorName}.html?${test.query}`;

  const viewSamples: number[] = [];
  const floorSamples: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    // The view goes first in turn, so that neither always finds the machine as the other left it.
    if (i % 2 === 0) viewSamples.push(await timeLoad(browser, url, final.notification));
    floorSamples.push(await timeLoad(browser, floorUrl, final.notification));
    if (i % 2 === 1) viewSamples.push(await timeLoad(browser, url, final.notification));
  }
  return { view: median(viewSamples), floor: median(floorSamples), viewSamples, floorSamples };
}

interface FinalBody {
  readonly attributes: readonly (readonly [string, string])[];
  readonly innerHtml: string;
  /** The notification exactly as the view sent it, height included. */
  readonly notification: string;
}

/** The body as the build leaves it when it notifies the host, read from one real build. */
async function finalBody(browser: Browser, url: string, notification: string): Promise<FinalBody> {
  const view = await openPage(browser, url);
  const [sent] = await view.waitForNavigations(1);
  if (!sent.url.startsWith(notification))
    throw new Error(`${url.slice(0, 80)}…: notified ${sent.url}, not ${notification}`);
  const body = await view.page.evaluate(() => ({
    attributes: Array.from(document.body.attributes).map((a): [string, string] => [a.name, a.value]),
    innerHtml: document.body.innerHTML,
  }));
  await view.close();
  return { ...body, notification: sent.url };
}

/** The view's own page with its script swapped for the floor's and its sheet still the view's. */
function floorPage(html: string, viewPath: string, script: string): string {
  const sheet = /href="([^"/]+\.css)"/;
  const viewScript = /<script defer src="[^"]*"><\/script>/;
  if (!sheet.test(html) || !viewScript.test(html))
    throw new Error(`${viewPath}: no sheet or deferred script to stand in for`);
  const folder = viewPath.replace(/[^/]*$/, '');
  return html.replace(sheet, `href="${folder}$1"`).replace(viewScript, `<script defer src="${script}"></script>`);
}

/** The least a page can do to end up with that body: wait for its load as the views do, assign once, notify. */
function floorScript(final: FinalBody, notification: string): string {
  const attributes = final.attributes
    .map(([name, value]) => `b.setAttribute(${JSON.stringify(name)},${JSON.stringify(value)});`)
    .join('');
  // The review's notification carries the height, which the floor has to lay the page out for, as the view does.
  const sent =
    final.notification === notification
      ? JSON.stringify(notification)
      : `${JSON.stringify(notification)}+Math.floor(b.getBoundingClientRect().height)`;
  const build = `var b=document.body;${attributes}b.innerHTML=${JSON.stringify(final.innerHtml)};location.assign(${sent});`;
  return `addEventListener('load',function(){setTimeout(function(){${build}},0)});\n`;
}

/**
 * One cold load: milliseconds from navigation start to the notification,
 * which must be the view's own, or the floor's body is not the view's.
 */
async function timeLoad(browser: Browser, url: string, expected: string): Promise<number> {
  const page = await openPage(browser, url);
  const [sent] = await page.waitForNavigations(1);
  await page.close();
  if (sent.url !== expected) throw new Error(`${url.slice(0, 80)}…: notified ${sent.url}, expected ${expected}`);
  return sent.at;
}
