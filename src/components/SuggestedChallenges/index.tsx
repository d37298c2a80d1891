/*
 * Draws up to two cards for the learning rounds a member could take next, on either the skill or
 * the CME track. The shared learning data is turned into maps of answer times, `suggestRounds`
 * ranks the rounds from them, and each suggestion becomes a card with a status, a picture and a
 * button. Pressing the card or its button opens the round through the master navigator. Read
 * errors go to a dialog that is present both during loading and after it.
 */
import { useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { answerTimes, suggestRounds, type SuggestedRound } from './suggestions';
import { masterNavigator } from '../../navigation/navigatorHolders';
import { analytics } from '../../platform/analytics';
import { breakableAfterSlashes } from '../../platform/slashBreaks';
import { useGlobalState } from '../../state/GlobalContext';
import { Buttons, Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { learningTopicPlaceholders } from '../../utils/learningTopicPlaceholders';
import { useLearningData } from '../../state/queries/learning';
import { AuthImage } from '../AuthImage';
import { Bubble, statusPills } from '../Bubble';
import { ErrorModal } from '../ErrorModal';
import { RFButton } from '../RFButton';

export { suggestRounds, answerTimes, type SuggestedRound } from './suggestions';

const genericRound = require('../../assets/CMEPlaceholders/round-placeholder.png');

export interface SuggestedChallengesProps {
  isSkill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The placeholder row for the round's key (the last of several), if any. */
function placeholderFor(slugs: string) {
  const rows = learningTopicPlaceholders.filter((row) => row.topic === slugs);
  // When no row matches, the index is -1, the lookup gives undefined and so does this function;
  // the card then falls back to the round's own picture.
  return rows[rows.length - 1]?.image;
}

/** "Suggested Quivo Challenges": the next one or two rounds of a track. */
export function SuggestedChallenges({ isSkill = false, style }: SuggestedChallengesProps) {
  // With this order, a failed read of the answers is reported ahead of failed questions or topics
  // when several reads fail at once.
  const data = useLearningData({ credit: false, errorOrder: 'answersFirst' });
  const [{ token }] = useGlobalState();
  // Addresses of round pictures that could not be loaded. A card whose address is listed here
  // draws the generic picture instead of asking for it again.
  const [failedPictures, setFailedPictures] = useState<readonly string[]>([]);
  // Memoized because the map is a dependency of the suggestions below: a new map on each render
  // would rank the rounds again each time.
  const completedTimes = useMemo(
    () => answerTimes(isSkill ? data.skillResponses : data.cmeResponses),
    [isSkill, data.skillResponses, data.cmeResponses],
  );
  // The skill track has a separate list for unfinished rounds, but the CME track uses one list for
  // both maps. A CME round with 3 of 5 questions answered is therefore not complete, yet has 3
  // answers in progress, and its card reads "3/5 questions".
  const inProgressTimes = useMemo(
    () => answerTimes(isSkill ? data.inProgressSkillResponses : data.cmeResponses),
    [isSkill, data.inProgressSkillResponses, data.cmeResponses],
  );
  const trackQuestions = isSkill ? data.skillsQuestions : data.cmeQuestions;
  const suggestions = useMemo(
    () => suggestRounds(data.topics, trackQuestions, completedTimes, inProgressTimes),
    [data.topics, trackQuestions, completedTimes, inProgressTimes],
  );

  /** A card's press: the round opens on its track, where it stands. */
  const onPressRound = (suggestion: SuggestedRound) => {
    const item = {
      topicItemId: suggestion.topic.customTopicId,
      round: suggestion.round,
      topicItem: suggestion.topic,
    };
    // Only a CME round with no answers yet goes by way of the disclaimer. A skill round, or a CME
    // round already begun, opens straight on its questions.
    if (suggestion.isNotStarted && !isSkill) {
      masterNavigator.push('EducationStack', {
        screen: 'Disclaimer',
        params: { item, questions: suggestion.questions, cmeResponses: data.cmeResponses },
      });
      return;
    }
    // Both answer lists travel with the round, whichever track it is on; `isSkill` tells the
    // screen which track was opened.
    masterNavigator.push('EducationStack', {
      screen: 'EducationQuestions',
      params: {
        item,
        questions: suggestion.questions,
        isSkill,
        cmeResponses: data.cmeResponses,
        skillResponses: data.skillResponses,
        inProgressSkillResponses: data.inProgressSkillResponses,
      },
    });
    // Just a continued round is logged; beginning a new one ends here.
    if (!suggestion.isInProgress) return;
    const [name, description] = isSkill
      ? ['quivoSkillContinueRound', 'user pressed continue skill round']
      : ['quivoCMEContinueRound', 'user pressed continue on CME round'];
    // The press does not wait for the log, and the catch keeps a failed log from surfacing as an
    // unhandled rejection after the screen has already opened.
    analytics.logEvent(name, { description }).catch(() => undefined);
  };

  // No cards are drawn until loading ends, since a ranking made from partial answers could offer a
  // finished round as new. The dialog is still returned so that an error can show meanwhile.
  if (data.loading) return <ErrorModal error={data.error} onClose={data.clearErrors} />;

  return (
    <View style={[style, styles.box]} {...accessibility('suggested-challenges')}>
      {suggestions.length > 0 ? (
        <>
          <Text style={styles.title}>Suggested Quivo Challenges</Text>
          <View style={styles.row}>
            {suggestions.map((suggestion) => {
              // `isNotStarted` is the exact opposite of `isInProgress`, so these two states cover
              // every suggestion.
              const pill = statusPills[suggestion.isInProgress ? 'In Progress' : 'Not Started'];
              const placeholder = placeholderFor(suggestion.slugs);
              return (
                <TouchableOpacity
                  key={suggestion.round.customRoundId}
                  style={styles.card}
                  onPress={() => onPressRound(suggestion)}
                  {...accessibility('suggested-challenges-card')}
                >
                  <Bubble
                    text={suggestion.isInProgress ? 'In Progress' : 'Not Started'}
                    buttonStyle={pill.buttonStyle}
                    textStyle={pill.textStyle}
                  />
                  {placeholder ? (
                    <Image source={placeholder} style={styles.picture} resizeMode="cover" />
                  ) : suggestion.image && !failedPictures.includes(suggestion.image) ? (
                    <AuthImage
                      uri={suggestion.image}
                      token={token}
                      style={styles.picture}
                      resizeMode="cover"
                      onError={() => {
                        // Held in a constant because the type check on `suggestion.image` does not
                        // carry into this callback.
                        const failed = suggestion.image as string;
                        // The updater form keeps both addresses when two cards fail close
                        // together. Returning the same list for a repeated address lets React skip
                        // a needless redraw.
                        setFailedPictures((list) =>
                          list.includes(failed) ? list : [...list, failed],
                        );
                      }}
                    />
                  ) : (
                    <Image source={genericRound} style={styles.picture} resizeMode="cover" />
                  )}
                  <Text style={styles.cardTitle} {...accessibility('suggested-challenges-title')}>
                    {breakableAfterSlashes(suggestion.title)}
                  </Text>
                  <RFButton
                    {...Buttons.actionStatus}
                    label={suggestion.isInProgress ? 'Continue' : 'Begin'}
                    backgroundColor={Colors.primaryColor1}
                    color={Colors.backgroundColor1}
                    style={{ width: suggestion.isInProgress ? 70 : 52, height: 20 }}
                    onPress={() => onPressRound(suggestion)}
                  />
                  {suggestion.isInProgress ? (
                    <Text style={styles.count}>
                      {`${suggestion.questionsAnsweredForProgressRound}/${suggestion.totalQuestionsForProgressRound} questions`}
                    </Text>
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </View>
        </>
      ) : null}
      <ErrorModal error={data.error} onClose={data.clearErrors} />
    </View>
  );
}

export default SuggestedChallenges;

const styles = StyleSheet.create({
  box: { marginBottom: 45 },
  title: { ...Typography.tileTitle, color: Colors.primaryColor2, marginLeft: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 10,
    marginTop: 20,
  },
  card: { alignItems: 'center' },
  picture: {
    width: 100,
    height: 100,
    margin: 6,
    borderRadius: 13,
    backgroundColor: Colors.backgroundColor1,
  },
  cardTitle: {
    ...Typography.detailText,
    fontWeight: 'bold',
    color: Colors.primaryColor2,
    width: 150,
    textAlign: 'center',
    marginBottom: 10,
  },
  count: { fontSize: 12, color: Colors.primaryColor1, marginTop: 10 },
});
