// Device capabilities are faked here, at the platform edge, and nowhere else.

jest.mock('@/platform/secureStore', () => {
  // Held by the factory, so the map is made when the module is first loaded and then shared: a
  // value stored in one test is still there for the next one in the same test file, unless it is
  // deleted or the module registry is reset.
  const values = new Map<string, string>();
  return {
    secureStore: {
      // A map answers undefined for a key it lacks, and this turns that into null. An empty string
      // that was stored comes back as it is, since `??` replaces only null and undefined.
      getItem: async (key: string) => values.get(key) ?? null,
      // `void` drops the map that `set` returns, so the promise resolves to undefined.
      setItem: async (key: string, value: string) => void values.set(key, value),
      deleteItem: async (key: string) => void values.delete(key),
    },
  };
});

// Jest lifts these calls above the imports, so a factory cannot use an imported name; each one
// requires what it needs when it runs.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Here the fake file is the whole module: its export names must match those the app imports, or
// the importer reads undefined.
jest.mock('@/platform/push', () => require('./test/fakes/push'));
jest.mock('@/platform/dial', () => require('./test/fakes/dial'));
jest.mock('@/platform/smsComposer', () => require('./test/fakes/smsComposer'));
jest.mock('@/platform/appVersion', () => require('./test/fakes/appVersion'));

jest.mock('@/platform/files', () => require('./test/fakes/files'));
jest.mock('@/platform/outboxFiles', () => require('./test/fakes/outboxFiles'));

// Native views without a renderer under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-maps/src/MapView', () => require('./test/fakes/reactNativeMaps'));
// Without `__esModule`, a default import would receive this wrapper object instead of the
// component inside it.
jest.mock('react-native-maps/src/MapMarker', () => ({
  __esModule: true,
  default: require('./test/fakes/reactNativeMaps').Marker,
}));
jest.mock('react-native-maps/src/MapPolyline', () => ({
  __esModule: true,
  default: require('./test/fakes/reactNativeMaps').Polyline,
}));
// The app gets only the `service` part. A test that imports the fake file from the same module
// registry reaches the same object, and so can steer what the app sees.
jest.mock('@/platform/location', () => ({ location: require('./test/fakes/location').fakeLocation.service }));
jest.mock('@/platform/contrast', () => ({
  systemContrast: require('./test/fakes/contrast').fakeContrast.service,
}));
jest.mock('@/platform/reducedMotion', () => ({
  reducedMotion: require('./test/fakes/reducedMotion').fakeReducedMotion.service,
}));
jest.mock('@/platform/keyboard', () => ({ keyboard: require('./test/fakes/keyboard').fakeKeyboard.service }));
jest.mock('@/platform/locationPermission', () => ({
  locationPermission: require('./test/fakes/locationPermission').fakeLocationPermission.service,
}));
jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: require('./test/fakes/notificationPermission').fakeNotificationPermission.service,
}));
jest.mock('@/platform/openUrl', () => require('./test/fakes/openUrl'));
jest.mock('@/platform/systemSettings', () => require('./test/fakes/systemSettings'));

jest.mock('@/platform/media', () => ({ media: require('./test/fakes/media').fakeMedia.service }));
jest.mock('@/platform/openFile', () => ({ openFile: require('./test/fakes/openFile').fakeOpenFile.service }));
jest.mock('@/platform/videoPlayer', () => require('./test/fakes/videoPlayer'));
jest.mock('@/platform/dateTimePicker', () => require('./test/fakes/dateTimePicker'));
jest.mock('@/platform/backgroundLocation', () => ({
  backgroundLocation: require('./test/fakes/backgroundLocation').fakeBackgroundLocation.service,
}));
jest.mock('@/platform/pageVisibility', () => ({
  pageVisibility: require('./test/fakes/pageVisibility').fakePageVisibility.service,
}));
jest.mock('@/platform/connectivity', () => ({
  connectivity: require('./test/fakes/connectivity').fakeConnectivity.service,
}));
// `service` is read once, when the factory runs. A fake must therefore change its state behind
// that one object, because a new object assigned to `service` later would not reach the app.
jest.mock('@/platform/timerPause', () => ({
  timerPause: require('./test/fakes/timerPause').fakeTimerPause.service,
}));
jest.mock('@/platform/wakeLock', () => ({ wakeLock: require('./test/fakes/wakeLock').fakeWakeLock.service }));
jest.mock('@/platform/sosLink', () => ({ sosLink: require('./test/fakes/sosLink').fakeSosLink.service }));
jest.mock('@/platform/overdueNotice', () => ({
  overdueNotice: require('./test/fakes/overdueNotice').fakeOverdueNotice.service,
}));
