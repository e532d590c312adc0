// The signed-in member of the screen tests that need only a current account.
import { Account } from '@app/models/account';
import type { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';

/** The account of a member of "club.example" with the club settings and profile given. */
export function testMemberAccount(setting: Setting | null, profile: Member | null = null): Account {
  return new Account({
    host: 'club.example',
    key: 'k',
    companyname: 'Club',
    email: 'ada@example.com',
    password: 'p',
    memberId: 7,
    setting,
    profile,
  });
}

/** Makes a member of "club.example" with the club settings given the only and current account. */
export function signInTestMember(settings: JsonMap = {}): Account {
  const account = testMemberAccount(Setting.fromJson(settings));
  app.accounts = [];
  app.currentAccount = account;
  return account;
}
