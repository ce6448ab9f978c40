import { useCallback } from 'react';

import { useServices } from '../app/services';

/** Puts a text on the clipboard and toasts it followed by " copied"; a failed copy says nothing. */
export function useCopyText(): (text: string) => void {
  const { platform, ui } = useServices();
  return useCallback(
    (text: string) => {
      platform.clipboard
        .setText(text)
        .then(() => ui.toast(`${text} copied`))
        .catch(() => undefined);
    },
    [platform, ui],
  );
}
