import { StyleSheet, Text, View } from 'react-native';

// The framework's floor: what a blank Expo app costs to load, built exactly like Lumeo's web export.
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Blank Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
