// Seeded demo data. Market times are offsets from "now", so every market state can be seen
// whatever the time of day the demo runs.

export interface DemoUser {
  id: number;
  mobile: string;
  name: string;
  email: string;
  password: string;
  balance: number;
  /** "1" = betting mode, anything else = quiz mode. */
  betting_status: string;
  created_at: string;
}

export interface MarketSeed {
  id: number;
  name: string;
  /** Minutes from now; the clock time is clamped to today. */
  openOffset: number;
  closeOffset: number;
  /** false = holiday. */
  status: boolean;
  /** 0 or 2 = closed for today by the operator. */
  bettingStatus: number;
  /** ppp-jj-ppp with "*" for digits not drawn yet. */
  result: string;
}

export interface NoticeRecord {
  id: number;
  title: string;
  content: string;
  created_at: string;
}

/** One accepted bid row, as a bid history would list it. */
export interface DemoBid {
  id: number;
  mobile: string;
  game_id: number;
  game_name: string;
  /** "single digit", "jodi digit", "single pana", "double pana", "triple pana", "half sangam", "full sangam". */
  game_type: string;
  /** Jodi and full sangam bid on the open session. */
  session: 'open' | 'close';
  /** The digit, jodi or panna; "digit-pana" for half sangam, "openPana-closePana" for full sangam. */
  number: string;
  points: number;
  created_at: string;
  /** The market family; main-market bids leave it out. */
  family?: 'main' | 'starline' | 'gali';
}

/** A win the operator declared on one bid; its amount was credited to the bidder. */
export interface DemoWin {
  id: number;
  bid_id: number;
  amount: number;
  /** The server's note on the win, if any. */
  note?: string;
  created_at: string;
}

/** One deposit report of add-fund; only an approved one has raised the balance. */
export interface DemoDeposit {
  id: number;
  /** The mobile of the user who reported it. */
  user: string;
  amount: number;
  /** "pending" until the operator decides: "approved" (the balance rose) or "rejected". */
  status: 'pending' | 'approved' | 'rejected';
  /** What the app reported: "success" or "pending". */
  reported: string;
  requestNo: string;
  /** "GPAY", "PHONEPE", "PAYTM", "UPI" or "QR". */
  method: string;
  created_at: string;
}

/** get-merchant-info's switches and payee. */
export interface DemoMerchant {
  metchant_id: string;
  upi_status: string;
  qr_status: string;
}

export interface DemoState {
  users: Map<string, DemoUser>;
  /** token -> mobile */
  sessions: Map<string, string>;
  settings: Record<string, unknown>;
  contacts: Record<string, string>;
  notices: NoticeRecord[];
  markets: MarketSeed[];
  nextUserId: number;
  bids: DemoBid[];
  /** Game types the sub-games reply lists after the fixed ones (e.g. a bulk type); none by default. */
  extraSubGames: string[];
  wins: DemoWin[];
  deposits: DemoDeposit[];
  merchant: DemoMerchant;
}

export function seedState(): DemoState {
  const users: DemoUser[] = [
    {
      id: 1,
      mobile: '9876543210',
      name: 'Demo Player',
      email: 'demo@zorvik.example',
      password: '123456',
      balance: 1500,
      betting_status: '1',
      created_at: '2024-11-02 10:15:00',
    },
    {
      id: 2,
      mobile: '9123456780',
      name: 'Quiz Player',
      email: '',
      password: '123456',
      balance: 0,
      betting_status: '0',
      created_at: '2025-01-20 18:40:00',
    },
  ];
  return {
    users: new Map(users.map((u) => [u.mobile, u])),
    sessions: new Map(),
    settings: {
      min_deposite: '100',
      max_deposite: '50000',
      min_withdrawal: '500',
      max_withdrawal: '25000',
      min_transfer: '100',
      max_transfer: '10000',
      withdraw_open_time: '09:00',
      withdraw_close_time: '21:00',
      min_bid_amount: '10',
      max_bid_amount: '10000',
      welcome_status: '1',
      welcome_notice: '<p>Welcome to <b>Zorvik</b>! Please play responsibly.</p>',
      add_fund_notice: '<p>Deposits are credited within <b>5 minutes</b> of payment.</p>',
      withdraw_fund_notice: 'Withdrawals are processed between 09:00 and 21:00.',
      withdrawal_trm_cnd: 'One withdrawal request per day.',
      maintainence_msg_status: '0',
      app_maintainence_msg: 'We are upgrading our servers. Please check back soon.',
      appVersion: '1.0',
      app_version: '1.0',
      appLink: 'https://zorvik.example/download',
      app_link: 'https://zorvik.example/download',
      otherGameStatus: '1',
      starlineGameStatus: '1',
      chart_status: '1',
      global_batting_status: '1',
    },
    contacts: {
      whatsapp: '9876500000',
      mobile: '9876500001',
      telegram: '@zorvikdemo',
      email: 'support@zorvik.example',
    },
    notices: [
      {
        id: 3,
        title: '<b>Deposit bonus</b>',
        content: '<p>Get 5% extra on deposits above 1000 points this week.</p>',
        created_at: '2025-02-10 09:00:00',
      },
      {
        id: 2,
        title: 'New market',
        content: 'Lotus Bazaar now declares its close result at the new time.',
        created_at: '2025-02-01 12:30:00',
      },
      { id: 1, title: 'Welcome', content: 'Welcome to Zorvik.', created_at: '2025-01-01 08:00:00' },
    ],
    markets: [
      {
        id: 1,
        name: 'Sunrise Day',
        openOffset: 120,
        closeOffset: 180,
        status: true,
        bettingStatus: 1,
        result: '***-**-***',
      },
      {
        id: 2,
        name: 'Lotus Bazaar',
        openOffset: -60,
        closeOffset: 60,
        status: true,
        bettingStatus: 1,
        result: '123-6*-***',
      },
      {
        id: 3,
        name: 'Morning Star',
        openOffset: -180,
        closeOffset: -120,
        status: true,
        bettingStatus: 1,
        result: '240-68-189',
      },
      {
        id: 4,
        name: 'Silver Night',
        openOffset: 60,
        closeOffset: 120,
        status: true,
        bettingStatus: 0,
        result: '***-**-***',
      },
      {
        id: 5,
        name: 'Holiday Bazaar',
        openOffset: 60,
        closeOffset: 120,
        status: false,
        bettingStatus: 1,
        result: '***-**-***',
      },
    ],
    nextUserId: 3,
    bids: [],
    extraSubGames: [],
    wins: [],
    deposits: [],
    merchant: { metchant_id: 'zorvik.demo@okaxis', upi_status: '1', qr_status: '1' },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds since local midnight of `now` plus `offsetSeconds`, clamped to today. */
function secondsOfDay(now: Date, offsetSeconds: number): number {
  const s = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds() + offsetSeconds;
  return Math.min(Math.max(s, 0), 24 * 3600 - 1);
}

function hhmmss(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** "HH:mm:ss" of now + offset on the local clock, clamped to 00:00:00..23:59:59. */
export function clockTime(now: Date, offsetMinutes: number): string {
  return hhmmss(secondsOfDay(now, offsetMinutes * 60));
}

function amPm(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(Math.floor(seconds / 60) % 60)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy-MM-dd HH:mm:ss" on the local clock. */
export function dateTime(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function marketRecords(markets: MarketSeed[], now: Date): Record<string, unknown>[] {
  const nowSeconds = secondsOfDay(now, 0);
  return markets.map((m) => {
    const openTime = clockTime(now, m.openOffset);
    const closeTime = clockTime(now, m.closeOffset);
    const closed =
      m.bettingStatus === 0 || m.bettingStatus === 2 || secondsOfDay(now, m.closeOffset * 60) < nowSeconds;
    const [open = '***', jodi = '**', close = '***'] = m.result.split('-');
    return {
      game_id: m.id,
      id: m.id,
      gameName: m.name,
      game_name: m.name,
      name: m.name,
      openTime,
      open_time: openTime,
      closeTime,
      close_time: closeTime,
      status: m.status,
      bettingStatus: m.bettingStatus,
      msg_status: m.bettingStatus,
      betting_status: !m.status
        ? 'Holiday, market closed today'
        : closed
          ? 'Betting closed for today'
          : 'Betting is running for today',
      result: m.result,
      today_result: {
        open_number: open,
        open_digit: jodi[0] ?? '*',
        close_digit: jodi[1] ?? '*',
        close_number: close,
      },
    };
  });
}

// Starline slots on whole hours around now: two already drawn, three still open. Near
// the ends of the day the slots bunch at 00:00 and 23:59 (one each), so that some are open
// and some closed at every hour.
const STARLINE_SLOTS = [
  { hours: -2, result: '137-1' },
  { hours: -1, result: '480-2' },
  { hours: 1, result: '***-*' },
  { hours: 2, result: '***-*' },
  { hours: 4, result: '***-*' },
];

const LAST_MINUTE = 23 * 3600 + 59 * 60;

/** Whether a time of today (seconds after midnight) still takes bids: until its minute begins. */
export function beforeMinuteOf(seconds: number, now: Date): boolean {
  return secondsOfDay(now, 0) * 1000 + now.getMilliseconds() < Math.floor(seconds / 60) * 60_000;
}

export function starlineRecords(now: Date): Record<string, unknown>[] {
  const pastHour = now.getMinutes() * 60 + now.getSeconds();
  const seen = new Set<number>();
  const records: Record<string, unknown>[] = [];
  STARLINE_SLOTS.forEach((slot, i) => {
    const seconds = Math.min(secondsOfDay(now, slot.hours * 3600 - pastHour), LAST_MINUTE);
    if (seen.has(seconds)) return;
    seen.add(seconds);
    const open = beforeMinuteOf(seconds, now);
    records.push({
      id: 101 + i,
      game_id: 101 + i,
      game_name: amPm(seconds),
      time: hhmmss(seconds),
      open_time: hhmmss(seconds),
      is_open: open,
      result: open ? '***-*' : slot.result,
    });
  });
  return records;
}

export const STARLINE_RATES = {
  single_digit_value1: '10',
  single_digit_value2: '95',
  single_pana_value1: '10',
  single_pana_value2: '1500',
  double_pana_value1: '10',
  double_pana_value2: '3000',
  triple_pana_value1: '10',
  triple_pana_value2: '9000',
};

const GALI_MARKETS = [
  { id: 201, name: 'Zorvik Gali', offset: 120, result: '**' },
  { id: 202, name: 'Zorvik Noon', offset: 30, result: '**' },
  { id: 203, name: 'Zorvik Disawar', offset: -60, result: '47' },
];

export function galiRecords(now: Date): Record<string, unknown>[] {
  return GALI_MARKETS.map((m) => ({
    id: m.id,
    game_id: m.id,
    game_name: m.name,
    name: m.name,
    open_time: clockTime(now, m.offset),
    result: m.result,
  }));
}

export const GALI_RATES = {
  left_digit_value1: '10',
  left_digit_value2: '95',
  right_digit_value1: '10',
  right_digit_value2: '95',
  jodi_digit_value1: '10',
  jodi_digit_value2: '950',
};

export const SUB_GAME_NAMES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
  'SP Motor',
  'DP Motor',
  'SP DP TP',
];
