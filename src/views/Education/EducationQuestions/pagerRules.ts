import type { EducationQuestionsParams } from '../../../navigation/types';
import type { LearningQuestion } from '../../../services/learningApi';
import { answeredMap } from '../../../services/learningRounds';

/** Where the pager opens: the given page, else the first question without an answer, else 0. */
export function openingIndex(
  questions: readonly LearningQuestion[],
  params: Pick<
    EducationQuestionsParams,
    'isSkill' | 'cmeResponses' | 'inProgressSkillResponses' | 'currentQuestionIndex'
  >,
): { index: number; given: boolean; scroll: boolean } {
  const given = params.currentQuestionIndex;
  if (typeof given === 'number' && Number.isInteger(given) && given >= 0) {
    return { index: Math.min(given, Math.max(0, questions.length - 1)), given: true, scroll: true };
  }
  const answered = answeredMap(
    params.isSkill ? params.inProgressSkillResponses : params.cmeResponses,
  );
  const unanswered = questions.findIndex((question) => !answered.has(question.questionId));
  return unanswered >= 0
    ? { index: unanswered, given: false, scroll: true }
    : { index: 0, given: false, scroll: false };
}

/**
 * "Review Answers" when the round opened with every one of its questions answered;
 * answers given during the visit never change it, so a fresh round keeps its name.
 */
export function pagerTitle(
  answeredAtOpening: number,
  questionCount: number,
  topicTitle: string | undefined,
  roundTitle: string | undefined,
): string {
  if (questionCount > 0 && answeredAtOpening === questionCount) return 'Review Answers';
  return `${topicTitle ?? ''} ${roundTitle ?? ''}`;
}

/** The page a horizontal offset shows, with room for fractional offsets the browser reports. */
export function pageAt(offset: number, pitch: number, count: number): number {
  if (!(pitch > 0) || count === 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.floor((offset + 1) / pitch)));
}
