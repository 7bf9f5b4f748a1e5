/*
 * Checks how a page address is cut down to its query and how named values are read from it. Tables
 * of cases feed loops that register one test per row, so a failure names its case. Each parameter
 * test builds its own ViewParameters, so no parsed state passes between cases.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BuildStop } from '../../src/host/buildStop';
import { ViewParameters, queryOf } from '../../src/host/viewParameters';

const PAGE = 'http://127.0.0.1/dndLexavo/DndLexavo.html';

describe('the query of a page address', () => {
  // Each row holds test name, address and expected query. The fragment has to be ruled out before
  // a "?" counts: "#top?a=1" yields an empty query, not "a=1".
  const rows: [string, string, string][] = [
    ['no "?"', PAGE, ''],
    ['up to the end', `${PAGE}?a=1&b=2`, 'a=1&b=2'],
    ['up to the "#"', `${PAGE}?a=1#b=2`, 'a=1'],
    ['from the first "?"', `${PAGE}?a=?b`, 'a=?b'],
    ['a "?" alone', `${PAGE}?`, ''],
    ['none when the first "?" stands in the fragment', `${PAGE}#top?a=1`, ''],
  ];
  for (const [name, href, query] of rows) {
    test(name, () => assert.equal(queryOf(href), query));
  }
});

describe('view parameters', () => {
  // Columns are case name, query, name asked for and expected value. Blanks must replace "+"
  // before escapes are decoded, or "a%2Bb" would end as "a b". An empty string means present
  // without a value; undefined means absent.
  const values: [string, string, string, string | undefined][] = [
    ['"+" is a blank', 'q=a+b', 'q', 'a b'],
    ['an escaped "+" stays a "+"', 'q=a%2Bb', 'q', 'a+b'],
    ['escapes are decoded as UTF-8', 'q=%C3%A9%E2%80%A8%F0%9F%98%80', 'q', '\u00e9\u2028\u{1f600}'],
    ['escapes of "&", "=" and "#" decode to those characters', 'q=%26%3D%23', 'q', '&=#'],
    ['a value keeps every "=" after the first', 'q=a=b', 'q', 'a=b'],
    ['a repeated name keeps its last value', 'q=1&q=2&q=3', 'q', '3'],
    ['a name without "=" has the empty value', 'q&other=1', 'q', ''],
    ['an empty value', 'q=', 'q', ''],
    ['an absent name has no value', 'other=1', 'q', undefined],
    ['names are compared exactly', 'Q=1', 'q', undefined],
    ['names are not decoded', '%71=1', 'q', undefined],
    ['a name is found as written, escapes and all', '%71=1', '%71', '1'],
    ['"+" in a name is no blank', 'a+b=1', 'a+b', '1'],
    ['a malformed escape in a name is no fault', '%zz=1&q=2', 'q', '2'],
    ['nothing after a "#" is read', 'q=1#q=2', 'q', '1'],
  ];
  for (const [name, query, asked, expected] of values) {
    test(`${name}: ${query}`, () => assert.equal(new ViewParameters(`${PAGE}?${query}`).get(asked), expected));
  }

  test('a page without a query has no parameters', () => {
    assert.equal(new ViewParameters(PAGE).get('question'), undefined);
  });

  // "%ED%A0%80" has well-formed hex digits but encodes U+D800, which UTF-8 does not allow.
  const malformed: [string, string][] = [
    ['a "%" at the end', 'q=100%'],
    ['a "%" with one digit', 'q=%4'],
    ['a "%" with no hex digits', 'q=%zz'],
    ['a lone surrogate', 'q=%ED%A0%80'],
    ['a broken UTF-8 sequence', 'q=%C3'],
    ['in a value not asked for, after the asked one', 'q=fine&other=%E0%A4%A'],
    ['in an earlier value that a later pair replaces', 'q=%&q=fine'],
  ];
  for (const [name, query] of malformed) {
    test(`a malformed escape stops the first read: ${name}`, () => {
      // Built outside assert.throws, so a constructor that threw would fail the test: the error
      // must wait for get.
      const parameters = new ViewParameters(`${PAGE}?${query}`);
      assert.throws(() => parameters.get('q'), BuildStop);
      // Catches a reader that marks itself parsed before failing and then answers from partial
      // results.
      assert.throws(() => parameters.get('q'), BuildStop, 'and every later read');
    });
  }

  test('a malformed escape after the "#" is not read', () => {
    assert.equal(new ViewParameters(`${PAGE}?q=1#%zz`).get('q'), '1');
  });
});
