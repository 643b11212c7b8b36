/*
 * Checks which contact cards are drawn, in what order, and which link each one opens. Each case
 * writes the contacts into the shared GlobalSettings, renders the screen and reads its texts and
 * buttons. openLink is a mock, so a press is judged by the link handed to it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flush, logged, prepareInfoTests, shownTexts } from '../../../jest/kits/info';
import { renderApp } from '../../../jest/render_app';
import { openLink } from '../../platform/links';
import { GlobalSettings } from '../../services/global_settings';

import { ContactUsScreen } from './contact_us_screen';

prepareInfoTests();

/**
 * Laid under the contacts of each case, so a value left by an earlier one cannot add a card.
 */
const NONE = { mobileNumber: '', whatsappNumber: '', telegram: '', telegramLink: '', email: '' };

/**
 * The settings have to be in place before rendering, because the screen reads them while it draws.
 */
function show(contacts: Partial<typeof NONE>) {
  Object.assign(GlobalSettings, NONE, contacts);
  renderApp({ ContactUsScreen }, 'ContactUsScreen');
}

// Without this, a press in an earlier case could satisfy toHaveBeenCalledWith in a later one.
beforeEach(() => (openLink as jest.Mock).mockClear());
afterAll(() => Object.assign(GlobalSettings, NONE));

describe('the contact screen', () => {
  it('shows every card in order under the capitalised title', () => {
    show({
      mobileNumber: '9876500001',
      whatsappNumber: '9876500000',
      telegram: '@zorvikdemo',
      telegramLink: 'https://t.me/zorvikdemo',
      email: 'help@zorvik.example',
    });
    expect(screen.getByText('CONTACT US')).toBeTruthy();
    // Filtering the drawn texts keeps their order, so the comparison fails on a wrong order as
    // well as on a missing or repeated label.
    const labels = shownTexts().filter((t) => ['Call', 'WhatsApp', 'Telegram', 'Email'].includes(t));
    expect(labels).toEqual(['Call', 'WhatsApp', 'Telegram', 'Email']);
    expect(screen.queryByText('Contact details not available.')).toBeNull();
  });

  it.each([
    [
      'a phone number, unchanged after tel:+91',
      { mobileNumber: '98765 00001' },
      '+91-98765 00001',
      'tel:+9198765 00001',
    ],
    [
      'a WhatsApp number with blanks and dashes, digits only in the link',
      { whatsappNumber: '98765-000 00' },
      '+91-98765-000 00',
      'whatsapp://send?phone=+919876500000',
    ],
    [
      'the raw Telegram contact, opening its link',
      { telegram: '@zorvikdemo', telegramLink: 'https://t.me/zorvikdemo' },
      '@zorvikdemo',
      'https://t.me/zorvikdemo',
    ],
    [
      'an e-mail address',
      { email: 'help@zorvik.example' },
      'help@zorvik.example',
      'mailto:help@zorvik.example',
    ],
  ])('shows %s as the only card', (_name, contacts, value, link) => {
    show(contacts);
    // The pattern matches all four labels, so a count of one shows that no other contact drew a
    // card.
    expect(screen.getAllByRole('button', { name: /Call|WhatsApp|Telegram|Email/ })).toHaveLength(1);
    fireEvent.press(screen.getByText(value));
    expect(openLink).toHaveBeenCalledWith(link);
    expect(screen.queryByText('Contact details not available.')).toBeNull();
  });

  it('says so when no contact is set', () => {
    show({});
    expect(screen.getByText('Contact details not available.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Call|WhatsApp|Telegram|Email/ })).toHaveLength(0);
  });

  it('only logs a link that no app can open', async () => {
    // The rejection covers one call only. The flush after the press lets it reach the screen's
    // catch before the log is read.
    (openLink as jest.Mock).mockRejectedValueOnce(new Error('no dialler'));
    show({ mobileNumber: '9876500001' });
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await flush();
    expect(logged('Could not launch ')).toEqual(['Could not launch tel:+919876500001']);
    expect(screen.getByText('+91-9876500001')).toBeTruthy();
  });
});
