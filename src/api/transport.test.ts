import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Expo replaces React Native's `fetch` on phones unless the build sets this switch, and Expo's
 * cannot upload a picked picture (a form part given as a file address). Every build reads `.env`
 * (a production build's `.env.production` only adds to it).
 */
test("the phone builds keep React Native's own fetch", () => {
  const env = readFileSync(join(__dirname, '..', '..', '.env'), 'utf8');
  expect(env).toMatch(/^EXPO_PUBLIC_USE_RN_FETCH=(1|true)$/m);
});
