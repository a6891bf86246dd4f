// A screen's title with its controls at the other end, and the company line
// under it.
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CompanyLine } from './CompanyLine';
import { theme } from './theme';

type Props = {
  title: string;
  /** Controls at the end of the title row (a bell, "+ New"). */
  end?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function ScreenTitle({ title, end, style }: Props) {
  return (
    <View style={style}>
      <View style={theme.headerRow}>
        <Text style={[theme.title, { flexShrink: 1 }]} accessibilityRole="header">
          {title}
        </Text>
        {end}
      </View>
      <CompanyLine />
    </View>
  );
}
