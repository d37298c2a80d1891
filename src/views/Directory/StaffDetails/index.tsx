import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlainScreen } from '../../PlainScreen';

export default function StaffDetails({ route }: NativeStackScreenProps<ParamListBase>) {
  return <PlainScreen title="Staff Details" route={route} />;
}
