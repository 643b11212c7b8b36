/*
 * Shows the number grid of one Starline sub-game and sends its bids. The sub-game name decides the
 * layout, the layout's numbers feed the grid store, and the submit hook turns the filled rows into
 * a starline-bid body. The slot record is tracked separately, because it alone decides whether a
 * bid may still go out.
 */
import { useEffect, useMemo, useState } from 'react';

import { ApiService, errorText } from '../../services/api_service';
import { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { useTodaysRecord } from '../../widgets/todays_record';
import { fetchProfileBalance } from '../family/family_balance';
import { FamilyBiddingFrame, FamilyGridLayout, useFamilySubmit, useGridStore } from '../family/family_grid';

import {
  findStarlineGame,
  isStarlineMarketOpen,
  isTripleGrid,
  starlineBody,
  starlineKind,
  starlineNumbers,
} from './starline_logic';

export interface StarlineBiddingScreenProps {
  gameId: string;
  gameName: string;
  subGameName: string;
  walletBalance?: string;
  /** The slot's record, when the list handed it on: its time and flag close the grid too. */
  gameData?: JsonMap;
}

function layoutOf(subGameName: string): FamilyGridLayout {
  let numbers: string[] = [];
  try {
    numbers = starlineNumbers(subGameName);
  } catch (error) {
    // The numbers stay empty after a failure, so the screen still renders, with nothing to fill
    // in.
    console.log('Error generating single pannas: ' + errorText(error));
  }
  if (starlineKind(subGameName) === 'single_digit') return { numbers, columns: 5, grouped: false };
  // Pannas take four columns: "Single Pana" is grouped into sections, "Triple Pana" stays one flat
  // run.
  return { numbers, columns: 4, grouped: !isTripleGrid(subGameName) };
}

/** The bids of one Starline sub-game: a points field under every number it allows. */
export function StarlineBiddingScreen({
  gameId,
  gameName,
  subGameName,
  walletBalance,
  gameData,
}: StarlineBiddingScreenProps) {
  const mounted = useMounted();
  const layout = useMemo(() => layoutOf(subGameName), [subGameName]);
  const store = useGridStore(layout.numbers);
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [slot] = useTodaysRecord(
    gameData,
    async () => findStarlineGame(await ApiService.getStarlineGames(false), gameId),
    { lookUpMissing: true },
  );

  useEffect(() => {
    void (async () => {
      const fresh = await fetchProfileBalance();
      // A failed fetch keeps the balance already shown, and a closed screen neither sets state nor
      // publishes.
      if (fresh === undefined || !mounted()) return;
      setBalance(fresh);
      void ApiService.updateBalance(fresh);
    })();
    ApiService.startBalancePolling();
    return ApiService.balanceStream.subscribe((text) => setBalance(text));
  }, [mounted]);

  const { busy, placeBet } = useFamilySubmit({
    path: 'starline-bid',
    store,
    balance,
    // Called without a time, so the clock is read when the check runs, not when the screen was
    // drawn.
    isOpenNow: () => isStarlineMarketOpen(slot),
    body: (rows) => starlineBody(gameId, subGameName, rows),
  });

  return (
    <FamilyBiddingFrame
      title={gameName.toUpperCase()}
      subtitle={subGameName}
      balance={balance}
      layout={layout}
      store={store}
      busy={busy}
      onPlace={() => void placeBet()}
    />
  );
}
