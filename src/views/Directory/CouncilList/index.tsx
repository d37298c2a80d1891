import type { DirectoryParamList, ScreenProps } from '../../../navigation/types';
import { BodyPage } from '../BodyPage';

/** One council: its people by position and its information page. */
export default function CouncilList({ route }: ScreenProps<DirectoryParamList, 'CouncilList'>) {
  return <BodyPage kind="council" item={route.params?.item} />;
}
