import type { ProfileParamList, ScreenProps } from '../../../navigation/types';
import { PlainScreen } from '../../PlainScreen';

export default function ProfileWizard({ route }: ScreenProps<ProfileParamList, 'ProfileWizard'>) {
  return <PlainScreen title="Profile Wizard" route={route} />;
}
