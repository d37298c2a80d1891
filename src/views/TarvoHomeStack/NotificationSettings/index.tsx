import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlainScreen } from '../../PlainScreen';

/** Registered by every stack that offers the settings screens. */
export default function NotificationSettings({ route }: NativeStackScreenProps<ParamListBase>) {
  return <PlainScreen title="Notification Settings" route={route} />;
}
