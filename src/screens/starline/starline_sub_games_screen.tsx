/*
 * Offers the four game types of one Starline slot and passes the chosen one, with the slot's
 * record, to the bidding screen. The balance starts from the cache or the route value, is then
 * refreshed from the profile, and follows the shared balance stream while the screen is open. A
 * repeating tick redraws the screen so that the cards close once the slot's time has passed.
 */
import { useEffect, useState } from 'react';

import { ApiService } from '../../services/api_service';
import { push } from '../../services/navigation';
import { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { useTodaysRecord } from '../../widgets/todays_record';
import { fetchProfileBalance } from '../family/family_balance';
import { REFRESH_TICK_MS } from '../family/family_list';
import { formatCategoryName } from '../family/family_logic';
import { FamilySubGames, SubGameCard, SubGameIcon } from '../family/family_sub_games';

import { findStarlineGame, isStarlineMarketOpen, STARLINE_SUB_GAMES } from './starline_logic';

export interface StarlineSubGamesScreenProps {
  gameId: string;
  /** The slot label, a time of day. */
  gameName: string;
  walletBalance?: string;
  /** The slot's record from the list, when the list opened this screen. */
  gameData?: JsonMap;
}

/**
 * Matches by substring, ignoring case, and the first hit wins. "Double Pana" misses both single
 * checks and gets numeric-2; an unknown name ends at the gamepad.
 */
export function _getGameIcon(name: string): SubGameIcon {
  const n = name.toLowerCase();
  if (n.includes('single ank') || n.includes('single digit')) return 'numeric-1';
  if (['single panna', 'single pana', 'single patti'].some((w) => n.includes(w))) return 'star';
  if (['double panna', 'double pana', 'double patti'].some((w) => n.includes(w))) return 'numeric-2';
  if (n.includes('triple') || n.includes('tripple')) return 'numeric-3';
  return 'gamepad-variant';
}

/**
 * Built once at load, since the four sub-games are the same for every slot.
 */
const CARDS: SubGameCard[] = STARLINE_SUB_GAMES.map(({ game_name }) => ({
  name: game_name,
  label: formatCategoryName(game_name),
  icon: _getGameIcon(game_name),
}));

/** The four game types of one Starline slot, closed together once the slot is. */
export function StarlineSubGamesScreen({
  gameId,
  gameName,
  walletBalance,
  gameData,
}: StarlineSubGamesScreenProps) {
  const mounted = useMounted();
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  // The count itself is never read; raising it only forces a render.
  const [, setTick] = useState(0);
  // Starts from the record the list handed over; the lookup finds this slot by its id in the
  // Starline list.
  const [slot] = useTodaysRecord(
    gameData,
    async () => findStarlineGame(await ApiService.getStarlineGames(false), gameId),
    { lookUpMissing: true },
  );

  const _fetchWallet = async () => {
    const fresh = await fetchProfileBalance();
    if (fresh === undefined) return;
    if (mounted()) setBalance(fresh);
    // Published even if the screen has closed meanwhile, because other screens use this balance
    // too; only the local state depends on mounted().
    void ApiService.updateBalance(fresh);
  };

  useEffect(() => {
    void (async () => {
      const effective = await ApiService.getEffectiveBalance(walletBalance ?? null);
      if (mounted()) setBalance(effective);
    })();
    void (async () => {
      await _fetchWallet();
    })();
    const unsubscribe = ApiService.balanceStream.subscribe((text) => setBalance(text));
    const timer = setInterval(() => setTick((n) => n + 1), REFRESH_TICK_MS);
    // Both the subscription and the timer would otherwise go on setting state after the screen is
    // gone.
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
    // Started once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out anew on each render, tick included. Without a record the slot counts as closed.
  const closed = !isStarlineMarketOpen(slot);
  return (
    <FamilySubGames
      title={formatCategoryName(gameName).toUpperCase()}
      balance={balance}
      cards={CARDS}
      closed={closed}
      onOpen={(subGameName) =>
        push('StarlineBiddingScreen', {
          gameId,
          gameName,
          subGameName,
          walletBalance: balance,
          gameData: slot,
        })
      }
      onRefresh={_fetchWallet}
    />
  );
}
