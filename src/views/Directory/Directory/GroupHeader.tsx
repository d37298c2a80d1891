import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

/** A governance list's section title on its grey band, the text at the band's foot. */
export function GroupHeader({
  title,
  testIds,
}: {
  title: string;
  testIds: { band: string; text: string };
}) {
  return (
    <View style={styles.band} {...accessibility(testIds.band)}>
      <Text style={styles.text} {...accessibility(testIds.text)}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 22, justifyContent: 'flex-end', backgroundColor: '#F4F4F4' },
  text: { ...Typography.paragraphText, color: Colors.primaryColor2, marginHorizontal: 10 },
});
