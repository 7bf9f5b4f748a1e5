/** The page that every results report names, beside the view's own page. */
export const RESULTS_PAGE = './Results';

/** "?" then, per gap in number order, its number, "=", its text and "&" (the last included). */
export function resultsList(texts: readonly string[]): string {
  let list = '?';
  texts.forEach((text, gap) => {
    list += `${gap}=${text}&`;
  });
  return list;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Whole-URI encoding. A lone surrogate, which only typed text could hold,
 * becomes U+FFFD first: encodeURI would throw on it and lose the report.
 */
export function encodeAnswer(text: string): string {
  return encodeURI(text.replace(LONE_SURROGATE, '\uFFFD'));
}
