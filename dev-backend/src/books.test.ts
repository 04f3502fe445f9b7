/*
 * Checks that the ledger compares money taken with money delivered or kept to refund, for each
 * account as well as in total.
 */
import { books, record } from './books';
import { resetAll } from './registry';

// The ledger is module state: left over, the first test's 250.5 would turn the second's total of
// 100 into 350.5.
beforeEach(resetAll);

describe('the books', () => {
  it('balance when what was taken was delivered or kept to refund, per account and in total', () => {
    record({ kind: 'capture', account: 'A', rupees: 250.5, ref: 'pay_1', memo: '' });
    record({ kind: 'credit', account: 'A', rupees: 200.25, ref: 'pay_1', memo: '' });
    record({ kind: 'refundKept', account: 'A', rupees: 50.25, ref: 'pay_1', memo: '' });
    // Paying out a kept refund leaves the balance alone: 25050 = 20025 + 5025 paise either way.
    record({ kind: 'refundPaid', account: 'A', rupees: 50.25, ref: 'pay_1', memo: '' });
    expect(books()).toMatchObject({
      balanced: true,
      accounts: { A: { taken: 250.5, delivered: 200.25, keptToRefund: 50.25, refundPaid: 50.25 } },
    });
  });

  it('show money taken for nothing, and an account that got another account’s money', () => {
    record({ kind: 'capture', account: 'A', rupees: 100, ref: 'pay_1', memo: '' });
    expect(books()).toMatchObject({ balanced: false, total: { taken: 100, delivered: 0 } });
    // The total now matches, 100 against 100, but A lacks a delivery and B a payment.
    record({ kind: 'credit', account: 'B', rupees: 100, ref: 'pay_1', memo: '' });
    expect(books()).toMatchObject({
      balanced: false,
      total: { balanced: true },
      accounts: { A: { balanced: false }, B: { balanced: false } },
    });
  });
});
