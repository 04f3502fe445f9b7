/*
 * Checks both query builders by their exact text and by reading the result back with the dev back
 * end's parsers. Store queries go through `parseQuery`, which leaves "+" alone, and outside ones
 * through `parseForm`, which reads it as a blank. The two halves together pin down why the
 * builders must not be swapped.
 */
import { parseForm, parseQuery } from '../../dev-backend/src/query';
import { buildQuery, encodeQueryValue, withOutsideQuery, withQuery } from './query';

describe('query values', () => {
  it.each([
    ['+919876543210', '+919876543210'],
    ['New Delhi', 'New%20Delhi'],
    ['abc123', 'abc123'],
    ['a&b=c', 'a%26b%3Dc'],
    ['#1 ?x 100%', '%231%20%3Fx%20100%25'],
    ['नमस्ते', encodeURIComponent('नमस्ते')],
  ])('%j goes out as %j', (value, wire) => {
    expect(encodeQueryValue(value)).toBe(wire);
  });

  it('reaches the server as typed, without splitting or cutting the query', () => {
    // Holds the characters that would split or cut an unencoded query: a raw "&" would start a new
    // field and a raw "#" would end the query. The key list below would then differ.
    const hostile = 'Flat 2 & 3, Lane=5 #7? 50% off 😀';
    const query = buildQuery([
      ['mobile', '+919876543210'],
      ['address', hostile],
      ['userid', 'dev 1'],
    ]);
    const read = parseQuery(query);
    expect([...read.keys()]).toEqual(['mobile', 'address', 'userid']);
    expect(read.get('mobile')).toBe('+919876543210');
    expect(read.get('address')).toBe(hostile);
    expect(read.get('userid')).toBe('dev 1');
  });

  it('appends with "&" to an address that has its own query', () => {
    expect(withQuery('https://x/api/showallcat.php?lat=1&lon=2', [['a', 'b']])).toBe(
      'https://x/api/showallcat.php?lat=1&lon=2&a=b',
    );
    expect(withQuery('https://x/api/viewcart.php', [['userid', 'u']])).toBe(
      'https://x/api/viewcart.php?userid=u',
    );
  });
});

describe('queries to the outside services', () => {
  it.each(['Lane 5 +', '+91 98765', 'C+ Block & Sons = 1#?', '100% नमस्ते'])(
    '%j reaches a service that reads "+" as a blank as typed',
    (typed) => {
      const url = withOutsideQuery('https://maps.example/place/autocomplete/json', [
        ['input', typed],
        ['key', 'k'],
      ]);
      // `search` begins with "?", which `slice(1)` drops. A raw plus in "+91 98765" would come
      // back here as a leading blank.
      const read = parseForm(new URL(url).search.slice(1));
      expect(read.get('input')).toBe(typed);
      expect(read.get('key')).toBe('k');
    },
  );

  it('while the store keeps its raw "+"', () => {
    expect(withQuery('https://x/api/viewprofile.php', [['mobile', '+919876543210']])).toBe(
      'https://x/api/viewprofile.php?mobile=+919876543210',
    );
  });
});
