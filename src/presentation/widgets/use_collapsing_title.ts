import { useCallback, useContext, useEffect, useState } from 'react';
import { PageLifetimeContext } from '../../core/navigation/kept_pages';
import { CollapsingTitleController } from './collapsing_title_controller';

export interface CollapsingTitleBehaviour {
  readonly titleController: CollapsingTitleController;
  /** Call from the list's scroll listener with its scroll offset. */
  updateTitleFromScroll(offset: number): void;
  /** Shows the title fully again, for example after a new filter or a reload. */
  resetTitle(): void;
}

/**
 * The collapsing title of a list screen, owned by the screen for its lifetime (on a page kept for a
 * reopen, until the page is dropped: hiding it is not the end).
 */
export function useCollapsingTitle(): CollapsingTitleBehaviour {
  const [titleController] = useState(() => new CollapsingTitleController());
  const page = useContext(PageLifetimeContext);
  useEffect(
    () => () => {
      if (page) page.release(titleController, () => titleController.dispose());
      else titleController.dispose();
    },
    [titleController, page],
  );
  const updateTitleFromScroll = useCallback(
    (offset: number) => titleController.updateFromScroll(offset),
    [titleController],
  );
  const resetTitle = useCallback(() => {
    titleController.value = 1;
  }, [titleController]);
  return { titleController, updateTitleFromScroll, resetTitle };
}
