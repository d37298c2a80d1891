import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlainScreen } from '../../PlainScreen';

export default function MessageDetails({ route }: NativeStackScreenProps<ParamListBase>) {
  return <PlainScreen title="Messages" route={route} />;
}
