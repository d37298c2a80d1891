/*
 * Checks that RoundTile and EducationTile first request a round's picture with the session token
 * and then switch to a bundled placeholder when the image reports an error. One parameterized test
 * renders each tile inside GlobalProvider, reads the image's source by test ID, fires the error
 * event and reads the source again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoundTile } from './RoundTile';
import { EducationTile } from '../../../components/EducationTile';
import { config } from '../../../config';
import type { LearningRound, LearningTopic } from '../../../services/learningApi';
import { GlobalProvider } from '../../../state/GlobalContext';

const PICTURE = `${config.TARVO_API_URL}/content/images/round-1.png`;
const topic: LearningTopic = {
  customTopicId: 't1',
  topicsTile: 'Liver',
  topicsSlug: 'no-such-topic',
};
/**
 * The slugs must match no topic placeholder, because in RoundTile a match takes precedence over
 * the picture and the error path would not run.
 */
const round = {
  customRoundId: 'r1',
  title: 'Round One',
  slug: 'no-such-round',
  roundImage: [{ url: PICTURE }],
} as LearningRound;

/**
 * Queries the screen anew at each call, as the image element after the error may be a different
 * one.
 */
const sourceOf = (testId: string) => screen.getByTestId(testId).props.source as unknown;

describe('a round picture that cannot be loaded', () => {
  test.each([
    [
      'the Quivo round tile',
      'quivo-cme-round-image',
      require('../../../assets/CMEPlaceholders/round-placeholder.png'),
      () => (
        <RoundTile
          track="cme"
          topic={topic}
          round={round}
          questions={[]}
          status={{ isCompleted: false, isInProgress: false, isNotStarted: true }}
          answered={0}
          now={0}
          onPress={() => undefined}
          onViewPerformance={() => undefined}
        />
      ),
    ],
    [
      'the learning home tile',
      'education-quivo-tile-image',
      require('../../../assets/kit/QuivoPlaceholderRectangle.png'),
      () => (
        <EducationTile
          title="Quivo Challenge"
          item={round}
          topicItem={topic}
          isNotStarted
          questionsForRound={[1]}
        />
      ),
    ],
  ])('gives way to the built-in placeholder on %s', (_name, testId, placeholder, tile) => {
    render(
      <GlobalProvider initial={{ loggedIn: 'user', profileComplete: true, token: 't1' }}>
        {tile()}
      </GlobalProvider>,
    );
    expect(sourceOf(testId)).toEqual({ uri: PICTURE, headers: { Authorization: 'Bearer t1' } });
    fireEvent(screen.getByTestId(testId), 'error');
    // toBe compares identity, which works because requiring the same asset gives the same value
    // here as in the tile.
    expect(sourceOf(testId)).toBe(placeholder);
  });
});
