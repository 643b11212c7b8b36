import { useEffect, useRef, useState } from 'react';

import { ApiService, errorText } from '../services/api_service';
import { JsonMap } from '../utils/json';
import { useDayWatch } from '../utils/use_day_watch';
import { useMounted } from '../utils/use_mounted';

/** How often an open bid screen looks for a new calendar day. */
const DAY_CHECK_MS = 10_000;

/**
 * A market's record as a bid screen holds it: `initial`, replaced by the one `find` brings
 * when it is missing (with `lookUpMissing`) or of a list read on an earlier day, whose record
 * the open rules close. Looked up on opening, then at each tick and back in the foreground.
 * `onFound` runs for a record that arrives from the server.
 */
export function useTodaysRecord(
  initial: JsonMap | undefined | (() => JsonMap | undefined),
  find: () => Promise<JsonMap | undefined>,
  { lookUpMissing = false, onFound }: { lookUpMissing?: boolean; onFound?: (record: JsonMap) => void } = {},
): [JsonMap | undefined, (record: JsonMap) => void] {
  const mounted = useMounted();
  const [record, setRecord] = useState(initial);
  const looking = useRef(false);

  const lookUp = () => {
    if (looking.current) return;
    looking.current = true;
    void (async () => {
      try {
        const found = await find();
        if (mounted() && found) {
          setRecord(found);
          onFound?.(found);
        }
      } catch (error) {
        console.log('Error fetching game details: ' + errorText(error));
      } finally {
        looking.current = false;
      }
    })();
  };
  const stale = (current: JsonMap | undefined) =>
    current === undefined ? lookUpMissing : !ApiService.isOfToday(current);

  useEffect(() => {
    if (stale(record)) lookUp();
    // Looked up when the screen opens; a new day is looked for at the ticks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useDayWatch(() => {
    if (record !== undefined && stale(record)) lookUp();
  }, DAY_CHECK_MS);

  return [record, setRecord];
}
