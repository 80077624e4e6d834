import { useCallback, useEffect, useState } from 'react';
import { CollapsingTitleController } from './collapsing_title_controller';

export interface CollapsingTitleBehaviour {
  readonly titleController: CollapsingTitleController;
  /** Call from the list's scroll listener with its scroll offset. */
  updateTitleFromScroll(offset: number): void;
  /** Shows the title fully again, for example after a new filter or a reload. */
  resetTitle(): void;
}

/** The collapsing title of a list screen, owned by the screen for its lifetime. */
export function useCollapsingTitle(): CollapsingTitleBehaviour {
  const [titleController] = useState(() => new CollapsingTitleController());
  useEffect(() => () => titleController.dispose(), [titleController]);
  const updateTitleFromScroll = useCallback(
    (offset: number) => titleController.updateFromScroll(offset),
    [titleController],
  );
  const resetTitle = useCallback(() => {
    titleController.value = 1;
  }, [titleController]);
  return { titleController, updateTitleFromScroll, resetTitle };
}
