// The locations of the service booking chain and what each page is opened
// with. Every page after the first is pushed with its inputs as the extra
// object; after a reload the inputs are gone and the page says so.
import { Resource, Service, Session } from '@app/models/service';
import type { BookingParams } from '@app/models/setting_options';
import { Pair } from '@app/shared/pair';

export const SERVICE_LOCATIONS = {
  /** The services of one resource (the trainer-first road). */
  resourceServices: '/services/resource',
  /** The sessions of a service with one resource. */
  sessions: '/services/sessions',
  /** The sessions of a service with every resource of a club. */
  resourceSessions: '/services/sessions/all',
  room: '/services/room',
  equipment: '/services/equipment',
  confirm: '/services/confirm',
} as const;

export interface ResourceSessionsInputs {
  readonly companyId: number | null;
  readonly service: Service;
  readonly discountCode: string | null;
  readonly params: BookingParams | null;
}

export interface SessionInputs {
  readonly service: Service;
  readonly session: Session;
}

export interface EquipmentInputs extends SessionInputs {
  readonly room: Pair<number, string> | null;
}

export interface ConfirmInputs extends EquipmentInputs {
  readonly equipment: Pair<number, string> | null;
  readonly discountCode: string | null;
}

function fields(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

const optionalPair = (value: unknown) => value === null || value === undefined || value instanceof Pair;
const optionalText = (value: unknown) => value === null || value === undefined || typeof value === 'string';

export function asResource(value: unknown): Resource | null {
  return value instanceof Resource ? value : null;
}

export function asResourceAndService(value: unknown): { resource: Resource; service: Service } | null {
  const f = fields(value);
  return f !== null && f.resource instanceof Resource && f.service instanceof Service
    ? { resource: f.resource, service: f.service }
    : null;
}

export function asResourceSessionsInputs(value: unknown): ResourceSessionsInputs | null {
  const f = fields(value);
  return f !== null && f.service instanceof Service && optionalText(f.discountCode)
    ? (value as ResourceSessionsInputs)
    : null;
}

export function asSessionInputs(value: unknown): SessionInputs | null {
  const f = fields(value);
  return f !== null && f.service instanceof Service && f.session instanceof Session ? (value as SessionInputs) : null;
}

export function asEquipmentInputs(value: unknown): EquipmentInputs | null {
  const f = fields(value);
  return asSessionInputs(value) !== null && optionalPair(f?.room) ? (value as EquipmentInputs) : null;
}

export function asConfirmInputs(value: unknown): ConfirmInputs | null {
  const f = fields(value);
  return asEquipmentInputs(value) !== null && optionalPair(f?.equipment) && optionalText(f?.discountCode)
    ? (value as ConfirmInputs)
    : null;
}
