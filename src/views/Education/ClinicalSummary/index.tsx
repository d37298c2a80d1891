import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlainScreen } from '../../PlainScreen';

export default function ClinicalSummary({ route }: NativeStackScreenProps<ParamListBase>) {
  return <PlainScreen title="Clinical Summary" route={route} />;
}
