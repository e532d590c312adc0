// @vitest-environment happy-dom
// happy-dom loads no iframe pages, so what a real page sends is covered by the
// browser test of the web view; this holds the frame's set-up and its ending.
import { afterEach, describe, expect, it } from 'vitest';

import { APP_CHANNEL, IframeWebView, sandboxFor } from './webview';

afterEach(() => document.body.replaceChildren());

/**
 * Opens a view on a page whose origin differs from the test document's, and collects what its
 * callback hears. The frame is there at once, since opening attaches it synchronously.
 */
function openFrame() {
  const container = document.createElement('div');
  document.body.append(container);
  const messages: [string, string | null][] = [];
  const controller = new IframeWebView().open(
    container,
    { url: 'https://club.example/portal/payment', channel: APP_CHANNEL },
    { onMessage: (message, origin) => messages.push([message, origin]), onPageFinished: () => {} },
  );
  return { container, controller, messages, frame: container.querySelector('iframe')! };
}

describe('IframeWebView', () => {
  it('loads the address in a frame that may run scripts and forms but not navigate the app', () => {
    const { frame } = openFrame();
    expect(frame.getAttribute('src')).toBe('https://club.example/portal/payment');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    // Matching by prefix also rules out the variants of the token, such as the one that needs a
    // user's click.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  // An origin is scheme, host and port together, so a difference in one of them makes the page
  // foreign. Only the first row matches on all three; the path and query of the address play no
  // part.
  it.each([
    ['the app', 'https://club.example', true],
    ['another host', 'https://app.example', false],
    ['another port', 'https://club.example:8443', false],
    ['another scheme', 'http://club.example', false],
  ])("isolates a page of the app's own origin from the app (app on %s)", (_, appOrigin, isolated) => {
    const result = sandboxFor('https://club.example/portal/payment?ref=1', appOrigin);
    const tokens = result.sandbox.split(' ');
    expect(result.isolated).toBe(isolated);
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // Scripts together with the app's origin could lift the sandbox.
    expect(tokens.includes('allow-same-origin')).toBe(!isolated);
    expect(tokens.includes('allow-popups-to-escape-sandbox')).toBe(!isolated);
  });

  it('hears no window but its own page', () => {
    const { messages } = openFrame();
    // Both messages carry the right origin and text, yet neither may be heard: the first comes
    // from the app's own window, the second has no source. The source is what decides, and a null
    // one must be refused by itself, as it would equal the window of a frame that has none.
    window.dispatchEvent(
      new MessageEvent('message', { data: 'close', origin: 'https://club.example', source: window }),
    );
    window.dispatchEvent(new MessageEvent('message', { data: 'close', origin: 'https://club.example' }));
    expect(messages).toEqual([]);
  });

  it('removes the frame when closed', () => {
    const { container, controller } = openFrame();
    controller.close();
    // Reloading after closing must do nothing: it may neither throw on the removed frame, which
    // has no window any more, nor bring it back.
    controller.reload();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
