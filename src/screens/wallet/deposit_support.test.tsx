// The deposit screen's support buttons: a WhatsApp chat and a call.
import { fireEvent, screen } from '@testing-library/react-native';

import { banner, open, serve, settle, setUp, tearDown } from '../../../jest/kits/deposit';
import { openLink } from '../../platform/links';

beforeEach(setUp);
afterEach(tearDown);

describe('support', () => {
  test('WhatsApp opens the chat with the message; a launcher that fails says so', async () => {
    serve();
    await open();
    await settle();
    const launch = jest.mocked(openLink);
    // Forgets any earlier launches, so that `mock.calls[0]` below is the one from this press.
    launch.mockClear();
    fireEvent.press(screen.getByText('WhatsApp'));
    await settle();
    expect(launch).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/919876500000\?text=Hello%20Sir/),
    );
    // The message is percent-encoded inside the link, so it is decoded before the name and number
    // are looked for.
    expect(decodeURIComponent(launch.mock.calls[0][0])).toContain(
      'My Name is Asha and My Mobile Number is 9876543210',
    );

    // Only the next launch fails. The call button must still try the `tel:` link and then show the
    // dialer's own message.
    launch.mockRejectedValueOnce(new Error('No app can open tel:'));
    fireEvent.press(screen.getByText('Call Now'));
    await settle();
    expect(launch).toHaveBeenLastCalledWith('tel:9876500001');
    expect(banner()).toBe('Could not open the phone dialer');
  });
});
