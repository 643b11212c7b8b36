import { useEffect, useState } from 'react';

import { ApiService, errorText } from '../../services/api_service';
import { JsonMap } from '../../utils/json';

import { findMarket } from './market_record';

/** The record handed in, else the one in the cached market list. */
export function initialRecord(gameId: string, gameData: JsonMap | undefined): JsonMap | undefined {
  return gameData ?? findMarket(ApiService.homeGamesCache, gameId);
}

/**
 * The market's record for the session rule: the one handed in, else the one in the
 * cached market list, else one asked of the server once. `onFound` runs for a record
 * that arrives from the server.
 */
export function useMarketRecord(
  gameId: string,
  gameData: JsonMap | undefined,
  onFound: (record: JsonMap) => void,
): JsonMap | undefined {
  const [record, setRecord] = useState(() => initialRecord(gameId, gameData));

  useEffect(() => {
    if (record) return;
    let live = true;
    (async () => {
      try {
        const found = findMarket(await ApiService.getHomeGames(), gameId);
        if (live && found) {
          setRecord(found);
          onFound(found);
        }
      } catch (error) {
        console.log('Error fetching game details: ' + errorText(error));
      }
    })();
    return () => {
      live = false;
    };
    // Looked up once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return record;
}
