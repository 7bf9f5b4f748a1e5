import { BuildStop } from './buildStop';

/**
 * The view parameters of a page address. Every value is decoded together at
 * the first read, so one malformed escape anywhere makes that first read fail
 * (and, since nothing was kept, every later one too).
 */
export class ViewParameters {
  private values: Map<string, string> | undefined;

  constructor(private readonly href: string) {}

  /** The decoded value of `name`, or undefined when the query does not name it. */
  get(name: string): string | undefined {
    if (this.values === undefined) this.values = decodeQuery(this.href);
    return this.values.get(name);
  }
}

/** The query runs from the first "?" up to any "#"; a "?" inside the fragment starts none. */
export function queryOf(href: string): string {
  const start = href.indexOf('?');
  const hash = href.indexOf('#');
  if (start < 0 || (hash >= 0 && hash < start)) return '';
  const end = href.indexOf('#', start);
  return href.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * Names are compared as written, never decoded; a name without "=" has the
 * empty value; the last of a repeated name wins.
 */
export function decodeQuery(href: string): Map<string, string> {
  const values = new Map<string, string>();
  const query = queryOf(href);
  if (query === '') return values;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    values.set(name, decodeValue(raw));
  }
  return values;
}

function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new BuildStop('malformed percent-escape in the query');
  }
}
