// Shared by the tests that start the whole app: an empty store with English chosen, a fresh
// API client, and a server that answers every request with an empty success.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService } from '../../src/services/api_service';
import { MyHttpOverrides } from '../../src/services/http_overrides';
import { installFakeHttp } from '../fake_http';

/** For beforeEach: fake timers, the store and the client as at a first start, a quiet console. */
export async function setUp() {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('language_code', 'en');
  ApiService.clearCache();
  ApiService.baseUrl = 'https://api.example.test/api/zorvik-mt';
  installFakeHttp(() => ({ body: { success: true, status: true, data: [] } }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

/** For afterEach. */
export function tearDown() {
  jest.useRealTimers();
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
}
