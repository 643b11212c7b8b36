import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { useTodaysRecord } from '../../widgets/todays_record';
import { fetchProfileBalance } from '../family/family_balance';
import { REFRESH_TICK_MS } from '../family/family_list';
import { formatCategoryName } from '../family/family_logic';
import { FamilySubGames, SubGameIcon } from '../family/family_sub_games';

import { findGaliGame, GALI_SUB_GAMES, galiCardLabelKey, isGaliOpen } from './gali_logic';

export interface GaliDisawarSubGamesScreenProps {
  gameId: string;
  gameName: string;
  /** The market's record from the list, shown until the screen's own fetch answers. */
  gameData?: JsonMap;
}

/**
 * The name is matched in lower case by what it contains, so "Left Digit" gets the left arrow; a
 * name with none of the three words gets the gamepad.
 */
export function _getGameIcon(name: string): SubGameIcon {
  const n = name.toLowerCase();
  if (n.includes('left')) return 'arrow-left';
  if (n.includes('right')) return 'arrow-right';
  if (n.includes('jodi')) return 'dice-multiple';
  return 'gamepad-variant';
}

/** Left, right and jodi of one Gali Disawar market, closed together once its open time passes. */
export function GaliDisawarSubGamesScreen({ gameId, gameName, gameData }: GaliDisawarSubGamesScreenProps) {
  const mounted = useMounted();
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? '0');
  // Past the client's cache: the closing time is read fresh from the server.
  const findGame = async () => {
    const asked = new Date();
    const reply = await ApiService.get('get-gali-games');
    ApiService.markListRead(reply, asked);
    return findGaliGame(reply, gameId);
  };
  const [galiGame, setGaliGame] = useTodaysRecord(gameData, findGame);
  const [, setTick] = useState(0);
  const { width } = useWindowDimensions();

  const _fetchWallet = async () => {
    const fresh = await fetchProfileBalance();
    if (fresh !== undefined && mounted()) setBalance(fresh);
  };

  const _fetchGaliGameData = async () => {
    try {
      const found = await findGame();
      if (found && mounted()) setGaliGame(found);
    } catch {
      // The record found earlier stays.
    }
  };

  useEffect(() => {
    void (async () => {
      const effective = await ApiService.getEffectiveBalance(null);
      if (mounted()) setBalance(effective);
    })();
    void (async () => {
      await _fetchWallet();
    })();
    void (async () => {
      await _fetchGaliGameData();
    })();
    const unsubscribe = ApiService.balanceStream.subscribe((text) => setBalance(text));
    const timer = setInterval(() => setTick((n) => n + 1), REFRESH_TICK_MS);
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
    // Started once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cards = GALI_SUB_GAMES.map(({ game_name }) => {
    const key = galiCardLabelKey(game_name);
    return { name: game_name, label: key ? tr(key) : game_name, icon: _getGameIcon(game_name) };
  });
  const closed = !isGaliOpen(galiGame);
  return (
    <FamilySubGames
      title={formatCategoryName(gameName).toUpperCase()}
      balance={balance}
      cards={cards}
      closed={closed}
      cardWidth={(width - 66) / 2}
      onOpen={(subGameName) =>
        push('GaliDisawarBiddingScreen', {
          gameId,
          gameName,
          subGameName,
          walletBalance: balance,
          gameData: galiGame,
        })
      }
      onRefresh={async () => {
        await _fetchGaliGameData();
        await _fetchWallet();
      }}
    />
  );
}
