// The measurement screens' own providers: fetched for one page's life and
// following the current account's identity, not every notification of the app
// state, so that a refetch never replaces a half-filled form.
import type { Measurement, MeasurementCategory } from '@app/models/measurement';
import { MeasurementService } from '@app/services/measurement_service';

import { app } from '@app/global';
import { type FutureProvider, futureProvider, usePageProvider } from '@app/provider_kit';

/** The measurement service of the current account, built when used. */
export function measurementService(): MeasurementService {
  return new MeasurementService(app.currentAccount);
}

/** The member's measurements, newest first; the list and the graph fetch their own. */
export function useMeasurementsProvider(): FutureProvider<Measurement[]> {
  return usePageProvider(() => futureProvider(() => measurementService().fetchMeasurements()));
}

/** The club's categories and types with the member's last values: the add form's model. */
export function useCategoriesProvider(): FutureProvider<MeasurementCategory[]> {
  return usePageProvider(() => futureProvider(() => measurementService().fetchMeasurementMetadata()));
}
