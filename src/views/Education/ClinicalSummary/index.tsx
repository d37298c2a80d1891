/*
 * Shows the clinical summary of one case and remembers how far the reader got in it. The case
 * arrives in the route parameters; its content is parsed into blocks, from which the summary
 * section is cut and rendered, or a no-data message when there is none. Shortly after opening, the
 * stored place is read: a later screen raises the resume prompt, otherwise this screen is stored
 * as the place reached. The prompt's state holds the target route name itself, so Continue pushes
 * exactly what was read. Failures of reading, writing or parsing share one alert.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Modal } from '../../../components/Modal';
import { NullMessage } from '../../../components/NullMessage';
import { RFButton } from '../../../components/RFButton';
import { pushListScreen } from '../../../navigation/navigatorHolders';
import type { CaseOfTheMonthParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import { userActivityStore } from '../../../state/userActivityStore';
import { Buttons, Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { shareLink } from '../../../utils/links';
import { useSingleFlight } from '../../../utils/singleFlight';
import { BackToTop, CaseDock, SECTION_CLASSES, SectionHtml, WINDOW_HEIGHT } from '../caseParts';
import { parsedContent, sectionHtml, wrapped } from '../caseSections';

const ALERT_TITLE = 'Clinical summary';
const ALERT_TEXT =
  'An error has occurred while loading clinical summary information. Please try again later.';
const RESUME_DELAY_MS = 100;

const TAGS = { li: { marginTop: -3 }, ul: { marginLeft: -10 } };

/** Whether the stored place of a case asks to resume there. */
export function resumeTarget(stored: string | null | undefined): string | null {
  // 'Questions' gives 'Questions' and raises the prompt. A missing value, an empty string and
  // 'ClinicalSummary' all give null, since the reader is already on that screen.
  return typeof stored === 'string' && stored !== '' && stored !== 'ClinicalSummary'
    ? stored
    : null;
}

export default function ClinicalSummary({
  route,
}: ScreenProps<CaseOfTheMonthParamList, 'ClinicalSummary'>) {
  const item = route.params?.item;
  const [prompt, setPrompt] = useState<string | null>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Id of the case last alerted about. A ref rather than state, because changing it must not
  // redraw the screen.
  const alerted = useRef<string | null>(null);

  // Parsing and cutting are memoised on the case and its blocks, so redraws for the prompt or the
  // content height do not repeat them.
  const { blocks, readable } = useMemo(() => parsedContent(item?.fields?.content), [item]);
  const html = useMemo(() => sectionHtml(blocks, 'Clinical Summary'), [blocks]);

  // An unreadable content is told once per case.
  useEffect(() => {
    // The id is compared, not the object, so a fresh copy of the same case does not alert again.
    // Without a case there is nothing to report.
    if (!item || readable || alerted.current === item.id) return;
    alerted.current = item.id;
    showAlert(ALERT_TITLE, ALERT_TEXT);
  }, [item, readable]);

  // Resume check: a check that ends after another case is shown changes nothing.
  useEffect(() => {
    let current = true;
    // Leaving or changing case within these 100 ms cancels the timer, and then nothing is read or
    // written for that case.
    const timer = setTimeout(() => {
      if (!item) return;
      (async () => {
        const stored = await userActivityStore.readCaseScreen(item.id);
        // clearTimeout cannot stop a read already under way, so this flag keeps a late answer from
        // opening a prompt over another case or storing a place for one just left.
        if (!current) return;
        const target = resumeTarget(stored);
        if (target) {
          // Nothing is written on this path: the later place stays stored until the reader
          // chooses, so closing the prompt does not lose it.
          setPrompt(target);
          return;
        }
        // The store reports failure by returning false. Throwing turns that into a rejection, so
        // it meets the same alert as a failed read.
        if (!(await userActivityStore.setCaseScreen(item.id, 'ClinicalSummary'))) {
          throw new Error('not stored');
        }
      })().catch(() => {
        if (current) showAlert(ALERT_TITLE, ALERT_TEXT);
      });
    }, RESUME_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
      // Closes the old case's prompt. Left open, Continue would push the old target with the new
      // case.
      setPrompt(null);
    };
  }, [item]);

  // One write a tap; Continue waits for it too.
  const startingAgain = useSingleFlight(async () => {
    // The place is overwritten with ClinicalSummary, which resumeTarget maps to null, so the next
    // opening does not prompt. When the store answers false the alert appears and the prompt still
    // closes.
    if (!item) return;
    const stored = await userActivityStore.setCaseScreen(item.id, 'ClinicalSummary');
    if (!stored) showAlert(ALERT_TITLE, ALERT_TEXT);
    setPrompt(null);
  });

  // Comes after the hooks because React needs them to run in the same order on every render. Below
  // this point the handlers can rely on a case being there.
  if (!item) return null;

  // Navigation comes first and the log call is not awaited, so slow or failing analytics cannot
  // hold up the slide.
  const openSlide = () => {
    pushListScreen('Miravel', { item });
    analytics
      .logEvent('caseOfTheMonthMiravel', { description: 'user pressed miravel', caseId: item.id })
      .catch(() => undefined);
  };

  // Passes the current case along, since the target screen is opened by name alone. The stored
  // place is left as it is, and clearing the prompt keeps it from showing when the reader comes
  // back.
  const continueThere = () => {
    if (prompt) pushListScreen(prompt, { item });
    setPrompt(null);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroller}
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        {...accessibility('pathology-case-summary-scrollview')}
      >
        {html !== null ? (
          <View {...accessibility('pathology-case-summary-html')}>
            <SectionHtml html={wrapped(html)} classes={SECTION_CLASSES} tagsStyles={TAGS} />
            <TouchableOpacity
              style={styles.share}
              hitSlop={20}
              onPress={() => {
                shareLink(item.fields?.url ?? '').catch(() => undefined);
              }}
              accessibilityRole="button"
              accessibilityLabel="Share"
              {...accessibility('pathology-case-summary-share')}
            >
              <Image
                source={require('../../../assets/kit/share-blue.png')}
                style={styles.shareImage}
                {...accessibility('pathology-case-summary-share-image')}
              />
            </TouchableOpacity>
          </View>
        ) : (
          <View {...accessibility('pathology-case-summary-no-data')}>
            <NullMessage />
          </View>
        )}
      </ScrollView>
      {contentHeight > WINDOW_HEIGHT ? (
        <BackToTop
          screen="summary"
          onPress={() => scroller.current?.scrollTo({ y: 0, animated: true })}
        />
      ) : null}
      <CaseDock
        label="View Slide in Miravel"
        onPress={openSlide}
        id="pathology-case-summary-bottom-view"
        buttonId="pathology-case-summary-view-miravel"
      />
      <Modal
        visible={prompt !== null}
        title="Would you like to continue where you left off?"
        showClose
        onClose={() => setPrompt(null)}
      >
        <View
          style={styles.promptButtons}
          {...accessibility('pathology-case-summary-continue-modal-container')}
        >
          <View {...accessibility('pathology-case-summary-continue-modal-view')}>
            <RFButton
              {...Buttons.primaryButton}
              label="Continue"
              disabled={startingAgain.running}
              onPress={continueThere}
              {...accessibility('pathology-case-summary-continue-modal-button')}
            />
            <RFButton
              {...Buttons.secondaryButton}
              label="Start from Beginning"
              disabled={startingAgain.running}
              loading={startingAgain.running}
              onPress={() => {
                startingAgain.run().catch(() => undefined);
              }}
              {...accessibility('pathology-case-summary-start-from-beggining')}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  scroll: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  share: { position: 'absolute', top: 32, right: 25 },
  shareImage: { width: 18, height: 16 },
  promptButtons: { width: '70%', alignSelf: 'center', marginBottom: 30 },
});
