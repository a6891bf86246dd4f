import { Pressable, Text, View } from 'react-native';

import { theme } from '../app/theme';

type Props = {
  onBack: () => void;
  onOpenDocuments: () => void;
  onOpenNotifications: () => void;
};

/** The landing screen of a company: header, bell and the way to the document grid. */
export default function DashboardScreen({ onBack, onOpenDocuments, onOpenNotifications }: Props) {
  return (
    <View style={theme.container}>
      <Pressable accessibilityRole="button" onPress={onBack}>
        <Text style={theme.backLink}>‹ Companies</Text>
      </Pressable>
      <View style={theme.headerRow}>
        <Text style={theme.title}>Dashboard</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={onOpenNotifications}
          style={theme.bellButton}
        >
          <Text style={theme.bellIcon}>🔔</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onOpenDocuments}
        style={[theme.button, { marginTop: 12 }]}
      >
        <Text style={theme.buttonText}>Documents ›</Text>
      </Pressable>
    </View>
  );
}
