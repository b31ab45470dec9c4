/*
 * Loads both versions in one effect after mounting and keeps the results as state. If either
 * request fails, the version stays empty, no update is offered and the error is logged.
 */
import { useEffect, useState } from 'react';
import { api } from '../../bridge';
import { isDevelopmentBuild } from './buildMode';
import { isUpdateAvailable } from './versionCheck';

/** Asks once for the running and the published version; offers the update when the published one is newer. */
export function useVersionCheck(): { currentVersion: string; updateOffered: boolean; dismissUpdate: () => void } {
  const [currentVersion, setCurrentVersion] = useState('');
  const [updateOffered, setUpdateOffered] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after unmounting changes no state.
    let active = true;
    Promise.all([api.getAppVersion(), api.getLatestVersion()])
      .then(([appVersion, latestVersion]) => {
        if (!active) return;
        setCurrentVersion(appVersion);
        if (isUpdateAvailable(appVersion, latestVersion, isDevelopmentBuild())) setUpdateOffered(true);
      })
      .catch((error: unknown) => console.error('Error initializing app:', error));
    return () => {
      active = false;
    };
  }, []);

  return { currentVersion, updateOffered, dismissUpdate: () => setUpdateOffered(false) };
}
