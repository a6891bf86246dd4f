// Every grid tile opens a screen the shell has, through the grid's own callbacks.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DOCUMENT_TILES } from '../documents/documentTiles';
import { SCREENS, TILE_SCREENS, screenExists, type ShellNav } from './screens';

// Tiles whose screens are still being built; each family takes its tile off this list.
const NOT_BUILT = ['purchase-invoice'];

function shellNav(): jest.Mocked<ShellNav> {
  return {
    go: jest.fn(),
    openInbox: jest.fn(),
    inboxBack: 'dashboard',
    tenantSelected: jest.fn(),
    logout: jest.fn(),
  };
}

it.each(DOCUMENT_TILES.map((t) => [t.label, t.key] as const))('"%s" opens its screen', (label, key) => {
  const nav = shellNav();
  render(SCREENS.documents(nav));
  fireEvent.press(screen.getByText(label));
  if (NOT_BUILT.includes(key)) {
    expect(nav.go).not.toHaveBeenCalled();
    return;
  }
  expect(nav.go).toHaveBeenCalledTimes(1);
  const [name] = nav.go.mock.calls[0];
  expect(screenExists(name)).toBe(true);
  expect(name).toBe(TILE_SCREENS[key]);
});

it('lists a tile as not built only while it has no screen', () => {
  expect(NOT_BUILT.filter((key) => key in TILE_SCREENS)).toEqual([]);
});
