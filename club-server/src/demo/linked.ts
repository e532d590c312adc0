// The demo member's family: two members linked to Dana's account. Kai lets
// linked members switch to his account; Rowan does not, so the server refuses
// a linked login to Rowan whatever the app lets through.
import type { DemoMember } from '../demo';
import { DEMO_MAX_DEVICES, DEMO_MEMBER_ID, WATERFRONT_ID } from './ids';

type Json = Record<string, unknown>;

export const KAI_MEMBER_ID = 1101;
export const ROWAN_MEMBER_ID = 1102;

interface LinkedPerson {
  member: DemoMember;
  relationship: string;
  canSwitchTo: boolean;
}

function people(): LinkedPerson[] {
  return [
    {
      member: {
        id: KAI_MEMBER_ID,
        email: 'kai@halvorin.example',
        password: 'halvorin-kai',
        firstname: 'Kai',
        surname: 'Demo',
        maxDevices: DEMO_MAX_DEVICES,
      },
      relationship: 'Child',
      canSwitchTo: true,
    },
    {
      member: {
        id: ROWAN_MEMBER_ID,
        email: 'rowan@halvorin.example',
        password: 'halvorin-rowan',
        firstname: 'Rowan',
        surname: 'Demo',
        maxDevices: DEMO_MAX_DEVICES,
      },
      relationship: 'Partner',
      canSwitchTo: false,
    },
  ];
}

/** The members linked to the demo member, with logins of their own. */
export function demoLinkedMembers(): DemoMember[] {
  return people().map((person) => person.member);
}

function fullname(member: DemoMember): string {
  return `${member.firstname} ${member.surname}`;
}

/** The demo member's "linked_members", as the profile sends them. */
export function demoLinkedMemberEntries(): Json[] {
  return people().map(({ member, relationship, canSwitchTo }) => ({
    id: member.id,
    firstname: member.firstname,
    surname: member.surname,
    fullname: fullname(member),
    relationship,
    memberphoto: null,
    can_switch_to: canSwitchTo,
  }));
}

/** The linked members' own profiles by member id; each lists the demo member, who allows no switching to her. */
export function demoLinkedProfiles(): Array<[number, Json]> {
  return people().map(({ member, canSwitchTo }) => [
    member.id,
    {
      id: member.id,
      companyid: WATERFRONT_ID,
      firstname: member.firstname,
      surname: member.surname,
      fullname: fullname(member),
      email: member.email,
      language: 'en',
      can_switch_to: canSwitchTo,
      linked_members: [
        {
          id: DEMO_MEMBER_ID,
          firstname: 'Dana',
          surname: 'Demo',
          fullname: 'Dana Demo',
          relationship: 'Family',
          memberphoto: null,
          can_switch_to: false,
        },
      ],
    },
  ]);
}

/** The ids in a profile's "linked_members". */
export function linkedMemberIds(profile: Json): number[] {
  const linked = profile.linked_members;
  if (!Array.isArray(linked)) return [];
  return linked.flatMap((entry: unknown) => {
    const id = typeof entry === 'object' && entry !== null ? (entry as Json).id : undefined;
    return typeof id === 'number' ? [id] : [];
  });
}
