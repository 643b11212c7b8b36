import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that has not been built yet, so every route navigates. */
export function makePlaceholderScreen(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = title;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#13181F' },
});
