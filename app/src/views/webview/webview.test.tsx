// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppConfig } from '@app/models/app_config';
import { installPlatform } from '@app/platform/index';
import { SimulatedWebView, type SimulatedWebViewPage } from '@app/platform/webview';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';

import { WebViewManager } from './webview';

setUpIonicDom();

/**
 * The bare host is what openUrl receives; CLUB spells out the origin derived from it, which a
 * closing message has to match.
 */
const HOST = 'club.example';
const CLUB = `https://${HOST}`;
const PAGE = `${CLUB}/portal/payment?ref=T-1`;

/**
 * What can reach an open view from outside, as data, so that a case can list several in order. A
 * null origin is a message that names no sender; a null url is a finished page whose address is
 * not known.
 */
type Signal =
  | { readonly kind: 'message'; readonly text: string; readonly origin: string | null }
  | { readonly kind: 'finished'; readonly url: string | null }
  | { readonly kind: 'closeButton' };

const closeFrom = (origin: string | null): Signal => ({ kind: 'message', text: 'close', origin });
const finished = (url: string | null): Signal => ({ kind: 'finished', url });
const closeButton: Signal = { kind: 'closeButton' };

let webView: SimulatedWebView;

beforeEach(() => {
  // A new simulation for each test keeps webView.last null until that test's own view exists; a
  // leftover page would satisfy the wait in openView at once.
  webView = new SimulatedWebView();
  installPlatform({ webview: webView });
});

afterEach(async () => {
  // Closes whatever a test left open, so that no view outlives its test.
  const open = screen.queryByTestId('embedded-web-view-close');
  // openUrl makes its own React root in the document body, which Testing Library's clean-up does
  // not know about, so the view has to be closed through its button.
  if (open !== null) await act(async () => fireEvent.click(open));
  await waitFor(() => expect(screen.queryByTestId('embedded-web-view')).toBeNull());
});

/**
 * Opens a view and returns while it is still open. The promise for its closing is handed back
 * inside an object, because an async function that returned it directly would make the caller wait
 * for the view to close.
 */
async function openView(url = PAGE, host: string | null = HOST) {
  // Two separate facts: how often onClosed ran, and whether openUrl's promise has resolved. The
  // callback can come first.
  const run = { callbacks: 0, closed: false };
  const done = WebViewManager.openUrl(url, { host, onClosed: () => (run.callbacks += 1) }).then(() => {
    run.closed = true;
  });
  // The page is started from an effect after the sheet renders, so it does not exist yet when
  // openUrl returns.
  await waitFor(() => expect(webView.last).not.toBeNull());
  return { run, done, page: webView.last! };
}

async function send(page: SimulatedWebViewPage, signal: Signal): Promise<void> {
  await act(async () => {
    if (signal.kind === 'message') page.postMessage(signal.text, signal.origin);
    else if (signal.kind === 'finished') page.finishLoading(signal.url);
    else {
      // A view that has closed has no button left to press.
      const button = screen.queryByTestId('embedded-web-view-close');
      if (button !== null) fireEvent.click(button);
    }
  });
}

/** Lets the modal's dismissal and the manager's clean-up run. */
async function settle(): Promise<void> {
  // A fixed wait rather than waitFor, because many cases expect that nothing happens, and waitFor
  // would pass at once before a late close could show.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
}

describe('WebViewManager.openUrl', () => {
  it('loads the address in a web view on the "appChannel" channel', async () => {
    const { page, run } = await openView();
    expect(page.options).toEqual({ url: PAGE, channel: 'appChannel' });
    expect(screen.getByTestId('embedded-web-view')).toBeTruthy();
    expect(run).toEqual({ callbacks: 0, closed: false });
  });

  // Each row lists the signals and the state they must leave. An origin includes the port, so the
  // club on 8443 counts as a stranger. The "/3ds?return=" address contains the club's closing
  // address only in its query; a plain text search would close the view in the middle of a
  // payment. Rows with two closing signals must still count one callback.
  it.each<[string, Signal[], { callbacks: number; closed: boolean }]>([
    ['"close" from the club', [closeFrom(CLUB)], { callbacks: 1, closed: true }],
    ['"close" from another origin', [closeFrom('https://psp.example')], { callbacks: 0, closed: false }],
    ['"close" from the club on another port', [closeFrom(`${CLUB}:8443`)], { callbacks: 0, closed: false }],
    ['"close" without an origin', [closeFrom(null)], { callbacks: 0, closed: false }],
    [
      'another message from the club',
      [{ kind: 'message', text: 'done', origin: CLUB }],
      { callbacks: 0, closed: false },
    ],
    ['the club page at "/portal/close"', [finished(`${CLUB}/portal/close?status=ok`)], { callbacks: 1, closed: true }],
    [
      '"/portal/close" on another host',
      [finished('https://psp.example/portal/close')],
      { callbacks: 0, closed: false },
    ],
    [
      'a provider page naming "/portal/close"',
      [finished(`https://psp.example/3ds?return=${CLUB}/portal/close`)],
      { callbacks: 0, closed: false },
    ],
    ['a page of another origin finished', [finished(null)], { callbacks: 0, closed: false }],
    ['the close button', [closeButton], { callbacks: 1, closed: true }],
    ['"close", then the close button', [closeFrom(CLUB), closeButton], { callbacks: 1, closed: true }],
    ['"close" twice', [closeFrom(CLUB), closeFrom(CLUB)], { callbacks: 1, closed: true }],
    [
      '"close", then "/portal/close"',
      [closeFrom(CLUB), finished(`${CLUB}/portal/close`)],
      { callbacks: 1, closed: true },
    ],
  ])('%s', async (_name, signals, expected) => {
    const { page, run, done } = await openView();
    for (const signal of signals) await send(page, signal);
    await settle();
    expect(run).toEqual(expected);
    // Awaiting done is possible here only for rows that closed; for the others the promise stays
    // pending until the close button is pressed.
    if (expected.closed) {
      await done;
      expect(page.closed).toBe(true);
      expect(screen.queryByTestId('embedded-web-view')).toBeNull();
    } else {
      // Still open: the member closes it, and the callback runs then, once.
      await send(page, closeButton);
      await done;
      // A count of 1 also shows that the ignored signals did not use up the single callback.
      expect(run).toEqual({ callbacks: 1, closed: true });
    }
  });

  it('runs the callback at the "close" message, before the view has gone', async () => {
    const { page, run, done } = await openView();
    await act(async () => page.postMessage('close', CLUB));
    // Checked before done is awaited, so the callback belongs to the message itself. The later
    // dismissal disposes of the same state and must not run it again.
    expect(run.callbacks).toBe(1);
    await done;
    expect(run.callbacks).toBe(1);
  });

  it('reloads the page with the refresh button', async () => {
    const { page } = await openView();
    await act(async () => fireEvent.click(screen.getByTestId('embedded-web-view-reload')));
    expect(page.reloads).toBe(1);
  });

  it('takes the club from the brand without a current account', async () => {
    const saved = app.config;
    try {
      // Set before opening, because the closing origin is worked out when the view is rendered.
      // With a null host and no current account, the lookup falls through to this value.
      app.config = new AppConfig({ clubHost: 'brand.example' });
      const { page, run, done } = await openView(PAGE, null);
      // The page shown is on club.example, yet its message is ignored: the right to close follows
      // the resolved host, not the address that was opened.
      await send(page, closeFrom(CLUB));
      expect(run.callbacks).toBe(0);
      await send(page, closeFrom('https://brand.example'));
      await done;
      expect(run).toEqual({ callbacks: 1, closed: true });
    } finally {
      // The config is shared by the whole module, so it is restored even when an expectation
      // fails.
      app.config = saved;
    }
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'not an address'])(
    'opens no view for %s, and still runs the callback once',
    async (url) => {
      let callbacks = 0;
      // Nobody closes anything here, so the await ends only because openUrl resolves at once for a
      // refused address. The callback still runs, through a state that is created just to be
      // disposed of.
      await WebViewManager.openUrl(url, { host: HOST, onClosed: () => (callbacks += 1) });
      expect(callbacks).toBe(1);
      expect(webView.views).toEqual([]);
    },
  );

  it('closes the view even when the callback fails', async () => {
    const done = WebViewManager.openUrl(PAGE, {
      host: HOST,
      onClosed: () => {
        throw new Error('callback failed');
      },
    });
    await waitFor(() => expect(webView.last).not.toBeNull());
    // The error must not escape through postMessage either, since act would then reject and fail
    // the test here.
    await act(async () => webView.last!.postMessage('close', CLUB));
    // The promise has to resolve despite the error, or a caller waiting to check the transaction
    // would be stuck.
    await done;
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
  });
});
