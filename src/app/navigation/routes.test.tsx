/**
 * The screens beyond the first load on first use: in the browser as chunks fetched then, on phones
 * (one bundle) as modules required then, so Hermes does not run their bodies at start.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { Text } from 'react-native';

import type * as Routes from './routes';

// Every screen folder (capitalised, as `Home`, `Settings`): its module body records that it ran.
const PAGES = join(__dirname, '..', '..', 'pages');
const screens = readdirSync(PAGES, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && /^[A-Z]/.test(entry.name))
  .map((entry) => entry.name);
const evaluated: string[] = [];
for (const name of screens)
  jest.doMock(`@/pages/${name}`, () => {
    evaluated.push(name);
    return { __esModule: true, default: () => createElement(Text, null, `screen ${name}`) };
  });
jest.mock('@/utils/analytics', () => ({ trackEvent: jest.fn() }));

function loadRoutes(): typeof Routes {
  return require('./routes') as typeof Routes;
}

beforeEach(() => {
  evaluated.length = 0;
  jest.resetModules();
});

test('the start code runs only the first screen; every other screen waits for its first use', () => {
  require('@/app/App');
  const { ROUTES } = loadRoutes();
  expect(screens.length).toBeGreaterThan(10);
  expect(ROUTES.map((route) => route.name)).toEqual(expect.arrayContaining(screens));
  expect(evaluated).toEqual(['Home']);
});

test("a screen's code runs when the screen is first drawn, with its group and nothing else", async () => {
  const { ROUTES } = loadRoutes();
  const Settings = ROUTES.find((route) => route.name === 'Settings')!.component;
  await render(createElement(Settings));
  expect(await screen.findByText('screen Settings')).toBeTruthy();
  expect(evaluated).toEqual(['Home', 'Settings']);

  // Screens that share code load together: the member's records come as one group.
  const CoinRecord = ROUTES.find((route) => route.name === 'CoinRecord')!.component;
  await render(createElement(CoinRecord));
  expect(await screen.findByText('screen CoinRecord')).toBeTruthy();
  expect(evaluated).toEqual(
    expect.arrayContaining(['Withdrawal', 'CoinRecord', 'WithdrawalRecord', 'Share']),
  );
  expect(evaluated).not.toContain('Report');
  expect(evaluated).not.toContain('Login');
});
