// The home page's own providers.
import { atom } from 'jotai';
import { useAtomValue } from 'jotai/react';

import { usePageProvider } from '@app/provider_kit';

import type { VisitHistoryRef } from './home_cards';

/**
 * The page's one hold on its visit-history card, handed to that card and to the
 * refresh: one per page and account, so that a refresh never reaches a card
 * left from the account shown before.
 */
export function useVisitHistoryRef(): VisitHistoryRef {
  return useAtomValue(usePageProvider(() => atom<VisitHistoryRef>({ current: null })));
}
