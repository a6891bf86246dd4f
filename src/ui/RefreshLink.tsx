import { Platform } from 'react-native';

import { TextLink } from './TextLink';

type Props = {
  onRefresh: () => void;
  refreshing?: boolean;
  /** Defaults to the browser build only: there a RefreshControl cannot be pulled. */
  visible?: boolean;
};

/**
 * The browser build's stand-in for pull-to-refresh: a small "Refresh" link that
 * runs the list's own refresh handler. Place it beside a list with a RefreshControl.
 */
export function RefreshLink({ onRefresh, refreshing = false, visible = Platform.OS === 'web' }: Props) {
  if (!visible) return null;
  return <TextLink text="Refresh" disabled={refreshing} onPress={onRefresh} style={{ fontSize: 14 }} />;
}
