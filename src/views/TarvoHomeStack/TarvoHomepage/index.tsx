import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import GuestPreview from './GuestPreview';
import { useGlobalState } from '../../../state/GlobalContext';
import { PlainScreen } from '../../PlainScreen';

/** The community home page: members' communities and feed, or the preview for everyone else. */
export default function TarvoHomepage({ route }: NativeStackScreenProps<ParamListBase>) {
  const [globalData] = useGlobalState();
  return globalData.loggedIn === 'user' ? (
    <PlainScreen title="Home" route={route} />
  ) : (
    <GuestPreview />
  );
}
