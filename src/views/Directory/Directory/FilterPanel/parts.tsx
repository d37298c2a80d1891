/*
 * Draws the repeated pieces of the directory's filter panel: a titled section that wraps whatever
 * controls it is given, and a popup that explains one preference. The popup looks up both its text
 * and its test id by the same flag, so the two tables have to cover the same set of flags. Neither
 * piece holds state; whoever renders the popup decides when it is shown and has to take it away
 * when onClose is called.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styles } from './styles';
import { FilterBar } from '../../../../components/FilterSheet';
import { RFButton } from '../../../../components/RFButton';
import { Buttons } from '../../../../theme';
import { accessibility } from '../../../../utils/accessibility';

/**
 * The bundler finds the picture through this literal path, so the path can't be put together at
 * run time.
 */
const closeBlue = require('../../../../assets/X-blue.png');

export type InfoFlag = 'connecting' | 'opportunities' | 'hiring' | 'terms';

/**
 * Typed as a Record over the flags, so a flag added to the union without a text here fails to
 * compile.
 */
export const INFO_TEXTS: Record<InfoFlag, string> = {
  connecting: 'Open to receive communication from other TARVO members.',
  opportunities: 'Looking for employment prospects.',
  hiring: 'Open to connecting with potential job candidates.',
  terms:
    'Requests for cases must be sent through formal channels as defined by the hospital or practice. Case information should not be sent before getting clear consent from the receiving party. The TARVO is not responsible for the results of case consultations.',
};

/**
 * Each flag has its own id, so a test can tell which of the texts is open.
 */
const INFO_TEST_IDS: Record<InfoFlag, string> = {
  connecting: 'directory-member-view-open-to-receive',
  opportunities: 'directory-member-view-open-looking-for-employment',
  hiring: 'directory-member-view-open-to-connect',
  terms: 'directory-member-view-open-to-requests-cases',
};

/** One section of the panel: its grey bar, its heading and its controls. */
export function Section({
  id,
  heading,
  children,
  containerId,
  containerStyle,
}: {
  id: string;
  heading: string;
  children: ReactNode;
  /**
   * Without it the children sit straight under the heading and containerStyle has no effect.
   */
  containerId?: string;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View>
      <FilterBar style={styles.bar} testId={`directory-member-view-${id}-bar`} />
      <Text style={styles.heading} {...accessibility(`directory-member-view-${id}-header-text`)}>
        {heading}
      </Text>
      {containerId ? (
        <View style={containerStyle} {...accessibility(containerId)}>
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

/** The full-screen sheet in which the member edits the directory filters. */

/** The text of one directory preference over the panel, closed by its cross, Close or a tap outside. */
export function InfoPopup({ flag, onClose }: { flag: InfoFlag; onClose: () => void }) {
  // The terms are by far the longest text and get a box style of their own; the other three flags
  // share the short one.
  const terms = flag === 'terms';
  // The overlay has to come before the box: later siblings are drawn on top, so a tap on the box
  // stays with the box and only a tap beside it reaches the overlay and closes the popup.
  return (
    <View style={styles.popupLayer} {...accessibility('directory-member-view-modal-info-popup')}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="Close"
        {...accessibility('directory-member-view-modal-info-popup-overlay')}
      />
      <View
        style={[styles.popup, terms ? styles.popupTerms : styles.popupShort]}
        {...accessibility('directory-member-view-modal-info-popup-content')}
      >
        <TouchableOpacity
          style={styles.popupClose}
          hitSlop={10}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close information"
          {...accessibility('directory-member-view-modal-info-popup-close')}
        >
          <Image
            source={closeBlue}
            style={styles.icon16}
            {...accessibility('directory-member-view-modal-info-popup-close-image')}
          />
        </TouchableOpacity>
        <View {...accessibility('directory-member-view-open-info')}>
          <Text style={styles.popupText} {...accessibility(INFO_TEST_IDS[flag])}>
            {INFO_TEXTS[flag]}
          </Text>
        </View>
        <RFButton
          {...Buttons.link}
          label="Close"
          onPress={onClose}
          {...accessibility('directory-member-view-modal-info-popup-close-button')}
        />
      </View>
    </View>
  );
}
