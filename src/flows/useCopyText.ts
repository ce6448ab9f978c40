import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';

import { useServices } from '../app/services';

/** Puts a text on the clipboard and toasts it followed by " copied"; a failed copy says nothing. */
export function useCopyText(): (text: string) => void {
  const { platform, ui } = useServices();
  const { t } = useLingui();
  return useCallback(
    (text: string) => {
      platform.clipboard
        .setText(text)
        .then(() => ui.toast(t`${text} copied`))
        .catch(() => undefined);
    },
    [platform, ui, t],
  );
}
