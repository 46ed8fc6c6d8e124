import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppUpdates } from '@/platform/appUpdates';

// Drawn only when a new version waits, so none of it is loaded before.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar'));

export interface UpdateNoticeProps {
  readonly updates: AppUpdates;
}

/** The notice once the updates service has loaded. */
export default function LoadedUpdateNotice({ load }: { readonly load: () => Promise<AppUpdates> }) {
  const [updates, setUpdates] = useState<AppUpdates>();
  useEffect(() => {
    let current = true;
    void load().then((loaded) => {
      if (current) setUpdates(loaded);
    });
    return () => {
      current = false;
    };
  }, [load]);
  return updates ? <UpdateNotice updates={updates} /> : null;
}

/** Starts the offline copy of the app and, when a new version waits, offers to switch to it. */
export function UpdateNotice({ updates }: UpdateNoticeProps) {
  useEffect(() => updates.start(), [updates]);
  const waiting = useSyncExternalStore(updates.subscribe, updates.isWaiting, () => false);
  const [dismissed, setDismissed] = useState(false);
  if (!waiting || dismissed) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar onReload={() => updates.switchNow()} onLater={() => setDismissed(true)} />
    </Suspense>
  );
}
