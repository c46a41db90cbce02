import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../platform/log';

// Runs one action at a time: a tap while the action runs is ignored. A failing action ends the
// run like a finished one and is logged.
export function useOneAtATime(action: (() => unknown) | undefined): [boolean, () => void] {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(() => {
    if (running.current || !action) return;
    running.current = true;
    setLoading(true);
    const finish = () => {
      running.current = false;
      if (mounted.current) setLoading(false);
    };
    new Promise((resolve) => resolve(action())).then(finish, (error: unknown) => {
      finish();
      debugLog('Error: ', error);
    });
  }, [action]);

  return [loading, run];
}
