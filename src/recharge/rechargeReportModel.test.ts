/*
 * Checks that the history reply survives reading and writing unchanged, and that one bad entry or
 * a wrong outer shape rejects the whole reply.
 */
import { rechargeReportFromJson, rechargeReportToJson } from './rechargeReportModel';

/**
 * Its key order is the expected order of written keys, so keep it in step with the writer.
 */
const full = {
  id: '7',
  amount: '199',
  transaction_id: 'TX1',
  ref_id: 'R1',
  status: 'Success',
  operator: 'Airtel',
  userid: '+919876543210',
  description: 'ok',
  transaction_type: 'Mobile',
  mobile: '9876543210',
};

describe('the recharge history reply', () => {
  it('reads absent and null texts as empty and writes all ten keys in order', () => {
    const report = rechargeReportFromJson({ res: [{ id: '1', amount: null, status: 'Pending' }, full] });
    expect(report.res[0]).toMatchObject({ id: '1', amount: '', status: 'Pending', mobile: '' });
    const written = rechargeReportToJson(report);
    expect(Object.keys(written.res[0]!)).toEqual(Object.keys(full));
    expect(written.res[1]).toEqual(full);
    expect(rechargeReportFromJson(written)).toEqual(report);
  });

  // `id: undefined` leaves the key in place without a value, which the required text refuses just
  // like a missing key.
  it.each([
    ['an entry without "id"', { res: [{ ...full, id: undefined }] }],
    ['an amount that is a number', { res: [{ ...full, amount: 199 }] }],
    ['a status that is an object', { res: [{ ...full, status: { text: 'Success' } }] }],
    ['no "res" list', { data: [full] }],
    ['a top level that is a list', [full]],
  ])('fails whole for %s', (_, reply) => {
    expect(() => rechargeReportFromJson(reply)).toThrow();
  });
});
