import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { openingIndex, pageAt } from './pagerRules';
import type { EducationQuestionsParams } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { LearningQuestion } from '../../../services/learningApi';

const OPENING_SCROLL_DELAY_MS = 500;
/** How long a move the screen asked for may take before scroll events lead again. */
const MOVE_SETTLE_MS = 1000;

const logIndex = (questionIndex: number, roundId: string | undefined) => {
  analytics
    .logEvent('quivoQuestionIndex', {
      description: 'user pressed question in round',
      questionIndex,
      roundId,
    })
    .catch(() => undefined);
};

/**
 * Which question the pager shows: the opening page, the moves the screen asks for, and the
 * page that scrolling brings into view; the references close on every change of page.
 */
export function usePagerPosition({
  params,
  questions,
  pitch,
  roundId,
}: {
  params: EducationQuestionsParams | undefined;
  questions: readonly LearningQuestion[];
  /** The distance between two pages (W - 20). */
  pitch: number;
  roundId: string | undefined;
}) {
  const count = questions.length;
  const [index, setIndex] = useState(0);
  const [referencesOpen, setReferencesOpen] = useState(false);
  const follow = useRef(true);
  const target = useRef<number | null>(null);
  const lastOffset = useRef(0);
  const movedSinceOpening = useRef(false);
  const pager = useRef<ScrollView>(null);
  const pages = useRef<(ScrollView | null)[]>([]);
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  const [openedWith, setOpenedWith] = useState<typeof params | null>(null);
  const [opening, setOpening] = useState<ReturnType<typeof openingIndex> | null>(null);
  if (params && openedWith !== params) {
    const next = openingIndex(questions, params);
    setOpenedWith(params);
    setOpening(next);
    setIndex(next.index);
  }

  useEffect(() => {
    if (!opening) return undefined;
    movedSinceOpening.current = false;
    if (opening.given) follow.current = false;
    if (!opening.scroll) return undefined;
    const timer = setTimeout(() => {
      // A member quicker than the timer has already moved on: that page stays.
      if (!movedSinceOpening.current) {
        pager.current?.scrollTo({ x: pitch * opening.index, animated: true });
      }
      follow.current = true;
    }, OPENING_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
    // The page pitch at opening is the one used; later size changes re-scroll on their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  const changeTo = (next: number) => {
    setReferencesOpen(false);
    setIndex(next);
    logIndex(next, roundId);
  };

  const moveTo = (next: number) => {
    if (next < 0 || next >= count) return;
    movedSinceOpening.current = true;
    target.current = next;
    setTimeout(() => {
      if (target.current === next) target.current = null;
    }, MOVE_SETTLE_MS);
    pager.current?.scrollTo({ x: pitch * next, animated: true });
    if (next !== indexRef.current) changeTo(next);
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, pitch, count);
    if (target.current !== null) {
      // A move the screen asked for: its in-between offsets do not change the page.
      if (page === target.current) target.current = null;
      return;
    }
    if (!follow.current || page === indexRef.current) return;
    changeTo(page);
  };

  const onPagerSizeChange = () =>
    pager.current?.scrollTo({ x: pitch * indexRef.current, animated: false });

  const onPageScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = event.nativeEvent.contentOffset.y;
  };

  const toggleReferences = () => {
    const opens = !referencesOpen;
    setReferencesOpen(opens);
    if (opens) {
      setTimeout(() => {
        pages.current[indexRef.current]?.scrollTo({ y: lastOffset.current + 80, animated: true });
      }, 0);
    }
  };

  return {
    index,
    referencesOpen,
    pager,
    pages,
    moveTo,
    onPagerScroll,
    onPagerSizeChange,
    onPageScroll,
    toggleReferences,
  };
}
