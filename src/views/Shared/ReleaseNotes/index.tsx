import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

export default function ReleaseNotes() {
  return (
    <View style={styles.screen} {...accessibility('release-notes-screen')}>
      <Text style={Typography.pageHeader}>ReleaseNotes</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundColor1,
  },
});
