import { useEffect, useMemo, useState } from 'react';

import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { useTodaysRecord } from '../../widgets/todays_record';
import { fetchProfileBalance } from '../family/family_balance';
import { FamilyBiddingFrame, FamilyGridLayout, useFamilySubmit, useGridStore } from '../family/family_grid';

import { findGaliGame, galiBody, galiKind, galiNumbers, galiSubtitleKey, isGaliOpen } from './gali_logic';

export interface GaliDisawarBiddingScreenProps {
  gameId: string;
  gameName: string;
  subGameName: string;
  walletBalance?: string;
  /** The market's record: its open time closes the grid too. */
  gameData?: JsonMap;
}

/**
 * A hundred jodis in 4 columns make 25 rows; ten digits in 5 columns make 2.
 */
function layoutOf(subGameName: string): FamilyGridLayout {
  const numbers = galiNumbers(subGameName);
  return { numbers, columns: galiKind(subGameName) === 'jodi' ? 4 : 5, grouped: false };
}

/** The bids of one Gali Disawar sub-game: "0" to "9", or the jodis "00" to "99". */
export function GaliDisawarBiddingScreen({
  gameId,
  gameName,
  subGameName,
  walletBalance,
  gameData,
}: GaliDisawarBiddingScreenProps) {
  const mounted = useMounted();
  const layout = useMemo(() => layoutOf(subGameName), [subGameName]);
  const store = useGridStore(layout.numbers);
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [market] = useTodaysRecord(
    gameData,
    async () => findGaliGame(await ApiService.getGaliGames(false), gameId),
    { lookUpMissing: true },
  );

  useEffect(() => {
    // This pill only: the shared balance follows the polling after a placed bid.
    void (async () => {
      const fresh = await fetchProfileBalance();
      if (fresh !== undefined && mounted()) setBalance(fresh);
    })();
    return ApiService.balanceStream.subscribe((text) => setBalance(text));
  }, [mounted]);

  const { busy, placeBet } = useFamilySubmit({
    path: 'gali-digit-bid',
    store,
    balance,
    isOpenNow: () => isGaliOpen(market),
    body: (rows) => galiBody(gameId, subGameName, rows),
  });

  return (
    <FamilyBiddingFrame
      title={gameName.toUpperCase()}
      subtitle={tr(galiSubtitleKey(subGameName))}
      balance={balance}
      layout={layout}
      store={store}
      busy={busy}
      onPlace={() => void placeBet()}
    />
  );
}
