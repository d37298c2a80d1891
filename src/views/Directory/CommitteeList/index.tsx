import type { DirectoryParamList, ScreenProps } from '../../../navigation/types';
import { BodyPage } from '../BodyPage';

/** One committee: its people by position and its information page. */
export default function CommitteeList({ route }: ScreenProps<DirectoryParamList, 'CommitteeList'>) {
  return <BodyPage kind="committee" item={route.params?.item} />;
}
