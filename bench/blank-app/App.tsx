// The smallest app of the app's stack: one screen with a text and a text field.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * One dark screen holds a title and a text field whose text lives in component state, so a
 * keystroke passes through setText and renders App again with the new value.
 */
export default function App() {
  const [text, setText] = useState('');
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Text style={styles.title}>Blank</Text>
      <TextInput
        style={styles.field}
        placeholder="Type here"
        placeholderTextColor="#8b949e"
        value={text}
        onChangeText={setText}
      />
    </View>
  );
}

/**
 * The screen style fills the window with flex 1 and centres its children vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#111418', padding: 24, justifyContent: 'center' },
  title: { color: '#e6edf3', fontSize: 22, marginBottom: 16 },
  field: { color: '#e6edf3', borderColor: '#30363d', borderWidth: 1, borderRadius: 6, padding: 12 },
});
