import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

export default function CodeOfConduct() {
  return (
    <View style={styles.screen} {...accessibility('code-of-conduct-screen')}>
      <Text style={Typography.pageHeader}>CodeOfConduct</Text>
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
