/*
 * Runs the web share against a stubbed `navigator` and checks how each share ends: handed on,
 * dismissed, refused or copied. The stub decides the path, since the code looks at
 * `navigator.share` on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebShare } from './share';

function stubNavigator(share: ((data: ShareData) => Promise<void>) | undefined) {
  const written: string[] = [];
  // There is no `canShare` here, which the code takes as a yes; an undefined `share` leads to the
  // clipboard.
  vi.stubGlobal('navigator', {
    share,
    clipboard: { writeText: (text: string) => Promise.resolve(void written.push(text)) },
  });
  return written;
}

afterEach(() => vi.unstubAllGlobals());

describe('WebShare', () => {
  const content = { title: 'Visit', text: 'Come along', url: 'https://club.example/g/1' };

  it('hands the content to the share sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    stubNavigator(share);
    await expect(new WebShare().share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Visit', text: 'Come along', url: 'https://club.example/g/1' });
  });

  // A null outcome means the share must reject with the very same error object.
  it.each([
    ['a dismissed sheet', new DOMException('closed', 'AbortError'), 'dismissed'],
    ['a refusal', new DOMException('not allowed', 'NotAllowedError'), null],
  ])('tells %s apart', async (_, error, outcome) => {
    stubNavigator(() => Promise.reject(error));
    const result = new WebShare().share(content);
    if (outcome === null) await expect(result).rejects.toBe(error);
    else await expect(result).resolves.toBe(outcome);
  });

  // The title is left out of the copied text.
  it('copies the text and address where there is no share sheet', async () => {
    const written = stubNavigator(undefined);
    await expect(new WebShare().share(content)).resolves.toBe('copied');
    expect(written).toEqual(['Come along\nhttps://club.example/g/1']);
  });
});
