import { StyleSheet, View } from 'react-native';

import { RFButton } from '../../../components/RFButton';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { EducationParamList, ScreenProps } from '../../../navigation/types';
import { Buttons } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { PlainScreen } from '../../PlainScreen';

export default function LearningHomepage({
  route,
}: ScreenProps<EducationParamList, 'LearningHomepage'>) {
  const openRounds = (categoryIndex: 0 | 1) =>
    masterNavigator.push('EducationStack', { screen: 'EducationList', params: { categoryIndex } });
  return (
    <View style={styles.fill} {...accessibility('learning-stack-homepage')}>
      <PlainScreen title="Learning" route={route}>
        <RFButton
          {...Buttons.primaryButton}
          label="Quivo Challenge"
          onPress={() => openRounds(0)}
          style={styles.button}
          {...accessibility('learning-homepage-quivo-button')}
        />
        <RFButton
          {...Buttons.secondaryButton}
          label="Skills Development"
          onPress={() => openRounds(1)}
          style={styles.button}
          {...accessibility('learning-homepage-skills-button')}
        />
        <RFButton
          {...Buttons.secondaryButton}
          label="Pathology Case Challenge"
          onPress={() =>
            masterNavigator.push('CaseOfTheMonthStack', { screen: 'CaseOfTheMonthList' })
          }
          style={styles.button}
          {...accessibility('learning-homepage-cases-button')}
        />
      </PlainScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { marginTop: 16, width: 220 },
});
