// Everything past the start's sign-in, loaded apart from it: the query cache
// and the shell with its screens.
import { QueryClientProvider } from '@tanstack/react-query';

import { queryClient } from '../core/queryClient';

import AppContent, { type AppContentProps } from './AppContent';

export default function Shell(props: AppContentProps) {
  return (
    <QueryClientProvider client={queryClient}>
      <AppContent {...props} />
    </QueryClientProvider>
  );
}
