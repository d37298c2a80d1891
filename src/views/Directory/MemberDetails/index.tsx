/*
 * Draws one member's directory page from the document that useMemberDetails keeps for the route's
 * id. The hook supplies the document, its arrival time, the label lookup and the message action;
 * the component adds view state only: which lists are expanded, whether the terms are open and
 * which token a picture failed with. Until a document exists, the page is an empty frame that can
 * still show an error. After that, one shared bundle of props feeds the section components,
 * including the set of section names the document allows.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ContactBlock } from './ContactBlock';
import { EntrySections, PlacesSection, type ShowMoreFlags } from './EntrySections';
import { HeaderBlock } from './HeaderBlock';
import { styles } from './styles';
import { useMemberDetails } from './useMemberDetails';
import { OriginSections, PracticeSections } from './ValueSections';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { Modal } from '../../../components/Modal';
import { RFButton } from '../../../components/RFButton';
import type { DirectoryParamList, ScreenProps } from '../../../navigation/types';
import { hasText } from '../../../services/memberProfileRecords';
import { fullName, visibleSections } from '../../../services/profileDocument';
import { useGlobalState } from '../../../state/GlobalContext';
import { Buttons, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useActualDimensions } from '../../../utils/useActualDimensions';
import { pictureWithTime } from '../Directory/memberListLayout';
import { INFO_TEXTS } from '../Directory/FilterPanel';
import { usePersonHeader, useScrolledPast } from '../personHeader';

/** A member's directory page, as the member's own display choices allow. */
export default function MemberDetails({
  navigation,
  route,
}: ScreenProps<DirectoryParamList, 'MemberDetails'>) {
  const [{ token, loggedIn }] = useGlobalState();
  const { width } = useActualDimensions();
  const page = useMemberDetails(route.params?.id);
  const { doc } = page;
  // Kept when a new document arrives, as the lists' links are where the member left them.
  const [more, setMore] = useState<ShowMoreFlags>({
    places: false,
    past: false,
    education: false,
    residency: false,
  });
  // The token in use when the picture last failed. Undefined means no failure so far; null could
  // not say that, because the token itself may be null.
  const [failedToken, setFailedToken] = useState<string | null | undefined>(undefined);
  const [terms, setTerms] = useState(false);
  const { scrolled, onScroll } = useScrolledPast();

  const name = doc ? fullName(doc, { listedOnly: true }) : '';
  const picture =
    doc && hasText(doc.profile_picture)
      ? pictureWithTime(doc.profile_picture, page.drawnAt)
      : undefined;
  // A failure counts only for the token it happened with. After one under token "A" this is true;
  // once the token becomes "B" it is false again and the picture is passed on anew.
  const pictureFailed = failedToken !== undefined && failedToken === token;
  // Must stay above the early return, as React needs the same hooks in the same order on every
  // render. Without a document it gets an empty name and no picture.
  usePersonHeader(navigation.setOptions, {
    scrolled,
    title: 'Member Directory',
    name,
    picture: pictureFailed ? undefined : picture,
    token,
    prefix: 'directory-member-details',
  });

  // Built ahead of both returns because each places it: a read can fail before the first document
  // or while an earlier one is still on screen.
  const errorModal =
    loggedIn === 'user' && !page.memberLoading ? <ErrorModal error={page.memberError} /> : null;

  if (!doc) {
    return (
      <SafeAreaView
        style={UI.flexWhiteBackground}
        edges={['bottom']}
        {...accessibility('directory-member-safe-area')}
      >
        {errorModal}
      </SafeAreaView>
    );
  }

  // Stays below the guard, so doc is defined for the sections.
  const sectionProps = {
    doc,
    sections: new Set(visibleSections(doc)),
    more,
    setMore,
    label: page.label,
  };

  // HeaderBlock is keyed by the document's arrival time, so a new document mounts it afresh and
  // drops state kept inside it.
  return (
    <SafeAreaView
      style={UI.flexWhiteBackground}
      edges={['bottom']}
      {...accessibility('directory-member-safe-area')}
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...accessibility('directory-member-scrollview')}
      >
        <View style={{ width }} {...accessibility('directory-member-scrollview-view')}>
          <HeaderBlock
            key={page.drawnAt}
            doc={doc}
            name={name}
            picture={picture}
            pictureFailed={pictureFailed}
            token={token}
            onPictureError={() => setFailedToken(token)}
            onViewTerms={() => setTerms(true)}
          />
          <ContactBlock doc={doc} sendMessage={page.sendMessage} />
          <PlacesSection {...sectionProps} />
          <PracticeSections {...sectionProps} />
          <EntrySections {...sectionProps} />
          <OriginSections {...sectionProps} />
        </View>
      </ScrollView>
      <Modal visible={terms} showClose onClose={() => setTerms(false)}>
        <View style={styles.termsDock} {...accessibility('directory-member-modal-view')}>
          <Text style={Typography.detailText} {...accessibility('directory-member-modal-text')}>
            {INFO_TEXTS.terms}
          </Text>
          <RFButton
            {...Buttons.link}
            label="Close"
            onPress={() => setTerms(false)}
            {...accessibility('directory-member-modal-close-button')}
          />
        </View>
      </Modal>
      {page.messaging ? <AnimatedLoader style={styles.loader} /> : null}
      {errorModal}
    </SafeAreaView>
  );
}
