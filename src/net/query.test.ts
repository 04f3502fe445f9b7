import { parseQuery } from '../../dev-backend/src/query';
import { buildQuery, encodeQueryValue, withQuery } from './query';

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
