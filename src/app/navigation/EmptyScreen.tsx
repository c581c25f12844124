import { StyleSheet, View } from 'react-native';

import { palette } from '../../base/theme';

// Body of a route whose screen is not built yet: the header of the route table stands above it.
export default function EmptyScreen() {
  return <View style={styles.body} />;
}

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: palette.page } });
