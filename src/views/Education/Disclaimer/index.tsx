/*
 * Shows the disclaimer of a round before its questions begin. The text comes from the round in the
 * route parameters, disclaimerHtml puts it into a styled block, and the dock below offers the way
 * back or onward. Beginning hands the received item, questions and response lists to the question
 * screen unchanged.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Html, type HtmlStyle, type HtmlTagsStyles } from '../../../components/Html';
import { NullMessage } from '../../../components/NullMessage';
import { RFButton } from '../../../components/RFButton';
import type { QuivoParamList, ScreenProps } from '../../../navigation/types';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

const TAGS_STYLES: HtmlTagsStyles = {
  strong: { color: Colors.primaryColor2, fontSize: 18, fontWeight: '700', lineHeight: 19 },
};

/** The disclaimer as the renderer takes it: the round's text in one padded block. */
export function disclaimerHtml(disclaimer: string | null | undefined): string {
  // Null, undefined and the empty string all lead to the fallback sentence, so the block is never
  // blank for lack of a value. A string of mere spaces counts as text and is kept.
  const body =
    typeof disclaimer === 'string' && disclaimer !== '' ? disclaimer : 'No Disclaimer available';
  // The class name must match the key in CLASSES, which gives the block its font and side padding.
  return `<div class='wrap'>${body}</div>`;
}

const CLASSES: HtmlTagsStyles = {
  wrap: { ...Typography.base, paddingHorizontal: 20 } as HtmlStyle,
};

export default function Disclaimer({
  navigation,
  route,
}: ScreenProps<QuivoParamList, 'Disclaimer'>) {
  const params = route.params;
  const item = params?.item;
  const questions = params?.questions;

  // A layout effect sets the title before the screen is painted, which avoids a flash of the old
  // one. It stands above the early return to keep the hook order stable. Without a topic the title
  // stays as it was.
  useLayoutEffect(() => {
    if (item?.topicItem) {
      navigation.setOptions({ title: `${item.topicItem.topicsTile} ${item.round?.title ?? ''}` });
    }
  }, [item, navigation]);

  // Covers a screen opened without its parameters, and lets the code below use item and questions
  // without further checks.
  if (!params || !item || !questions) return <NullMessage />;

  // Begin pushes onto the stack rather than replacing this screen, so going back from the
  // questions returns to the disclaimer.
  return (
    <View style={styles.screen} {...accessibility('quivo-disclaimer-container')}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        {...accessibility('quivo-disclaimer-scrollview')}
      >
        <View {...accessibility('quivo-disclaimer-html')}>
          <Html
            html={disclaimerHtml(item.round?.cmeDisclaimer)}
            tagsStyles={TAGS_STYLES}
            classesStyles={CLASSES}
          />
        </View>
      </ScrollView>
      <View style={styles.dock} {...accessibility('quivo-disclaimer-bottom-view')}>
        <RFButton
          {...Buttons.secondaryButton}
          outline={false}
          label="Back"
          style={styles.back}
          onPress={() => navigation.goBack()}
          {...accessibility('quivo-disclaimer-back-button')}
        />
        <RFButton
          {...Buttons.primaryButton}
          label="Begin Challenge"
          style={styles.begin}
          onPress={() =>
            navigation.push('EducationQuestions', {
              item,
              questions,
              isSkill: params.isSkill,
              cmeResponses: params.cmeResponses,
              skillResponses: params.skillResponses,
            })
          }
          {...accessibility('quivo-disclaimer-begin-button')}
        />
      </View>
    </View>
  );
}

/**
 * The negative shadow offset casts the dock's shadow upward, onto the text that scrolls behind its
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  dock: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 20,
    backgroundColor: Colors.backgroundColor3,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.rule,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
  },
  back: { width: 85, borderWidth: 1, borderColor: Colors.primaryColor1 },
  begin: { width: 172, marginRight: 14 },
});
