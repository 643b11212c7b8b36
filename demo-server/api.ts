// The endpoints of the demo API, as pure functions from a request to a reply.

import { randomBytes } from 'node:crypto';

import { betRoutes } from './bet_api';
import {
  dateTime,
  DemoState,
  DemoUser,
  GALI_RATES,
  galiRecords,
  marketRecords,
  STARLINE_RATES,
  starlineRecords,
  SUB_GAME_NAMES,
} from './data';
import { historyRoutes } from './history_api';
import { infoRoutes } from './info_api';
import {
  ApiRequest,
  field,
  Handler,
  invalid,
  methodsOf,
  ok,
  refused,
  Reply,
  Route,
  SessionRequest,
  UNAUTHENTICATED,
} from './reply';
import { starlineRoutes } from './starline_api';
import { walletRoutes } from './wallet_api';
import { withdrawRoutes } from './withdraw_api';

/**
 * Both get-profile and update-profile reply with this shape, so a change here reaches the two. The
 * balance goes out as text (1500 becomes '1500'), the one name fills both `name` and `username`,
 * and the stored `mobile` is called `phone` here, while the login reply keeps `mobile`.
 */
function profileData(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    balance: String(user.balance),
    betting_status: user.betting_status,
    created_at: user.created_at,
    name: user.name,
    username: user.name,
    phone: user.mobile,
    email: user.email,
  };
}

/**
 * An unknown number still gets HTTP 200; only the flags and the message in the body tell the two
 * answers apart, so a client has to read the body rather than the status.
 */
const checkUser: Handler<ApiRequest> = ({ body }, state) =>
  state.users.has(field(body, 'phone', 'mobile'))
    ? ok({ message: 'User exists' })
    : { status: 200, json: { success: false, status: false, message: 'Mobile number is not registered' } };

const login: Handler<ApiRequest> = ({ body }, state) => {
  const phone = field(body, 'phone', 'mobile');
  const password = field(body, 'password');
  // One error at a time: when both are missing, only the phone is named.
  if (phone === '' || password === '') {
    return invalid(
      phone === ''
        ? { phone: 'The phone field is required.' }
        : { password: 'The password field is required.' },
    );
  }
  // `state.users` is keyed by mobile number, the key `register` writes. An unknown number and a
  // wrong password share one 401 message.
  const user = state.users.get(phone);
  if (!user || user.password !== password) return refused(401, 'Invalid mobile number or password');
  // 24 random bytes make a token of 48 hex characters. The session map holds the mobile number,
  // not the user object, and `logout` removes the entry by the same token.
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, user.mobile);
  return ok({
    message: 'Login successful',
    token,
    token_type: 'Bearer',
    data: {
      id: user.id,
      username: user.name,
      name: user.name,
      mobile: user.mobile,
      email: user.email,
      balance: String(user.balance),
      betting_status: user.betting_status,
      created_at: user.created_at,
    },
  });
};

/**
 * The checks run in order and the first failure is the whole reply. Nothing is written before the
 * last one passes, so a refused request uses up no user id. No session is opened: the client has
 * to log in afterwards.
 */
const register: Handler<ApiRequest> = ({ body }, state, now) => {
  const phone = field(body, 'phone', 'mobile');
  const name = field(body, 'name');
  const password = field(body, 'password');
  if (!/^\d{10}$/.test(phone)) return invalid({ phone: 'The phone must be 10 digits.' });
  if (state.users.has(phone)) return invalid({ phone: 'The phone has already been taken.' });
  // Tested trimmed, so a name of blanks is refused, and stored trimmed below.
  if (name.trim() === '') return invalid({ name: 'The name field is required.' });
  if (password.length < 4) return invalid({ password: 'The password must be at least 4 characters.' });
  // A new account starts at balance 0, so `recordBids` refuses its bids as 'Insufficient balance'
  // until something raises it.
  const user: DemoUser = {
    id: state.nextUserId++,
    mobile: phone,
    name: name.trim(),
    email: '',
    password,
    balance: 0,
    betting_status: '1',
    created_at: dateTime(now),
  };
  // The key is the ten-digit text checked above; the duplicate check and the lookup in `login`
  // both depend on it.
  state.users.set(phone, user);
  return ok({
    message: 'Registration successful',
    data: { id: user.id, name: user.name, phone: user.mobile },
  });
};

/**
 * The new password is set on the user object that came with the request, which works because that
 * is the stored object and not a copy. The old password is compared last, so a short or
 * unconfirmed new one is reported first.
 */
const updatePassword: Handler<SessionRequest> = ({ body, user }) => {
  const oldPassword = field(body, 'old_password', 'oldPassword');
  const password = field(body, 'password');
  const confirmation = field(body, 'password_confirmation', 'passwordConfirmation');
  if (oldPassword === '') return invalid({ old_password: 'The old password field is required.' });
  if (password.length < 4) return invalid({ password: 'The password must be at least 4 characters.' });
  if (password !== confirmation) return invalid({ password: 'The password confirmation does not match.' });
  if (oldPassword !== user.password) return invalid({ old_password: 'The old password is incorrect.' });
  user.password = password;
  return ok({ message: 'Password changed successfully' });
};

/**
 * A name is required even when only the email changes. An email that is not a string leaves the
 * stored one as it is.
 */
const updateProfile: Handler<SessionRequest> = ({ body, user }) => {
  const name = field(body, 'name', 'username').trim();
  if (name === '') return invalid({ name: 'The name field is required.' });
  user.name = name;
  if (typeof body.email === 'string') user.email = body.email.trim();
  return ok({ message: 'Profile updated successfully', data: profileData(user) });
};

const subGames: Handler<SessionRequest> = ({ segments }, state) => {
  // The id is compared as text, so '1' finds market 1 but '01' finds nothing.
  const market = state.markets.find((m) => String(m.id) === segments[1]);
  if (!market) return refused(404, 'Market not found');
  // Each market gets the same list with its own `game_id`. Ids are positions counted from 1, and
  // the extra names come after the fixed ones, so adding an extra does not renumber the fixed
  // games.
  return {
    status: 200,
    json: {
      success: true,
      status: 'success',
      message: 'Sub games',
      data: [...SUB_GAME_NAMES, ...state.extraSubGames].map((name, i) => ({
        id: i + 1,
        game_id: market.id,
        game_name: name,
      })),
    },
  };
};

/**
 * Keys must be spelled as `findRoute` builds them: a bare name, `name/:id` or `name/:kind/:id`.
 * The spread tables come last, so a key repeated there would replace the entry above it.
 */
const ROUTES: Record<string, Route> = {
  'check-user': { method: 'POST', auth: false, handle: checkUser },
  login: { method: 'POST', auth: false, handle: login },
  register: { method: 'POST', auth: false, handle: register },
  'get-profile': {
    method: 'POST',
    auth: true,
    handle: ({ user }) => ok({ message: 'Profile', data: profileData(user) }),
  },
  logout: {
    method: 'POST',
    auth: true,
    handle: ({ token }, state) => {
      // Only this token ends; other logins of the same user have their own entries and stay.
      state.sessions.delete(token);
      return ok({ message: 'Logged out successfully' });
    },
  },
  'update-password': { method: 'POST', auth: true, handle: updatePassword },
  'update-profile': { method: 'POST', auth: true, handle: updateProfile },
  'sub-games/:id': { method: 'GET', auth: true, handle: subGames },
  'get-settings': { method: 'GET', auth: false, handle: (_r, state) => ok({ data: state.settings }) },
  'get-contacts': { method: 'GET', auth: false, handle: (_r, state) => ok({ data: state.contacts }) },
  'get-notice': { method: 'GET', auth: false, handle: (_r, state) => ok({ data: state.notices }) },
  'get-games': {
    method: 'GET',
    auth: false,
    // The same list goes out as `data` and as `games`, computed for the time of the request.
    handle: (_r, state, now) => {
      const games = marketRecords(state.markets, now);
      return ok({
        message: 'Games',
        data: games,
        games,
        contact: { whatsapp: state.contacts.whatsapp, mobile_1: state.contacts.mobile },
      });
    },
  },
  'get-starline-games': {
    method: 'GET',
    auth: false,
    handle: (_r, _s, now) => ok({ data: starlineRecords(now) }),
  },
  'get-starline-game-rate': { method: 'GET', auth: false, handle: () => ok({ data: STARLINE_RATES }) },
  'get-gali-games': { method: 'GET', auth: false, handle: (_r, _s, now) => ok({ data: galiRecords(now) }) },
  'get-gali-game-rate': { method: 'GET', auth: false, handle: () => ok({ data: GALI_RATES }) },
  ...infoRoutes,
  ...betRoutes,
  ...historyRoutes,
  ...starlineRoutes,
  ...withdrawRoutes,
  ...walletRoutes,
};

/**
 * Picks the pattern by the number of segments alone: ['sub-games', '7'] becomes 'sub-games/:id'.
 * The values stay in `segments` for the handler to read. An empty path or one of four segments or
 * more has no route.
 */
function findRoute(segments: string[]): Route | undefined {
  if (segments.length === 1) return ROUTES[segments[0]];
  if (segments.length === 2) return ROUTES[`${segments[0]}/:id`];
  if (segments.length === 3) return ROUTES[`${segments[0]}/:kind/:id`];
  return undefined;
}

export type { ApiRequest, Reply } from './reply';

/**
 * Refusals come in a fixed order: 404 for an unknown path, 405 for a wrong method, then 401 for a
 * missing session. `user` and `token` must already be on the request, since nothing here looks the
 * session up.
 */
export function handleApi(req: ApiRequest, state: DemoState, now: Date): Reply {
  const route = findRoute(req.segments);
  if (!route) return refused(404, `No such endpoint: ${req.segments.join('/')}`);
  const methods = methodsOf(route);
  if (!methods.includes(req.method)) {
    return refused(
      405,
      `The ${req.method} method is not supported for this route. Supported methods: ${methods.join(', ')}.`,
    );
  }
  if (!route.auth) return route.handle(req, state, now);
  const { user, token } = req;
  if (!user || !token) return UNAUTHENTICATED;
  // Copying `user` and `token` in after the check gives the handler a request where both are
  // surely set, so session handlers need no check of their own.
  return route.handle({ ...req, user, token }, state, now);
}
