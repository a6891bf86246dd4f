// Every grid tile opens a screen the shell has, through the grid's own callbacks;
// every screen of the table renders from it, also those whose code loads when
// first shown.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/api';
import { DOCUMENT_TILES } from '../documents/documentTiles';
import { settle } from '../testing/settle';
import { backendPlaying, GOOD_SLOT } from '../testing/sweepBackend';
import { SWEEP } from '../testing/sweepScreens';

import { SCREENS, screenExists, type ScreenName, type ShellNav } from './screens';

jest.mock('../core/api');
jest.mock('../core/session');
jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker');
jest.mock('../platform/imageShrink');
jest.mock('../account/push');

function shellNav(): jest.Mocked<ShellNav> {
  return {
    go: jest.fn(),
    openInbox: jest.fn(),
    inboxBack: 'dashboard',
    approvalFocus: null,
    openSettings: jest.fn(),
    settingsBack: 'dashboard',
    tenantSelected: jest.fn(),
    logout: jest.fn(),
  };
}

it.each(DOCUMENT_TILES.map((t) => [t.label, t.key] as const))('"%s" opens its screen', async (label, key) => {
  // No count comes, so every tile keeps its plain label.
  (api.get as jest.Mock).mockRejectedValue(new Error('offline'));
  const nav = shellNav();
  render(SCREENS.documents(nav));
  // The grid asks how many requests wait for approval.
  await settle();
  fireEvent.press(screen.getByText(label));
  expect(nav.go).toHaveBeenCalledTimes(1);
  const [name] = nav.go.mock.calls[0];
  expect(screenExists(name)).toBe(true);
  expect(name).toBe(key);
});

describe('through the table', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    backendPlaying([GOOD_SLOT]);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(Object.keys(SCREENS) as ScreenName[])('%s shows its screen', async (name) => {
    render(SCREENS[name](shellNav()));
    expect((await screen.findAllByText(SWEEP[name].shows)).length).toBeGreaterThan(0);
  });
});
