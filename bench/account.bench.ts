// Reading a stored account at start-up, against parsing the same text alone.
import { bench, describe } from 'vitest';

import { Account, AppWidget } from '@app/models/account';
import { Company } from '@app/models/company';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import type { JsonMap } from '@app/shared/utils';

import stored from '../app/src/models/fixtures/account.json';
import profile from '../app/src/models/fixtures/member.json';
import settings from '../app/src/models/fixtures/settings.json';

/**
 * Builds one large account from the fixtures, turns it into text once, and times two benches over
 * that text. Both parse it on every run, so the gap between them is the cost of building the
 * models. Since the text comes from `toJson`, the reading bench sees the shape the app's own
 * models write.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7].map((day) => ({
  day_of_week: day,
  times: [
    { starttime: '16:00', endtime: '21:00' },
    { starttime: '05:30', endtime: '12:00' },
  ],
}));

/**
 * Each fixture is cloned first, so nothing done to the models can alter the imported JSON objects.
 */
const account = Account.fromJson(structuredClone(stored) as JsonMap);
account.profile = Member.fromJson(structuredClone(profile) as JsonMap);
account.setting = Setting.fromJson(structuredClone(settings) as JsonMap);
// Ids run from 1 to 20 and street numbers from 10 to 29, so the clubs differ in their text while
// sharing one roster.
account.companies = Array.from({ length: 20 }, (_, index) =>
  Company.fromJson({
    id: index + 1,
    name: `Harbour Fitness ${index + 1}`,
    banner: `https://harbour.example/banner/${index + 1}.jpg`,
    club_opening_date: '2019-07-01',
    street: `${index + 10} Quay Street`,
    city: 'Auckland',
    areacode: '1010',
    country: 'New Zealand',
    roster: WEEK,
    marketing_image: `https://harbour.example/splash/${index + 1}.jpg`,
  }),
);
account.appWidgets = AppWidget.defaultWidgets();

/**
 * Serialising happens outside the benches and is not part of either figure.
 */
const text = JSON.stringify(account.toJson());

describe('stored account with a full profile, settings, 20 clubs and 15 home cards', () => {
  bench('Account.fromJson(JSON.parse(text))', () => {
    Account.fromJson(JSON.parse(text) as JsonMap);
  });

  bench('JSON.parse(text)', () => {
    JSON.parse(text);
  });
});
