import { useEffect, useRef, useState } from 'react';

import { ApiService, errorText } from '../../services/api_service';
import { JsonMap } from '../../utils/json';
import { useDayWatch } from '../../utils/use_day_watch';
import { useMounted } from '../../utils/use_mounted';

import { findMarket } from './market_record';

/** How often an open bid screen looks for a new calendar day. */
const DAY_CHECK_MS = 10_000;

/** The record handed in, else the one in the cached market list. */
export function initialRecord(gameId: string, gameData: JsonMap | undefined): JsonMap | undefined {
  return gameData ?? findMarket(ApiService.homeGamesCache, gameId);
}

/**
 * The market's record for the session rule: the one handed in, else the one in the
 * cached market list, else one asked of the server once. A record of a list read on an
 * earlier day closes the sessions (see market_record) and is replaced by today's, looked
 * up again on opening, at each tick and back in the foreground. `onFound` runs for a record
 * that arrives from the server.
 */
export function useMarketRecord(
  gameId: string,
  gameData: JsonMap | undefined,
  onFound: (record: JsonMap) => void,
): JsonMap | undefined {
  const mounted = useMounted();
  const [record, setRecord] = useState(() => initialRecord(gameId, gameData));
  const looking = useRef(false);

  const lookUp = () => {
    if (looking.current) return;
    looking.current = true;
    (async () => {
      try {
        const found = findMarket(await ApiService.getHomeGames(), gameId);
        if (mounted() && found) {
          setRecord(found);
          onFound(found);
        }
      } catch (error) {
        console.log('Error fetching game details: ' + errorText(error));
      } finally {
        looking.current = false;
      }
    })();
  };

  useEffect(() => {
    if (!record || !ApiService.isOfToday(record)) lookUp();
    // Looked up when the screen opens; a new day is looked for at the ticks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useDayWatch(() => {
    if (record && !ApiService.isOfToday(record)) lookUp();
  }, DAY_CHECK_MS);

  return record;
}
