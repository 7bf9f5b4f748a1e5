/*
 * Builds the site, then takes four groups of measurements in one browser, one after another: bytes
 * served, build time against a floor page, dragging and typing. Each group adds rows that set one
 * figure against another, some with a goal for their ratio. The rows are printed as a table and,
 * with the raw figures, written to a JSON file. A missed goal is only counted in the summary,
 * while an error in any measurement ends the run before anything is reported. The environment and
 * the temporary floor directory are released either way.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REFRESH_INTERVAL_MS } from '../src/dnd/PickupDragController';
import { DELETED_WORD } from '../src/markup/text';
import { CLOZE_PAGE, REVIEW_PAGE, queryString } from '../support/addresses';
import { startEnvironment } from '../support/environment';
import { ROOT } from '../support/paths';
import { filesOf } from '../support/server';
import { build } from './build';
import { CPU_SLOWDOWN } from './bench/browser';
import { type BuildTimes, measureBuild } from './bench/buildTime';
import { type Bytes, measureBytes } from './bench/bytes';
import { MOVES_PER_REGION, REGIONS, type Region, measureDrags } from './bench/drag';
import { checkList, dragQuestion, flowLines, mixedQuestion } from './bench/questions';
import { type Row, bytes, count, isMet, ms, render, row } from './bench/table';
import { type TypingFigures, measureTyping } from './bench/typing';

const KB = 1024;
/**
 * Order matters: the growth ratio further down divides the third size by the second.
 */
const BUILD_SIZES = [20, 200, 2000] as const;
/**
 * Few first, then many, as the ratios below take them by position. A count too small to give the
 * drag path its points makes planDrag throw: 20 chips yield 4 table gaps, exactly what that
 * region's path needs.
 */
const DRAG_CHIPS = [20, 400] as const;
const TYPED_GAPS = 50;
/** Gap placeholder length and typed box width, in em. */
const LENGTH = '4';

/**
 * The notification is a prefix, since the review's ends in a height. The literal names also form
 * the ViewName type.
 */
const VIEWS = [
  { name: 'cloze', path: CLOZE_PAGE, budget: 7 * KB, notification: 'androidurl://Finished' },
  { name: 'review', path: REVIEW_PAGE, budget: 3 * KB, notification: 'androidurl://OffsetHeight' },
] as const;
type ViewName = (typeof VIEWS)[number]['name'];

/** The review's check list marks every answer of the question, which has `answers` of them. */
function queryFor(view: ViewName, question: string, answers: number, extra: [string, string][] = []): string {
  // `answers` must equal the question's gap count, or the check list would not cover it. Four
  // answers give "1,0,1,1".
  const second: [string, string] = view === 'cloze' ? ['length', LENGTH] : ['check', checkList(answers)];
  return queryString([['question', question], second, ...extra]);
}

/**
 * Progress goes to stderr, which leaves stdout to the table and summary.
 */
const progress = (text: string) => process.stderr.write(`${text}\n`);

/** The commit measured and the files changed on top of it, so that runs can be told apart; reads only. */
function sourceState(): { commit: string; changed: string[] } {
  // Without optional locks, `git status` does not write a refreshed index, so it stays out of the
  // way of other git commands.
  const git = (...args: string[]) =>
    execFileSync('git', ['--no-optional-locks', ...args], { cwd: ROOT, encoding: 'utf8' }).trim();
  return {
    commit: git('rev-parse', 'HEAD'),
    changed: git('status', '--porcelain', '--', 'src').split('\n').filter(Boolean),
  };
}

await build();
/**
 * Still empty when the server starts; measureBuild writes a floor page and script here for each
 * case.
 */
const floorDir = await mkdtemp(join(tmpdir(), 'bench-floor-'));
const { origin, browser, close } = await startEnvironment(new Map([['floor', filesOf(floorDir)]]));
try {
  const started = new Date();
  const rows: Row[] = [];

  const sizes = {} as Record<ViewName, Bytes>;
  for (const view of VIEWS) {
    progress(`bytes: ${view.name}`);
    const b = await measureBytes(browser, `${origin}${view.path}?${queryFor(view.name, mixedQuestion(4), 4)}`);
    sizes[view.name] = b;
    rows.push(
      row(`${view.name}: JS+CSS gzipped, as served / budget`, bytes(b.jsGzip + b.cssGzip), bytes(view.budget), {
        max: 1,
      }),
      row(`${view.name}: JS gzipped / raw`, bytes(b.jsGzip), bytes(b.jsRaw)),
      row(`${view.name}: CSS gzipped / raw`, bytes(b.cssGzip), bytes(b.cssRaw)),
      row(`${view.name}: CSS minified, gzipped / as served, gzipped`, bytes(b.cssMinGzip), bytes(b.cssGzip)),
      row(`${view.name}: script requests per load / one`, count(b.scriptRequests), count(1), { min: 1, max: 1 }),
    );
  }

  const builds = {} as Record<ViewName, Record<number, BuildTimes>>;
  for (const view of VIEWS) {
    builds[view.name] = {};
    for (const gaps of BUILD_SIZES) {
      progress(`build: ${view.name}, ${gaps} gaps`);
      // The label names the floor's files, so it has to differ for each view and size.
      const times = await measureBuild(browser, origin, floorDir, {
        label: `${view.name}-${gaps}`,
        path: view.path,
        query: queryFor(view.name, mixedQuestion(gaps), gaps),
        notification: view.notification,
      });
      builds[view.name][gaps] = times;
      rows.push(row(`${view.name}: build, ${gaps} gaps / floor`, ms(times.view), ms(times.floor), { max: 1.5 }));
    }
    const [, mid, top] = BUILD_SIZES;
    const t = builds[view.name];
    // Ten times the gaps may take at most ten times as long.
    rows.push(
      row(`${view.name}: build, ${top} / ${mid} gaps`, ms(t[top].view), ms(t[mid].view), { max: top / mid }),
      row(`${view.name}: floor, ${top} / ${mid} gaps`, ms(t[top].floor), ms(t[mid].floor)),
    );
  }

  progress(`drag: ${DRAG_CHIPS.join(' and ')} chips`);
  const drags = await measureDrags(
    browser,
    DRAG_CHIPS,
    (chips) => `${origin}${CLOZE_PAGE}?${queryFor('cloze', dragQuestion(chips), chips)}`,
  );
  for (const chips of DRAG_CHIPS) {
    for (const region of REGIONS) {
      const f = drags[chips][region];
      const moves = count(f.moves);
      const at = `drag, ${chips} chips, over ${region}`;
      // With 100 moves a region, the goal allows 100 forced layouts over the pool but 20 over
      // either kind of gap.
      rows.push(
        row(`${at}: forced layouts / moves`, count(f.forced.forcedLayouts), moves, {
          max: region === 'pool' ? 1 : 0.2,
        }),
        row(`${at}: forced style recalcs / moves`, count(f.forced.forcedStyleRecalcs), moves),
        row(`${at}: all layouts, frames too / moves`, count(f.layouts), moves),
        row(`${at}: script / moves`, ms(f.scriptMs), moves),
        // Below 1, about the share of moves that refresh the candidate list.
        row(`${at}: wall clock per move / refresh interval`, ms(f.elapsedMs / f.moves), ms(REFRESH_INTERVAL_MS)),
      );
    }
  }
  // Each region's scriptMs covers all its moves, so the sum is divided by the moves of all regions
  // given: 30, 60 and 90 ms make 180 / 300 = 0.6 ms a move.
  const scriptPerMove = (chips: number, regions: readonly Region[]) =>
    ms(regions.reduce((sum, r) => sum + drags[chips][r].scriptMs, 0) / (regions.length * MOVES_PER_REGION));
  const [few, many] = DRAG_CHIPS;
  // No goal: every refresh must measure every target, so this grows with the gaps.
  rows.push(
    row(`drag: script per move, ${many} / ${few} chips`, scriptPerMove(many, REGIONS), scriptPerMove(few, REGIONS)),
  );
  for (const region of REGIONS) {
    rows.push(
      row(
        `drag over ${region}: script per move, ${many} / ${few} chips`,
        scriptPerMove(many, [region]),
        scriptPerMove(few, [region]),
      ),
    );
  }

  progress(`typing: ${TYPED_GAPS} typed gaps`);
  // Flowing lines only, two gaps each, so 50 gaps make 25 lines and no table.
  const typedQuestion = DELETED_WORD + flowLines(TYPED_GAPS, 2).join('\n');
  const typing: TypingFigures = await measureTyping(
    browser,
    `${origin}${CLOZE_PAGE}?${queryFor('cloze', typedQuestion, TYPED_GAPS, [['type', 'cloze2']])}`,
  );
  const perKey = (box: keyof TypingFigures) => ms(typing[box].scriptMs / typing[box].keys);
  rows.push(row('typing: script per key release, view / report only', perKey('gap'), perKey('reportOnly'), { max: 2 }));

  console.log(render(rows));
  // Goals met are the goal rows less the missed ones, which holds as long as isMet returns false
  // only for rows with a goal.
  const missed = rows.filter((r) => isMet(r) === false).length;
  console.log(
    `\n${rows.filter((r) => r.goal).length - missed} goals met, ${missed} missed; CPU slowed down ${CPU_SLOWDOWN}x; ${browser.version()}`,
  );

  const resultsDir = join(ROOT, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  // Colons and dots are replaced to keep the name valid on every file system: 07:08:09.123Z
  // becomes 07-08-09-123Z.
  const file = join(resultsDir, `${started.toISOString().replace(/[:.]/g, '-')}.json`);
  const record = {
    started: started.toISOString(),
    source: sourceState(),
    browser: browser.version(),
    node: process.version,
    cpuSlowdown: CPU_SLOWDOWN,
    rows,
    sizes,
    builds,
    drags,
    typing,
  };
  await writeFile(file, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`written to ${file}`);
} finally {
  // The environment closes first, so the directory is not removed while its server is still up.
  await close();
  await rm(floorDir, { recursive: true, force: true });
}
