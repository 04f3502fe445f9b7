/*
 * Runs the monitor against the fake connection: a test sets the kind or queues probe answers,
 * emits a kind change, then reads the flag and the counters. `startMonitoring` must be awaited
 * before emitting, because the monitor subscribes only after its initial check.
 */
import { fakes } from '../platform/testing/fakes';
import { Connectivityprovider } from './Connectivityprovider';

/**
 * The monitor does not wait for its probe; setImmediate fires once pending promise callbacks have
 * run, so the answer has landed by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('Connectivityprovider', () => {
  it('starts online and trusts the connection kind alone at the first check', async () => {
    fakes.connection.kind = 'none';
    const monitor = new Connectivityprovider();
    expect(monitor.isOnline).toBe(true);
    await monitor.startMonitoring();
    expect(monitor.isOnline).toBe(false);
    expect(fakes.connection.probes).toBe(0);
  });

  it('keeps one subscription however many screens start it', async () => {
    const monitor = new Connectivityprovider();
    // All twenty calls pass the initial check, but testing and setting the subscription has no
    // await between, so the first one through wins.
    await Promise.all(Array.from({ length: 20 }, () => monitor.startMonitoring()));
    expect(fakes.connection.subscriptions).toBe(1);
    fakes.connection.emit('wifi');
    await flush();
    expect(fakes.connection.probes).toBe(1);
  });

  it('goes offline on a report of no connection without a probe, and back on a probe that answers', async () => {
    const monitor = new Connectivityprovider();
    const told = jest.fn();
    monitor.addListener(told);
    await monitor.startMonitoring();
    fakes.connection.emit('none');
    // No flush is needed: a report of 'none' sets the flag synchronously.
    expect(monitor.isOnline).toBe(false);
    expect(fakes.connection.probes).toBe(0);

    fakes.connection.probeAnswers = [false];
    fakes.connection.emit('wifi');
    await flush();
    expect(monitor.isOnline).toBe(false);

    fakes.connection.probeAnswers = [true];
    fakes.connection.emit('cellular');
    await flush();
    expect(monitor.isOnline).toBe(true);
    // Initial check, 'none', failed probe, good probe: listeners are told even when the flag keeps
    // its value.
    expect(told).toHaveBeenCalledTimes(4);
  });

  it('lets the latest probe decide when answers arrive out of order', async () => {
    const monitor = new Connectivityprovider();
    await monitor.startMonitoring();
    let answerFirst: (v: boolean) => void = () => {};
    fakes.connection.probeAnswers = [new Promise<boolean>((r) => (answerFirst = r)), Promise.resolve(false)];
    fakes.connection.emit('wifi');
    fakes.connection.emit('cellular');
    await flush();
    // This answer belongs to probe 1 while the sequence stands at 2, so it is dropped.
    answerFirst(true);
    await flush();
    expect(monitor.isOnline).toBe(false);
  });

  it('keeps the flag and logs when the platform fails the initial check', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fakes.connection.kind = new Error('no service');
    const monitor = new Connectivityprovider();
    await monitor.startMonitoring();
    // The error skips the assignment, leaving the initial true.
    expect(monitor.isOnline).toBe(true);
    expect(log).toHaveBeenCalledWith('Platform Exception: no service');
    log.mockRestore();
  });
});
