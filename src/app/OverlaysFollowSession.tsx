import { useEffect, useRef } from 'react';
import { useWatch } from '@/core/state';
import { useBottomSheet, useDialog } from '@/core/widgets';
import { currentUserProvider } from '@/features/auth/application/authController';

/**
 * A sign-out, a session that ended or another user's sign-in closes the open sheet and
 * dialog: what they show and would do belongs to the person who opened them.
 */
export function OverlaysFollowSession() {
  const userId = useWatch(currentUserProvider)?.id ?? null;
  const sheet = useBottomSheet();
  const dialog = useDialog();
  const last = useRef(userId);
  useEffect(() => {
    if (last.current === userId) return;
    last.current = userId;
    sheet.hide();
    dialog.hide();
  }, [userId, sheet, dialog]);
  return null;
}
