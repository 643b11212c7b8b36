import { screen } from '@testing-library/react-native';

import { FakeReply } from '../../../jest/fake_http';
import {
  flush,
  logged,
  openScreen,
  prepareInfoTests,
  scriptServer,
  shownTexts,
} from '../../../jest/kits/info';

import { HowToPlayScreen } from './how_to_play_screen';

// The native web view stands in as a view that keeps the props it was given.
prepareInfoTests();

const STEP_TITLES = [
  '1. Add Funds',
  '2. Select Game',
  '3. Choose Bid Type',
  '4. Enter Bid & Points',
  '5. Submit Bids',
  '6. Check Result',
];

/**
 * The reply is scripted before the screen opens because the request goes out as soon as the screen
 * mounts. Passing an Error plays a failed connection.
 */
async function showVideo(reply: FakeReply | Error) {
  scriptServer({ 'get-videos': reply });
  await openScreen('HowToPlayScreen', HowToPlayScreen);
  await flush();
}

/**
 * Puts data in the reply as given, so a case can send a list of records, a single record or an
 * empty list.
 */
const videos = (data: unknown) => ({ body: { success: true, data } });
const webView = () => screen.getByTestId('player-web-view');
/**
 * Reads the address as written in the HTML, so an ampersand is still the entity &amp; in the
 * result. Without an iframe it gives undefined.
 */
const iframeSource = () => /<iframe src="([^"]*)"/.exec(webView().props.source.html)?.[1];

describe('the how to play screen', () => {
  // Whatever the form of the link, only the id may survive: feature=share and t=4 are dropped from
  // the first one, and Tut0rial_1 is put into a freshly built address on the cookie-less host.
  it.each([
    [
      'a watch link with more parameters',
      'https://www.youtube.com/watch?v=Tut0rial_1&feature=share&t=4',
      'Tut0rial_1',
    ],
    ['a short link with a share parameter', 'https://youtu.be/Short-2?si=AbCd', 'Short-2'],
    ['an embed link', 'https://www.youtube.com/embed/Emb3', 'Emb3'],
    ['an iframe snippet', '<iframe src="https://www.youtube.com/embed/Ifr4?si=x&amp;t=1"></iframe>', 'Ifr4'],
  ])('plays the video of %s from its id alone', async (_name, link, id) => {
    await showVideo(videos([{ video_link: link }]));
    expect(iframeSource()).toBe(`https://www.youtube-nocookie.com/embed/${id}?rel=0&amp;playsinline=1`);
    expect(webView().props.source.baseUrl).toBe('https://www.youtube-nocookie.com');
  });

  it('gives the web view no file access, no extra windows and the fixed user agent', async () => {
    await showVideo(videos({ video_link: 'https://youtu.be/abc' }));
    expect(webView().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    });
  });

  it.each([
    ['a player page', 'https://www.youtube.com/watch?v=abc', true],
    ['another site', 'https://evil.example/phish', false],
    ['a look-alike domain', 'https://www.youtube.com.evil.com/', false],
    ['an app intent', 'intent://x#Intent;scheme=market;end', false],
    ['a local file', 'file:///data/data/com.zorvik.app/files/x', false],
  ])('lets the top frame load %s: %p', async (_name, url, allowed) => {
    await showVideo(videos({ video_link: 'https://youtu.be/abc' }));
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
  });

  // The ids with quotes or a script tag would break out of the src attribute if they were copied
  // into the HTML, so the whole link has to be turned down rather than trimmed to abc.
  it.each([
    ['a javascript: link', 'javascript:alert(document.cookie)'],
    ['a look-alike domain', 'https://youtube.com.evil.com/watch?v=abc'],
    ['an id with quotes', 'https://www.youtube.com/watch?v=abc"onload="alert(1)'],
    ['an id with a script tag', 'https://youtu.be/abc<script>alert(1)</script>'],
    ['a data: URL', 'data:text/html,<script>alert(1)</script>'],
    ['an iframe snippet from another host', '<iframe src="https://evil.example/embed/abc"></iframe>'],
    ['a direct video file', 'https://cdn.example.com/tutorial.mp4'],
  ])('shows no video for %s, only the steps', async (_name, link) => {
    await showVideo(videos([{ video_link: link }]));
    expect(screen.queryByTestId('player-web-view')).toBeNull();
    expect(screen.getByText('6. Check Result')).toBeTruthy();
    // The exact match also shows that the link is logged once and unaltered.
    expect(logged('Video link not playable: ')).toEqual(['Video link not playable: ' + link]);
  });

  // The refused reply carries a playable link on purpose: it must be ignored because success is
  // false.
  it.each([
    ['an empty list', videos([])],
    ['an empty link', videos([{ video_link: '' }])],
    ['a record without a link', videos({ title: 'Soon' })],
    ['a refused reply', { body: { success: false, data: [{ video_link: 'https://youtu.be/abc' }] } }],
    ['no connection', new Error('offline')],
  ])('shows only the steps for %s', async (_name, reply) => {
    await showVideo(reply);
    expect(screen.queryByTestId('player-web-view')).toBeNull();
    expect(screen.getByText('Easy Steps to Play Zorvik')).toBeTruthy();
  });

  it('shows the six steps with their numbers, texts and descriptions under the heading', async () => {
    await showVideo(videos([]));
    expect(screen.getByText('How To Play')).toBeTruthy();
    const texts = shownTexts();
    const start = texts.indexOf('Easy Steps to Play Zorvik');
    // Each step card adds three texts in a row: number, title, description. The index modulo 3
    // therefore picks a column, and steps[17] is 5 * 3 + 2, the description of the sixth card.
    const steps = texts.slice(start + 1);
    expect(steps.filter((_t, i) => i % 3 === 0)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(steps.filter((_t, i) => i % 3 === 1)).toEqual(STEP_TITLES);
    expect(steps[2]).toBe('First add points to your wallet. You can use UPI or Manual deposit.');
    expect(steps[17]).toBe('Check result after game close. If you win, points are added automatically.');
  });

  it('shows the loader above the steps until the reply is in', async () => {
    const server = scriptServer({ 'get-videos': videos({ video_link: 'https://youtu.be/abc' }) });
    // The gate has to be in place before the screen opens, or the reply would arrive during the
    // first flush and the loader would never be seen.
    const release = server.hold('get-videos');
    await openScreen('HowToPlayScreen', HowToPlayScreen);
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('1. Add Funds')).toBeTruthy();
    release();
    await flush();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(webView()).toBeTruthy();
  });
});
