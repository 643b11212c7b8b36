import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../widgets/app_bar';

/** Stands in for a screen that has not been built yet, so every route navigates and leads back. */
export function makePlaceholderScreen(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page}>
        <AppBar title={title} />
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
        </View>
      </View>
    );
  }
  PlaceholderScreen.displayName = title;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#13181F' },
});
