/*
 * Checks the plain functions that turn a pasted link into an embedded player page, without
 * rendering anything. The groups follow the data: link to id, id to page, build settings, server
 * reply to link, and last which addresses the player may load. Most cases use the shared
 * `DEFAULTS`, while the settings group builds its own to show that they replace the built-in
 * values.
 */
import {
  allowsPlayerLoad,
  escapeHtml,
  playerSettings,
  playerVideoFor,
  videoIdOf,
  videoLinkOf,
} from './video_embed';

/**
 * Undefined arguments take the parameter defaults, which read the environment. These are the
 * built-in domains and page base only while both build variables are unset.
 */
const DEFAULTS = playerSettings(undefined, undefined);

describe('the video id of a link', () => {
  it.each([
    [
      'a watch link with more parameters',
      'https://www.youtube.com/watch?v=abc_DEF-12&feature=share&t=5',
      'abc_DEF-12',
    ],
    ['a watch link with v after another parameter', 'https://youtube.com/watch?feature=share&v=Xy9', 'Xy9'],
    ['a mobile watch link', 'https://m.youtube.com/watch?v=mob1', 'mob1'],
    ['a short link with a share parameter', 'https://youtu.be/short_1?si=Ab12cd', 'short_1'],
    ['an embed link without a query', 'https://www.youtube.com/embed/emb-1', 'emb-1'],
    ['an embed link with its own query', 'https://www.youtube.com/embed/emb2?start=30&autoplay=1', 'emb2'],
    ['a shorts link', 'https://www.youtube.com/shorts/sh0rt', 'sh0rt'],
    ['a no-cookie embed link', 'https://www.youtube-nocookie.com/embed/nc1', 'nc1'],
    ['an upper-case host and blanks around it', '  https://WWW.YouTube.com/watch?v=up1  ', 'up1'],
    ['plain http', 'http://www.youtube.com/watch?v=plain', 'plain'],
    [
      'an iframe snippet whose source uses &amp;',
      '<iframe width="560" src="https://www.youtube.com/embed/ifr1?si=x&amp;start=2" allowfullscreen></iframe>',
      'ifr1',
    ],
    ['a watch link written with &amp;', 'https://www.youtube.com/watch?feature=x&amp;v=amp1', 'amp1'],
  ])('%s', (_name, link, id) => {
    expect(videoIdOf(link, DEFAULTS)).toBe(id);
  });

  it.each([
    ['a javascript: link', 'javascript:alert(document.cookie)//https://youtu.be/abc'],
    ['a data: URL', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a look-alike domain', 'https://youtube.com.evil.com/watch?v=abc'],
    ['a domain that ends like the player', 'https://notyoutube.com/watch?v=abc'],
    ['user info before another host', 'https://youtube.com@evil.com/watch?v=abc'],
    ['a backslash trick', 'https://evil.com\\@www.youtube.com/watch?v=abc'],
    ['a port', 'https://www.youtube.com:8443/watch?v=abc'],
    ['an id with quotes', 'https://www.youtube.com/watch?v=abc"onload="alert(1)'],
    ['an id with markup', 'https://youtu.be/abc<script>alert(1)</script>'],
    ['an encoded quote in the id', 'https://www.youtube.com/watch?v=abc%22%3E'],
    ['an iframe snippet from another host', '<iframe src="https://evil.com/embed/abc"></iframe>'],
    ['an iframe snippet without a source', '<iframe width="560"></iframe>'],
    ['a direct video file', 'https://cdn.example.com/videos/tutorial.mp4'],
    ['a watch page without an id', 'https://www.youtube.com/watch'],
    ['an empty id', 'https://www.youtube.com/watch?v=&x=1'],
    ['a file URL', 'file:///sdcard/video.mp4'],
    ['no scheme', 'www.youtube.com/watch?v=abc'],
  ])('refuses %s', (_name, link) => {
    expect(videoIdOf(link, DEFAULTS)).toBeNull();
  });
});

describe('the player page', () => {
  it('embeds only the id, on the page base, with the player parameters, escaped', () => {
    // The `si` parameter of the link must not reach the embed address, which is built from the id
    // alone.
    const video = playerVideoFor('https://youtu.be/abc?si=1', DEFAULTS);
    expect(video).toMatchObject({
      id: 'abc',
      embedUrl: 'https://www.youtube-nocookie.com/embed/abc?rel=0&playsinline=1',
      baseUrl: 'https://www.youtube-nocookie.com',
    });
    // The same address as in `embedUrl`, but its '&' is written as '&amp;' because it stands
    // inside an attribute.
    expect(video?.html).toContain(
      '<iframe src="https://www.youtube-nocookie.com/embed/abc?rel=0&amp;playsinline=1" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen referrerpolicy="strict-origin-when-cross-origin">',
    );
    expect(video?.html).toContain(
      'content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no"',
    );
    // Exactly one frame, so nothing from the link has added another.
    expect(video?.html.match(/<iframe/g)).toHaveLength(1);
  });

  it('escapes every character that could end an attribute or open a tag', () => {
    // Each character is escaped once. This depends on '&' being replaced first; done last, it
    // would turn '&lt;' into '&amp;lt;'.
    expect(escapeHtml(`a&b<c>d"e'f`)).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f');
  });
});

describe('the player settings', () => {
  it('takes its own domains and page base, and refuses links outside them', () => {
    // Blanks, capitals and the trailing slash are there to be normalised away, as the expected
    // settings show.
    const settings = playerSettings(' Videos.Example.com , short.example ', 'https://player.example.com/');
    expect(settings).toEqual({
      domains: ['videos.example.com', 'short.example'],
      pageBaseUrl: 'https://player.example.com',
    });
    expect(playerVideoFor('https://short.example/abc', settings)?.embedUrl).toBe(
      'https://player.example.com/embed/abc?rel=0&playsinline=1',
    );
    // A domains setting replaces the default list and does not extend it, so a link that works by
    // default is refused here.
    expect(playerVideoFor('https://www.youtube.com/watch?v=abc', settings)).toBeNull();
  });

  it.each([
    ['a base URL over plain http', 'http://player.example.com'],
    ['a base URL with a path', 'https://player.example.com/x"onload="y'],
    ['a base URL with user info', 'https://a@player.example.com'],
  ])('falls back to the default page base for %s', (_name, base) => {
    // A refused setting is logged, so the console is silenced for this case.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(playerSettings(undefined, base).pageBaseUrl).toBe('https://www.youtube-nocookie.com');
  });

  it('falls back to the default domains when one of them is not a host name', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // One bad entry discards the whole list: 'youtube.com' alone would be valid, yet the result is
    // the full default list.
    expect(playerSettings('youtube.com,evil.com/"x', undefined).domains).toEqual(DEFAULTS.domains);
  });

  it('reads the build settings', () => {
    process.env.EXPO_PUBLIC_VIDEO_PLAYER_DOMAINS = 'v.example.org';
    process.env.EXPO_PUBLIC_VIDEO_PAGE_BASE_URL = 'https://p.example.org';
    try {
      // Parameter defaults are evaluated at each call, so the variables set just above are seen
      // without loading the module again.
      expect(playerSettings()).toEqual({ domains: ['v.example.org'], pageBaseUrl: 'https://p.example.org' });
    } finally {
      // Runs even when the expectation fails, so later calls see the variables as unset. Assigning
      // undefined would not do, because Node stores it as the text 'undefined'.
      delete process.env.EXPO_PUBLIC_VIDEO_PLAYER_DOMAINS;
      delete process.env.EXPO_PUBLIC_VIDEO_PAGE_BASE_URL;
    }
  });
});

describe('the video link of a reply', () => {
  // Only the first item of a list is looked at, and `success` must be exactly true. The client
  // failure row has no `success` at all and so gives null, as does a link of blanks only.
  it.each([
    ['the first of a list', { success: true, data: [{ video_link: 'a' }, { video_link: 'b' }] }, 'a'],
    ['one record', { success: true, data: { video_link: 'c' } }, 'c'],
    ['a number in its text form', { success: true, data: { video_link: 42 } }, '42'],
    ['an empty list', { success: true, data: [] }, null],
    ['an empty link', { success: true, data: [{ video_link: '  ' }] }, null],
    ['no link', { success: true, data: [{ title: 'x' }] }, null],
    ['a refused reply', { success: false, data: [{ video_link: 'a' }] }, null],
    ['a client failure', { status: false, message: 'Connection Error: x' }, null],
  ])('%s', (_name, reply, link) => {
    expect(videoLinkOf(reply)).toBe(link);
  });
});

describe('where the player may go', () => {
  // The last two columns are whether the load is in the top frame and whether it is allowed. The
  // top frame needs https and a known host; a frame inside the player needs only https, so the
  // same rule lets an ad frame through and stops a file. 'about:blank' is accepted before any
  // parsing.
  it.each([
    ['its own page', 'about:blank', true, true],
    ['the page base', 'https://www.youtube-nocookie.com/', true, true],
    ['a watch page on a player domain', 'https://www.youtube.com/watch?v=abc', true, true],
    ['another site', 'https://evil.com/', true, false],
    ['a look-alike domain', 'https://www.youtube.com.evil.com/', true, false],
    ['plain http on a player domain', 'http://www.youtube.com/', true, false],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['a file', 'file:///data/data/com.zorvik.app/shared_prefs/x.xml', true, false],
    ['a javascript: URL', 'javascript:alert(1)', true, false],
    ['a frame inside the player over https', 'https://googleads.g.doubleclick.net/pagead/id', false, true],
    ['a frame inside the player from a file', 'file:///etc/hosts', false, false],
  ])('%s', (_name, url, isTopFrame, allowed) => {
    expect(allowsPlayerLoad(url, DEFAULTS, isTopFrame)).toBe(allowed);
  });
});
