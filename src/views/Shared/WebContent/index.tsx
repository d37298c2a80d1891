import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

export default function WebContent() {
  return (
    <View style={styles.screen} {...accessibility('web-content-screen')}>
      <Text style={Typography.pageHeader}>WebContent</Text>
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
