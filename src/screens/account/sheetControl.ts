import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { ReactElement } from 'react';

import { useServices } from '../../app/services';
import type { Outcome, Reply } from '../../service/client';
import { handle, messageOf } from '../../service/reply';

/** How the screen shows one of its sheets: whether it shows, and how it opens and closes. */
export interface SheetControl {
  visible: boolean;
  show(): void;
  close(): void;
}

/** What a sheet of the account tab gives the screen: the sheet, and whether a request is out. */
export interface OwnedSheet {
  sheet: ReactElement;
  /** A request of this sheet is out (the screen shows its indicator when no sheet is open). */
  pending: boolean;
}

/** A sheet that a row opens after a request of its own (the questions, the support contacts). */
export interface OpenedSheet extends OwnedSheet {
  open(): void;
}

export type Alert = (title: string, message: string) => void;

/** A sheet's request ended: the sheet closes and the back end's message shows. */
export function finishWith(control: SheetControl, alert: Alert, reply: Reply) {
  control.close();
  alert(t`Message`, messageOf(reply));
}

/**
 * A sheet's request whose every reply, "EXP101" included, ends the same way: only a failure to
 * get one differs.
 */
export function settleEveryReply(
  outcome: Outcome,
  settle: (reply: Reply) => void,
  failure: () => void,
): Promise<void> {
  return handle(outcome, { ok: settle, expired: settle, refused: settle, failure });
}

/** A sheet's request found no connection: its indicator stops and the toast says so. */
export function useNoConnection(stop: () => void) {
  const { ui } = useServices();
  const { t } = useLingui();
  return () => {
    stop();
    ui.toast(t`No Connection!`);
  };
}

/** A sheet's request was refused: its indicator stops and the back end's message shows. */
export function useRefusal(stop: () => void) {
  const { ui } = useServices();
  const { t } = useLingui();
  return (reply: Reply) => {
    stop();
    ui.alert(t`Message`, messageOf(reply));
  };
}
