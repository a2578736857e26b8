// Doubles for native modules: the shared ones here, each vendor wrapper's in test/mocks/.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

for (const file of readdirSync(join(__dirname, 'mocks')).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(join(__dirname, 'mocks', file));
}
