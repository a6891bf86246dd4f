/*
 * Checks the two ways a message reaches a screen reader: the live region, whose role and urgency
 * follow the tone, and the spoken announcement used inside an Android sheet.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { MessageLine } from './MessageLine';

describe('a message line', () => {
  it.each([
    ['error', 'alert', 'assertive'],
    ['success', 'status', 'polite'],
    ['info', 'status', 'polite'],
  ] as const)('of tone %s is a %s region that speaks %s', (tone, role, live) => {
    render(<MessageLine message="Document approved." tone={tone} />);
    const line = screen.getByText('Document approved.');
    expect(line.props.role).toBe(role);
    expect(line.props.accessibilityLiveRegion).toBe(live);
    expect(line.props['aria-live']).toBe(live);
  });

  it('keeps its region while empty, so the first message is a change the reader hears', () => {
    // No tone is given, so the default "error" applies and the role is "alert"; getByRole throws
    // if the empty line renders no region.
    const { rerender } = render(<MessageLine message={null} />);
    expect(screen.getByRole('alert')).toHaveTextContent('');
    rerender(<MessageLine message="Invalid email/phone or password." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email/phone or password.');
  });

  describe('inside a sheet on Android', () => {
    beforeEach(() => {
      jest.clearAllMocks();
      // The effect reads Platform.OS when it runs, so this must be set before render;
      // restoreAllMocks puts it back along with the spies.
      jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterEach(() => jest.restoreAllMocks());

    it('is announced when it appears and when it changes, not while empty', () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
      const { rerender } = render(<MessageLine message={null} inSheet />);
      expect(announce).not.toHaveBeenCalled();
      rerender(<MessageLine message="Error: Unreadable" inSheet />);
      rerender(<MessageLine message="Error: Timed out" inSheet />);
      // Two calls for three renders: null stops at the message check, and each new text reruns the
      // effect because message is among its dependencies.
      expect(announce.mock.calls).toEqual([['Error: Unreadable'], ['Error: Timed out']]);
    });

    // The platform is still Android here, so only the missing inSheet keeps the effect silent.
    it('outside a sheet leaves it to the live region', () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
      render(<MessageLine message="Saved" tone="success" />);
      expect(announce).not.toHaveBeenCalled();
    });
  });
});
