/** The host page of `npm start`: it plays the host app for a view in a frame. */

import { CLOZE_PAGE, REVIEW_PAGE, queryString } from '../../support/addresses';
import { M } from '../../support/markup';

interface Sample {
  readonly name: string;
  readonly view: string;
  readonly question: string;
  readonly type?: string;
  readonly check?: string;
}

/**
 * In the review sample `check` has one entry for each of the question's four marked words, the
 * third left empty.
 */
const SAMPLES: readonly Sample[] = [
  {
    name: 'Flowing lines',
    view: CLOZE_PAGE,
    question: `bORDERThe cat ${M}sat${M} on the ${M}mat${M}.\nIt was ${M}happy${M} there, ${M}Tom & Jerry${M} said.`,
  },
  {
    name: 'Table',
    view: CLOZE_PAGE,
    question: `bORDERMatch the words:|dog${M}Hund${M}|cat${M}Katze${M}\nbird${M}Vogel${M}|${M}über${M}`,
  },
  {
    name: 'Typed (cloze2)',
    view: CLOZE_PAGE,
    type: 'cloze2',
    question: `bORDERI ${M}am${M} a student. You ${M}are${M} too.\nTable:|one${M}eins${M}|two${M}zwei${M}`,
  },
  {
    name: 'Review',
    view: REVIEW_PAGE,
    check: '1,0,,1',
    question: `bORDERThe cat ${M}sat${M} on the ${M}mat${M}.\nWords:|dog${M}Hund${M}|cat${M}Katze${M}`,
  },
];

/**
 * The cast is for the compiler only: a name the form lacks gives null, and reading its `value`
 * throws.
 */
function field(name: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement {
  const element = (document.getElementById('form') as HTMLFormElement).elements.namedItem(name);
  return element as HTMLInputElement;
}

/**
 * The page path goes behind `/frame`, where the server puts the hook into the page. Empty `color`
 * and `type` are left out, while `length` and `check` are sent even when empty.
 */
function viewUrl(): string {
  const params: [string, string][] = [];
  const add = (name: string, value: string) => params.push([name, value]);
  const view = field('view').value;
  add('question', field('question').value);
  if (field('color').value !== '') add('color', field('color').value);
  if (view === CLOZE_PAGE) {
    if (field('type').value !== '') add('type', field('type').value);
    add('length', field('length').value);
  } else {
    add('check', field('check').value);
  }
  return `/frame${view}?${queryString(params)}`;
}

/** A results report split into its entries and percent-decoded for reading; the raw URL stays beside it. */
function readable(url: string): string {
  const at = url.indexOf('?');
  if (at < 0 || !url.slice(0, at).endsWith('/Results')) return url;
  // Splitting comes before decoding, so that an encoded `&` inside an entry, as in
  // `Tom%20%26%20Jerry`, does not cut it in two.
  const entries = url
    .slice(at + 1)
    .split('&')
    .filter((entry) => entry !== '');
  // Entries are decoded one by one: a malformed percent sequence makes `decodeURIComponent` throw,
  // and then just that entry stays raw.
  const decoded = entries.map((entry) => {
    try {
      return decodeURIComponent(entry);
    } catch {
      return entry;
    }
  });
  return `Results\n  ${decoded.join('\n  ')}\n  raw: ${url}`;
}

function log(text: string): void {
  const item = document.createElement('li');
  item.textContent = text;
  const list = document.getElementById('log') as HTMLOListElement;
  // Newest first; on an empty list `firstChild` is null and the item is appended.
  list.insertBefore(item, list.firstChild);
}

/**
 * A fresh frame for every view: the hook in the old one would catch and
 * cancel the frame's own navigation to the new view.
 */
function open(): void {
  (document.getElementById('log') as HTMLOListElement).replaceChildren();
  const old = document.getElementById('frame') as HTMLIFrameElement;
  const frame = document.createElement('iframe');
  frame.id = 'frame';
  frame.title = 'view';
  frame.src = viewUrl();
  old.replaceWith(frame);
}

/**
 * `type` and `check` are emptied when the sample has none, so that the last sample's do not carry
 * over; the color and length fields keep what they hold.
 */
function loadSample(sample: Sample): void {
  field('view').value = sample.view;
  field('question').value = sample.question;
  field('type').value = sample.type ?? '';
  field('check').value = sample.check ?? '';
  open();
}

window.addEventListener('message', (event) => {
  // Looked up for each message, since `open` replaces the frame: a late message from the old one
  // no longer matches `contentWindow` and is dropped.
  const frame = document.getElementById('frame') as HTMLIFrameElement;
  if (event.origin !== window.location.origin || event.source !== frame.contentWindow) return;
  const data = event.data as { kind?: string; url?: string };
  if (data.kind === 'view-navigation' && typeof data.url === 'string') log(readable(data.url));
});

document.getElementById('form')?.addEventListener('submit', (event) => {
  // Otherwise the browser would submit the form itself and leave this page.
  event.preventDefault();
  open();
});

const samples = document.getElementById('samples') as HTMLDivElement;
for (const sample of SAMPLES) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = sample.name;
  button.addEventListener('click', () => loadSample(sample));
  samples.appendChild(button);
}
loadSample(SAMPLES[0]);
