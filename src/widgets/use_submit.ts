import { useCallback, useRef, useState } from 'react';

import { CustomMessage } from '../services/custom_message';
import { tr } from '../services/localization_service';
import { useMounted } from '../utils/use_mounted';

/**
 * A form's submit: one run at a time, with a busy flag for its button. The flag lands a
 * render later, so a second tap in between is turned away by the ref, not by the flag.
 */
export function useSubmit() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isMounted = useMounted();

  /** Runs `task`, unless a run is under way or `problem` (a text key) says the form is not ready. */
  const submit = useCallback(
    async (problem: string | null, task: () => Promise<void>) => {
      if (running.current) return;
      if (problem !== null) {
        CustomMessage.show(tr(problem));
        return;
      }
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  return { busy, submit };
}
