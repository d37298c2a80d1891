import { FontAwesome } from '../../components/Icons';
import { Colors } from '../../theme';

/** The mark beside a section title that opens its explanation. */
export function InfoMark() {
  return <FontAwesome name="info-circle" size={16} color={Colors.primaryColor1} />;
}
