// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BreadCrumbLog, consoleCrashReporter, type LogRecord } from '@app/shared/breadcrumb_log';

import { BuildErrorBoundary, BuildErrorPage } from '@app/views/status/build_error';

/**
 * Read by `Fragile` at render time, so a test can mend the view between two renders of the same
 * tree.
 */
let broken = true;

function Fragile() {
  if (broken) throw new Error('Cannot read the class list');
  return <p>Classes</p>;
}

describe('BuildErrorPage and BuildErrorBoundary', () => {
  afterEach(() => {
    cleanup();
    broken = true;
    // The reporter is static and outlives a test, so it is put back here, as is the flag above.
    BreadCrumbLog.crashReporter = consoleCrashReporter;
    vi.restoreAllMocks();
  });

  it('shows the static page, left to right, without theme or translation', () => {
    render(<BuildErrorPage />);
    const page = screen.getByTestId('build-error-page');
    expect(page.getAttribute('dir')).toBe('ltr');
    // `textContent` joins the two lines without a separator, hence no space after "Snap!".
    expect(page.textContent).toBe('Aw, Snap!Something went wrong while loading the page');
    expect(page.querySelector('svg')).not.toBeNull();
  });

  it('replaces a view that fails to build, logs why, and tries again for a new key', () => {
    // React also writes a caught render error to the console; the stub keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const breadcrumbs: LogRecord[] = [];
    BreadCrumbLog.crashReporter = { ...consoleCrashReporter, addBreadcrumb: (record) => breadcrumbs.push(record) };

    const view = render(
      <div>
        <h1>Header</h1>
        <BuildErrorBoundary resetKey="/classes">
          <Fragile />
        </BuildErrorBoundary>
      </div>,
    );
    expect(screen.getByTestId('build-error-page')).toBeTruthy();
    // The rest of the screen stays.
    expect(screen.getByText('Header')).toBeTruthy();
    // The message is the error's text followed directly by React's component stack, whose first
    // entry names the component that threw.
    expect(breadcrumbs.map((record) => record.message)).toEqual([
      expect.stringMatching(/^A view failed to build: Error: Cannot read the class list\n\s+at Fragile/),
    ]);

    // Mending the view is not enough, since the boundary stays failed while its key is unchanged.
    // The new `resetKey` clears the flag and lets the children render again.
    broken = false;
    view.rerender(
      <div>
        <h1>Header</h1>
        <BuildErrorBoundary resetKey="/classes?day=2">
          <Fragile />
        </BuildErrorBoundary>
      </div>,
    );
    expect(screen.queryByTestId('build-error-page')).toBeNull();
    expect(screen.getByText('Classes')).toBeTruthy();
  });
});
