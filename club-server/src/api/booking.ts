// Booking at the club: the class timetable, booking class places, services
// (appointments) and the member's bookings, which hold both classes and services.
import type { FastifyInstance } from 'fastify';

import type { ClubState } from '../state';
import { classBookingRoutes } from './class_booking';
import { memberBookingRoutes } from './member_bookings';
import { serviceBookingRoutes } from './service_bookings';
import { timetableRoutes } from './timetable';

export function bookingRoutes(app: FastifyInstance, state: ClubState): void {
  timetableRoutes(app, state);
  classBookingRoutes(app, state);
  serviceBookingRoutes(app, state);
  memberBookingRoutes(app, state);
}
