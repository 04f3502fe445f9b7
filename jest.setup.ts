// Every device facility is replaced by its in-memory fake for unit tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The native UUID source is absent under test; Node's stands in.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
jest.mock('./src/platform/deviceId', () => ({ deviceId: require('./src/platform/testing/fakes').deviceId }));
jest.mock('./src/platform/connectivity', () => ({
  connectivity: require('./src/platform/testing/fakes').connectivity,
}));
jest.mock('./src/platform/location', () => ({ location: require('./src/platform/testing/fakes').location }));
jest.mock('./src/platform/push', () => ({ push: require('./src/platform/testing/fakes').push }));
jest.mock('./src/platform/smsCode', () => ({ smsCode: require('./src/platform/testing/fakes').smsCode }));
jest.mock('./src/platform/storeListing', () => ({
  storeListing: require('./src/platform/testing/fakes').storeListing,
}));
jest.mock('./src/platform/checkout', () => ({ checkout: require('./src/platform/testing/fakes').checkout }));
jest.mock('./src/platform/capture', () => ({ capture: require('./src/platform/testing/fakes').capture }));
jest.mock('./src/platform/imagePicker', () => ({
  imagePicker: require('./src/platform/testing/fakes').imagePicker,
}));
// The browser's plain map view stands in for the native map.
jest.mock('./src/platform/map', () => require('./src/platform/map.web'));
jest.mock('./src/platform/share', () => ({ share: require('./src/platform/testing/fakes').share }));
jest.mock('./src/platform/links', () => ({ openLink: require('./src/platform/testing/fakes').openLink }));
jest.mock('./src/platform/backButton', () => ({
  backButton: require('./src/platform/testing/fakes').backButton,
}));

beforeEach(() => {
  require('./src/platform/testing/fakes').fakes.reset();
});

globalThis.fetch = require('./src/testing/nodeFetch').nodeFetch;

// A loaded machine can take longer than a second to settle a screen; waits give up after 5 s instead.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A payment held by one test is not held by the next.
beforeEach(async () => {
  require('./src/pay/hold').forgetHeldInMemory();
  await require('@react-native-async-storage/async-storage').removeItem('heldPayments');
});
