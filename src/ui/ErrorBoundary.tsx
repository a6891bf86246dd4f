import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Button } from './Button';
import { theme, spacing } from './theme';

/** Anything that looks like a bearer token or a JSON Web Token is blanked before logging. */
export function scrubSecrets(text: string): string {
  return text
    .replace(/Bearer\s+[\w.~+/=-]+/gi, 'Bearer [hidden]')
    .replace(/eyJ[\w-]*\.[\w-]*\.[\w-]*/g, '[token]');
}

type Props = {
  children: ReactNode;
  /** Text of the way out, e.g. "Back to Dashboard". */
  recoverLabel: string;
  onRecover: () => void;
};

type State = { failed: boolean };

/** Catches a render error of the screen inside, so the app never goes blank. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(scrubSecrets(`Screen failed: ${what}${info.componentStack ?? ''}`));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={theme.container}>
        <Text style={theme.title}>Something went wrong</Text>
        <Text style={theme.subtitle}>This screen could not be shown.</Text>
        <Button
          title={this.props.recoverLabel}
          onPress={this.props.onRecover}
          style={{ marginTop: spacing.lg }}
        />
      </View>
    );
  }
}
