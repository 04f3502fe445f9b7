/*
 * Checks that the profile reply is taken strictly or not at all, and that writing it gives four
 * keys in a fixed order which read back to an equal model.
 */
import { ReplyError } from '../net/schema';
import { profileModalFromJson, profileModalToJson, reToJson, type Re } from './profileModel';

const re: Re = { Name: 'Asha', Pic: 'http://x/p.png', wallet_amount: '150', gold_wallet: '0.50' };

describe('profile reply', () => {
  it('reads records in order and keeps texts unchanged', () => {
    // The second record shows two rules at once: the spaces around the name survive, while the
    // unknown key `extra` is left out of the result.
    const body = JSON.stringify({ res: [re, { ...re, Name: ' Ravi ', extra: 1 }] });
    expect(profileModalFromJson(body).res).toEqual([re, { ...re, Name: ' Ravi ' }]);
  });

  it('gives an empty list for an empty "res"', () => {
    expect(profileModalFromJson('{"res":[]}').res).toEqual([]);
  });

  // Balances are text, so 150 as a number fails where '150' passes; nothing is converted or filled
  // in.
  it.each([
    ['a number balance', { res: [{ ...re, wallet_amount: 150 }] }],
    ['a null name', { res: [{ ...re, Name: null }] }],
    ['a missing key', { res: [{ Name: 'A', Pic: '', wallet_amount: '1' }] }],
    ['an object field', { res: [{ ...re, Pic: {} }] }],
    ['a record that is not an object', { res: ['x'] }],
    ['"res" that is not a list', { res: {} }],
    ['no "res"', {}],
    ['a top level list', [re]],
  ])('fails the whole reply for %s', (_, json) => {
    expect(() => profileModalFromJson(JSON.stringify(json))).toThrow(ReplyError);
  });

  it('fails on a body that is not JSON', () => {
    // Broken JSON surfaces as the SyntaxError of JSON.parse, not as a ReplyError, so callers can
    // meet two error types.
    expect(() => profileModalFromJson('<html>')).toThrow(SyntaxError);
  });

  it('writes exactly its four keys in order and reads back equal', () => {
    expect(Object.keys(reToJson(re))).toEqual(['Name', 'Pic', 'wallet_amount', 'gold_wallet']);
    const model = { res: [re] };
    expect(profileModalFromJson(JSON.stringify(profileModalToJson(model)))).toEqual(model);
  });
});
