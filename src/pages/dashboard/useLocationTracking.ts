// Binds the position reports (managers/locationTracking.ts) to the dashboard: a run starts when
// the screen mounts and ends when it goes; the card reads the run's message.
import { useEffect, useRef, useState } from 'react';

import { useT } from '../../i18n';
import {
  startLocationTracking,
  type LocationIssue,
  type LocationMessage,
  type LocationTracking,
} from '../../managers/locationTracking';

export interface LocationTrackingState {
  /** Why location cannot be used, in the driver's language; null while it works. */
  locationMessage: string | null;
  /** The cause behind `locationMessage`; null while it works. */
  locationIssue: LocationIssue | null;
  /**
   * For the "Enable Location" button: prompts for the service and the permission again, and
   * when both are there now, starts the position reports again.
   */
  openAppSettings: () => Promise<void>;
}

/**
 * Starts tracking when the calling screen mounts and stops it when the screen goes. While the
 * card shows, each return to the foreground checks the permission again.
 */
export function useLocationTracking(): LocationTrackingState {
  const t = useT();
  const [state, setState] = useState<{
    message: LocationMessage | null;
    issue: LocationIssue | null;
  }>({
    message: null,
    issue: null,
  });
  const trackingRef = useRef<LocationTracking | null>(null);

  useEffect(() => {
    const tracking = startLocationTracking((message, issue) => setState({ message, issue }));
    trackingRef.current = tracking;
    return () => {
      tracking.dispose();
      if (trackingRef.current === tracking) trackingRef.current = null;
    };
  }, []);

  return {
    locationMessage: state.message === null ? null : t(state.message),
    locationIssue: state.issue,
    openAppSettings: () => trackingRef.current?.openAppSettings() ?? Promise.resolve(),
  };
}
