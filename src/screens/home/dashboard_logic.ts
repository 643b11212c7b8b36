import { isMap, JsonMap } from '../../utils/json';

/** The ten built-in records that quiz mode lists in place of markets. */
export function _getHardcodedQuizGames(): JsonMap[] {
  const rows: [string, string, string, string][] = [
    ['1', 'General Knowledge', '10:30:00', '22:00:00'],
    ['2', 'Science Quiz', '11:00:00', '11:00:00'],
    ['3', 'Maths Challenge', '12:00:00', '23:59:00'],
    ['4', 'History Trivia', '13:00:00', '23:59:00'],
    ['5', 'Geography Quiz', '14:00:00', '23:59:00'],
    ['6', 'Sports Trivia', '15:00:00', '23:59:00'],
    ['7', 'Pop Culture Quiz', '16:00:00', '23:59:00'],
    ['8', 'Technology Trivia', '17:00:00', '23:59:00'],
    ['9', 'Movies & TV Quiz', '18:00:00', '23:59:00'],
    ['10', 'Music Quiz', '19:00:00', '23:59:00'],
  ];
  return rows.map(([id, game_name, open_time, close_time]) => ({
    id,
    game_name,
    open_time,
    close_time,
    result: '***-**-***',
    is_closed: false,
  }));
}

export const stripTags = (text: string) => text.replace(/<[^>]*>/g, '');

/** The list a get-games reply passes on: `games` or `data` for the cached path. */
export function cachedGamesOf(reply: JsonMap | null): unknown[] {
  if (!reply) return [];
  if (!(reply.status === true || reply.status === 'success' || reply.success === true)) return [];
  const list = Array.isArray(reply.games) ? reply.games : Array.isArray(reply.data) ? reply.data : [];
  return list;
}

/** A fresh load reads the same reply the same way, so a list under `games` alone is not lost. */
export const freshGamesOf = cachedGamesOf;

export function gamesReplyPasses(reply: unknown): reply is JsonMap {
  return isMap(reply) && (reply.success === true || reply.status === 'success' || reply.status === true);
}

export type TabButton = 'main' | 'starline' | 'jackpot' | 'refresh' | 'whatsapp';

/** The tab row by the two family switches. */
export function tabButtons(starlineStatus: string, otherGameStatus: string): TabButton[] {
  const s = starlineStatus === '1';
  const g = otherGameStatus === '1';
  if (s && g) return ['main', 'starline', 'jackpot'];
  if (s) return ['main', 'starline', 'refresh'];
  if (g) return ['main', 'jackpot', 'refresh'];
  return ['main', 'whatsapp', 'refresh'];
}

export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** The marquee: maintenance message, else welcome notice, else the newest notice. */
export function marqueeText(maintenanceMessage: string, welcomeNotice: string, noticeText: string): string {
  if (maintenanceMessage !== '') return stripTags(maintenanceMessage);
  if (welcomeNotice !== '') return stripTags(welcomeNotice);
  return noticeText;
}

export function localDate(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function shouldShowWelcome(options: {
  lastShown: string | null;
  today: string;
  bettingFlag: string;
  welcomeStatus: string;
  welcomeNotice: string;
  alreadyShown: boolean;
}): boolean {
  return (
    options.lastShown !== options.today &&
    options.bettingFlag === '1' &&
    options.welcomeStatus === '1' &&
    options.welcomeNotice !== '' &&
    !options.alreadyShown
  );
}

export function marketIds(games: unknown[]): string[] {
  return games
    .map((game) => {
      if (!isMap(game)) return '';
      const id = game.id != null ? game.id : game.game_id;
      return id == null ? '' : String(id);
    })
    .filter((id) => id !== '');
}
