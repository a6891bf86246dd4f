// Test support for the dashboard screen: its calls, mocked by the test file
// with `jest.mock('./dashboardApi')`, and the screen drawn with no-op links.
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import * as dashboardApi from './dashboardApi';
import DashboardScreen from './DashboardScreen';

export const apiMock = dashboardApi as jest.Mocked<typeof dashboardApi>;

export const showDashboard = (props: Partial<ComponentProps<typeof DashboardScreen>> = {}) =>
  render(
    <DashboardScreen
      onBack={jest.fn()}
      onOpenDocuments={jest.fn()}
      onOpenNotifications={jest.fn()}
      {...props}
    />,
  );
