/*
 * Drives the web host through showAlert and showToast and reads the result off the rendered
 * screen. All cases work on the one shared alertStore, so it is reset after each. Direct calls
 * that change the store run inside act, so the mounted host has re-rendered before the screen is
 * queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert, showToast } from '../platform/alerts.web';
import { TOAST_MS, alertStore } from '../platform/alertStore';

import { AlertHost } from './AlertHost.web';

afterEach(() => act(() => alertStore.reset()));

describe('web alert dialog', () => {
  it('shows title, message and buttons; a press closes it before the handler runs', () => {
    render(<AlertHost />);
    const seen: number[] = [];
    act(() =>
      showAlert('Delete?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // Notes the queue length at the moment the handler runs. The single alert is already
          // gone by then, hence [0]; a handler run before the removal would record 1.
          onPress: () => seen.push(alertStore.getState().alerts.length),
        },
      ]),
    );
    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(seen).toEqual([0]);
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  it('gives a lone OK without buttons and queues alerts in order', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Saved');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('shows a toast for a short while', () => {
    jest.useFakeTimers();
    try {
      render(<AlertHost />);
      act(() => showToast('Uploaded'));
      expect(screen.getByText('Uploaded')).toBeTruthy();
      act(() => jest.advanceTimersByTime(TOAST_MS));
      expect(screen.queryByText('Uploaded')).toBeNull();
    } finally {
      // In finally, so a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
