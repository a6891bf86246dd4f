// Every grid tile opens a screen the shell has, through the grid's own callbacks.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/api';
import { DOCUMENT_TILES } from '../documents/documentTiles';
import { settle } from '../testing/settle';
import { SCREENS, screenExists, type ShellNav } from './screens';

jest.mock('../core/api');

function shellNav(): jest.Mocked<ShellNav> {
  return {
    go: jest.fn(),
    openInbox: jest.fn(),
    inboxBack: 'dashboard',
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
