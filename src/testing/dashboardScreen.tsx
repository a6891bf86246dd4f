// The dashboard screen in tests: its calls, which the test file replaces with
// their manual mock (`jest.mock('./dashboardApi')`), and the screen drawn with no-op links.
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import * as dashboardApi from '../dashboard/dashboardApi';
import DashboardScreen from '../dashboard/DashboardScreen';

export const apiMock = dashboardApi as jest.Mocked<typeof dashboardApi>;

export const showDashboard = (props: Partial<ComponentProps<typeof DashboardScreen>> = {}) =>
  render(
    <DashboardScreen
      onBack={jest.fn()}
      onOpenDocuments={jest.fn()}
      onOpenNotifications={jest.fn()}
      onOpenSettings={jest.fn()}
      {...props}
    />,
  );
