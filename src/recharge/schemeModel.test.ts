/*
 * Checks the savings plan reply at two levels: first the reading and writing of the body alone,
 * then the service that fetches it from the test back end. Together they fix three outcomes: plans
 * for a good reply, null for a refused status, and an exception for an unreadable body.
 */
import { startTestBackend } from '../testing/backend';
import { SchemeService } from './SchemeService';
import { schemePlanFromJson, schemePlanToJson } from './schemeModel';

const plan3 = {
  id: '3',
  name: 'Gold',
  amount: '500',
  plan: 'monthly',
  duration: '12 months',
  increment: '5',
};

describe('the plan reply', () => {
  // Two plans differing only in id are enough to show that the order of the list is kept.
  it('reads the plans in order and writes the six keys back in order', () => {
    const body = JSON.stringify({ scheme: [plan3, { ...plan3, id: '4' }] });
    const plan = schemePlanFromJson(body);
    expect(plan.scheme.map((s) => s.id)).toEqual(['3', '4']);
    const written = schemePlanToJson(plan);
    expect(Object.keys(written.scheme[0]!)).toEqual([
      'id',
      'name',
      'amount',
      'plan',
      'duration',
      'increment',
    ]);
    expect(schemePlanFromJson(JSON.stringify(written))).toEqual(plan);
  });

  // `JSON.stringify` drops undefined values, so the first case really sends a plan without that
  // key. The last sends a single plan where a list belongs.
  it.each([
    ['a plan without "increment"', { scheme: [{ ...plan3, increment: undefined }] }],
    ['an amount that is a number', { scheme: [{ ...plan3, amount: 500 }] }],
    ['a null name', { scheme: [{ ...plan3, name: null }] }],
    ['no "scheme" list', { res: [plan3] }],
    ['a list that is not one', { scheme: plan3 }],
  ])('fails whole for %s', (_, reply) => {
    expect(() => schemePlanFromJson(JSON.stringify(reply))).toThrow();
  });
});

describe('SchemeService.viewScheme', () => {
  const backend = startTestBackend();

  it('gives the plans of a 200 reply and nothing for another status', async () => {
    const plans = await new SchemeService().viewScheme();
    expect(plans).toContainEqual(expect.objectContaining({ id: '3', amount: '500' }));
    // From here the same call is answered with 500, which must give null and not raise.
    backend.fault('/api/viewscheme.php', { kind: 'status', status: 500 });
    expect(await new SchemeService().viewScheme()).toBeNull();
  });

  // A 200 reply with a broken body differs from a refused status: it rejects, so callers must
  // handle both null and an exception.
  it('raises for a reply it cannot read', async () => {
    backend.fault('/api/viewscheme.php', { kind: 'malformed' });
    await expect(new SchemeService().viewScheme()).rejects.toThrow();
  });
});
