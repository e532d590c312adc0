import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';

import { Setting } from '@app/models/setting';
import type { JsonMap } from '@app/shared/utils';

// A realistic settings answer: every field, a dozen doors.
const text = readFileSync(new URL('../app/src/models/fixtures/settings.json', import.meta.url), 'utf8');
// Long runs with a warm-up: single answers take microseconds, and a short run mostly measures the collector.
const options = { time: 2000, warmupTime: 500 };

describe('settings answer', () => {
  bench(
    'JSON.parse',
    () => {
      JSON.parse(text);
    },
    options,
  );

  bench(
    'JSON.parse + Setting.fromJson',
    () => {
      Setting.fromJson(JSON.parse(text) as JsonMap);
    },
    options,
  );
});
