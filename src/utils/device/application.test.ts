import type * as Application from './application';

const unavailable = (name: string) => () => {
  throw new Error(`The method or property expo-application.${name} is not available`);
};

// What expo-application answers on each platform.
const answers = {
  android: {
    applicationId: 'com.qimu.app',
    nativeBuildVersion: '42',
    nativeApplicationVersion: null,
    getAndroidId: () => 'a1b2',
    // Thrown inside an async function, the error becomes a rejected promise, whereas getAndroidId
    // throws at once.
    getIosIdForVendorAsync: async () => unavailable('getIosIdForVendorAsync')(),
  },
  ios: {
    applicationId: 'com.qimu.app',
    nativeBuildVersion: '7',
    nativeApplicationVersion: '1.2.0',
    getAndroidId: unavailable('androidId'),
    getIosIdForVendorAsync: async () => 'VENDOR-1',
  },
  web: {
    applicationId: null,
    nativeBuildVersion: null,
    nativeApplicationVersion: null,
    getAndroidId: unavailable('androidId'),
    getIosIdForVendorAsync: async () => unavailable('getIosIdForVendorAsync')(),
  },
};
/**
 * Jest hoists the mock factory and lets it use outer variables only when their names start with
 * mock.
 */
let mockPackage: (typeof answers)[keyof typeof answers] = answers.android;
jest.mock('expo-application', () => ({
  // Getters read the current answers at each access instead of fixing those of the first load.
  get applicationId() {
    return mockPackage.applicationId;
  },
  get nativeBuildVersion() {
    return mockPackage.nativeBuildVersion;
  },
  get nativeApplicationVersion() {
    return mockPackage.nativeApplicationVersion;
  },
  getAndroidId: () => mockPackage.getAndroidId(),
  getIosIdForVendorAsync: () => mockPackage.getIosIdForVendorAsync(),
}));

function load(os: keyof typeof answers): typeof Application {
  mockPackage = answers[os];
  let loaded!: typeof Application;
  // A separate module registry makes require run the module again; isolateModules calls back
  // synchronously, so loaded is set before the return.
  jest.isolateModules(() => {
    loaded = require('./application');
  });
  return loaded;
}

/** What a call gives, or "refused" when it throws or rejects. */
async function outcome(call: () => unknown): Promise<unknown> {
  try {
    // The await keeps a rejection inside the try; returning the bare promise would let it escape
    // the catch.
    return await call();
  } catch {
    return 'refused';
  }
}

test.each<[keyof typeof answers, (string | null)[], string, string]>([
  ['android', ['com.qimu.app', '42', null], 'a1b2', 'refused'],
  ['ios', ['com.qimu.app', '7', '1.2.0'], 'refused', 'VENDOR-1'],
  ['web', [null, null, null], 'refused', 'refused'],
])("%s: the package's identity and device ids, refusals included", async (os, values, ...ids) => {
  const app = load(os);
  expect([app.applicationId, app.nativeBuildVersion, app.nativeApplicationVersion]).toEqual(values);
  // In the order of the row's last two columns: Android id, then vendor id.
  expect([
    await outcome(() => app.getAndroidId()),
    await outcome(() => app.getIosIdForVendorAsync()),
  ]).toEqual(ids);
});
