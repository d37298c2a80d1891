import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { SharePostBottomSheetHandle } from './handle';
import type { SharePostBottomSheetProps } from '../SharePostBottomSheet';
import { lazyComponent } from '../../navigation/lazy';
import type { DiscussionPost } from '../../services/community';

const Sheet = lazyComponent<SharePostBottomSheetProps & { ref?: Ref<SharePostBottomSheetHandle> }>(
  () =>
    import('../SharePostBottomSheet').then((module) => ({ default: module.SharePostBottomSheet })),
  null,
);

type Opening = { how: keyof SharePostBottomSheetHandle; post: DiscussionPost };

/**
 * The share sheet as its screens keep it: its code loads on the first share, and the
 * share that asked for it opens once it has arrived.
 */
export const SharePostBottomSheet = forwardRef<
  SharePostBottomSheetHandle,
  SharePostBottomSheetProps
>(function DeferredSharePostBottomSheet(props, ref) {
  const [wanted, setWanted] = useState(false);
  const sheet = useRef<SharePostBottomSheetHandle | null>(null);
  const pending = useRef<Opening | null>(null);

  const open = useCallback((how: Opening['how'], post: DiscussionPost) => {
    if (sheet.current) return sheet.current[how](post);
    // Only the latest ask counts while the code is on its way.
    pending.current = { how, post };
    setWanted(true);
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      openForCommunityShare: (post) => open('openForCommunityShare', post),
      openForUserShare: (post) => open('openForUserShare', post),
    }),
    [open],
  );

  const attach = useCallback((handle: SharePostBottomSheetHandle | null) => {
    sheet.current = handle;
    const opening = pending.current;
    if (!handle || !opening) return;
    pending.current = null;
    handle[opening.how](opening.post);
  }, []);

  return wanted ? <Sheet {...props} ref={attach} /> : null;
});
