// Market records that follow the calendar day. A list read before midnight holds
// yesterday's slots: the open rules close them (ApiService.isOfToday), and these hooks
// fetch today's list when they find one, so that the screen can open again.

import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService, errorText } from '../../services/api_service';
import { JsonMap } from '../../utils/json';
import { useDayWatch } from '../../utils/use_day_watch';
import { useMounted } from '../../utils/use_mounted';

import { REFRESH_TICK_MS } from './family_list';

/** Whether any record was read on another day than today. */
export const anyOfAnotherDay = (records: readonly JsonMap[]) =>
  records.some((record) => !ApiService.isOfToday(record));

/**
 * One market's record as the sub-games and grid screens hold it: the one handed in, replaced
 * by today's through `find` when the day has changed since it was read (on opening, at each
 * tick, back in the foreground). `find` fetches the list, which is read again on a new day.
 */
export function useTodaysRecord(
  initial: JsonMap | undefined,
  find: () => Promise<JsonMap | undefined>,
): [JsonMap | undefined, (record: JsonMap) => void] {
  const mounted = useMounted();
  const [record, setRecord] = useState(initial);
  const finding = useRef(false);

  const check = useCallback(() => {
    if (record === undefined || ApiService.isOfToday(record) || finding.current) return;
    finding.current = true;
    void (async () => {
      try {
        const found = await find();
        if (found && mounted()) setRecord(found);
      } catch (error) {
        console.log("Error fetching today's market: " + errorText(error));
      } finally {
        finding.current = false;
      }
    })();
  }, [record, find, mounted]);

  useEffect(() => {
    check();
    // Once, on opening; later checks come with the ticks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useDayWatch(check, REFRESH_TICK_MS);

  return [record, setRecord];
}
