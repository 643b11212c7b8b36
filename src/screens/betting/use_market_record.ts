import { ApiService } from '../../services/api_service';
import { JsonMap } from '../../utils/json';
import { useTodaysRecord } from '../../widgets/todays_record';

import { findMarket } from './market_record';

/** The record handed in, else the one in the cached market list. */
export function initialRecord(gameId: string, gameData: JsonMap | undefined): JsonMap | undefined {
  return gameData ?? findMarket(ApiService.homeGamesCache, gameId);
}

/**
 * The market's record for the session rule: the one handed in, else the one in the cached
 * market list, else one asked of the server; one of an earlier day's list is replaced by
 * today's (see useTodaysRecord).
 */
export function useMarketRecord(
  gameId: string,
  gameData: JsonMap | undefined,
  onFound: (record: JsonMap) => void,
): JsonMap | undefined {
  const [record] = useTodaysRecord(
    () => initialRecord(gameId, gameData),
    async () => findMarket(await ApiService.getHomeGames(), gameId),
    { lookUpMissing: true, onFound },
  );
  return record;
}
