import { fetchShared, queryClient } from './queryClient';
import { learningApi, type LearningQuestionResponse } from '../services/learningApi';

/** Named keys of the learning reads. */
export const learningKeys = {
  all: ['learning'] as const,
  topics: ['learning', 'topics'] as const,
  cmeQuestions: ['learning', 'questions', 'CME'] as const,
  skillsQuestions: ['learning', 'questions', 'SKILL'] as const,
  responses: ['learning', 'responses'] as const,
  cmeCredit: ['learning', 'cmeCredit'] as const,
  metrics: (roundId: string) => ['learning', 'metrics', roundId] as const,
};

/*
 * Every Quivo screen reads afresh when it gains focus, so nothing is kept fresh
 * (stale at once); what the cache adds is that the screens and tiles asking at
 * the same moment share one request.
 */
const FRESH_FOR = 0;

export const learningReads = {
  getTopics: () => fetchShared(learningKeys.topics, learningApi.getTopics, FRESH_FOR),
  getLearningQuestions: () =>
    fetchShared(learningKeys.cmeQuestions, learningApi.getLearningQuestions, FRESH_FOR),
  getLearningSkillsQuestions: () =>
    fetchShared(learningKeys.skillsQuestions, learningApi.getLearningSkillsQuestions, FRESH_FOR),
  getLearningResponses: () =>
    fetchShared(learningKeys.responses, learningApi.getLearningResponses, FRESH_FOR),
  getCmeCredit: () => fetchShared(learningKeys.cmeCredit, learningApi.getCmeCredit, FRESH_FOR),
  getLearningResponsesMetrics: (roundId: string) =>
    fetchShared(
      learningKeys.metrics(roundId),
      () => learningApi.getLearningResponsesMetrics(roundId),
      FRESH_FOR,
    ),
  /** A posted answer changes the member's answers, credit and the round's statistics. */
  addLearningQuestionsResponses: async (record: LearningQuestionResponse) => {
    const response = await learningApi.addLearningQuestionsResponses(record);
    if (response.ok) {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: learningKeys.responses }),
        queryClient.invalidateQueries({ queryKey: learningKeys.cmeCredit }),
        record.roundId
          ? queryClient.invalidateQueries({ queryKey: learningKeys.metrics(record.roundId) })
          : undefined,
      ]);
    }
    return response;
  },
};
