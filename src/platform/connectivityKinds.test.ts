/*
 * Drives `onKindChange` through a mocked NetInfo subscription, so the reports come in a fixed
 * order without a network.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { onKindChange } from './connectivityKinds';

const state = (type: NetInfoStateType, isConnected = true) => ({ type, isConnected }) as NetInfoState;

describe('connection kind changes', () => {
  it('passes every report after the first on, a repeated kind too, so each one is probed', () => {
    // The mock puts the subscribed listener here, so each `report` call below acts as NetInfo
    // delivering one state.
    let report: (s: NetInfoState) => void = () => {};
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      report = listener as (s: NetInfoState) => void;
      return () => {};
    });
    const kinds: string[] = [];
    onKindChange((kind) => kinds.push(kind));
    report(state(NetInfoStateType.wifi)); // the state as it is on subscribing
    report(state(NetInfoStateType.wifi));
    report(state(NetInfoStateType.wifi));
    report(state(NetInfoStateType.none, false));
    report(state(NetInfoStateType.cellular));
    // Five reports give four kinds: the first is dropped, and both later wifi reports come
    // through.
    expect(kinds).toEqual(['wifi', 'wifi', 'none', 'cellular']);
  });
});
