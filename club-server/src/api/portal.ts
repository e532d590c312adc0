// The club's web portal as far as the app opens it: the payment pages of paid
// requests, questionnaires, the signed-in portal, uploaded photos, the rooms'
// seat plans and the club's translation patches. A finished page goes to
// "/portal/close", which tells the app's web view that it is done by posting
// "close" to its parent.
import { randomBytes } from 'node:crypto';
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Transaction } from '../demo/checkin';
import type { ClubState } from '../state';

/** The address this server was reached at, as the app reaches it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

export interface PaymentRequest {
  memberId: number | null;
  description: string;
  /** The amount as the server formats it: "$45.00". */
  amount: string;
  /** Runs once when the member pays. */
  onPaid: (() => void) | null;
}

/**
 * Opens a web payment for a paid request: the answer's "payment_url" (a page
 * of this server) and "transaction_ref", which "/v2/transaction/check" then
 * answers for. Other areas' paid requests answer with this too.
 */
export function startPayment(
  state: ClubState,
  request: FastifyRequest,
  payment: PaymentRequest,
): { payment_url: string; transaction_ref: string } {
  const ref = `TX-${randomBytes(8).toString('hex')}`;
  const transaction: Transaction = { ref, ...payment, status: 'pending' };
  state.checkin.transactions.set(ref, transaction);
  return { payment_url: `${originOf(request)}/portal/payment/${ref}`, transaction_ref: ref };
}

/** The answer of a paid request: its own fields, and the payment's when one is due. */
export function paymentAnswer(
  state: ClubState,
  request: FastifyRequest,
  answer: Record<string, unknown>,
  payment: PaymentRequest | null,
): Record<string, unknown> {
  return payment === null ? answer : { ...answer, ...startPayment(state, request, payment) };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:28rem;padding:0 1rem;color:#1d2a33}` +
        `button{font-size:1rem;padding:.6rem 1.2rem;margin:.3rem .3rem 0 0;border-radius:.4rem;border:1px solid #1d6f8c}` +
        `button.primary{background:#1d6f8c;color:#fff}textarea{width:100%;min-height:5rem}</style>` +
        `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

const NOT_FOUND = '<p>This page does not exist or has expired.</p>';

/**
 * The address a class gives for its room's seat plan. The app loads a portal
 * address from the club's host without its "/portal", so the image itself is
 * served at "/seat-layouts/<name>".
 */
export function seatLayoutAddress(name: string): string {
  return `/portal/seat-layouts/${encodeURIComponent(name)}`;
}

export async function portalRoutes(app: FastifyInstance, state: ClubState): Promise<void> {
  // The portal's own forms post as HTML forms do.
  await app.register(formbody);

  app.get<{ Querystring: { locale?: string } }>('/portal/translation', async (request, reply) => {
    if (request.headers['x-qw-api-key'] !== state.club.apiKey) {
      return reply.status(401).type('application/json').send({ error: 'Invalid API key' });
    }
    const patch = state.account.translationPatches.get(request.query.locale ?? '');
    if (patch === undefined) return reply.status(404).type('application/json').send({ error: 'No translation' });
    return reply.type('text/plain; charset=utf-8').send(patch);
  });

  // -- payments

  app.get<{ Params: { ref: string } }>('/portal/payment/:ref', async (request, reply) => {
    const transaction = state.checkin.transactions.get(request.params.ref);
    if (transaction === undefined) return page(reply, 'Payment', NOT_FOUND, 404);
    if (transaction.status === 'success') {
      return page(
        reply,
        'Payment',
        `<p>This payment is complete.</p><p><a href="/portal/close">Back to the app</a></p>`,
      );
    }
    // As on a card page: a declined card may be tried again on the same transaction.
    const declined = transaction.status === 'failed' ? '<p>The last attempt at this payment was declined.</p>' : '';
    return page(
      reply,
      'Halvorin payment',
      `${declined}<p>${escapeHtml(transaction.description)}</p><p><strong>${escapeHtml(transaction.amount)}</strong></p>` +
        `<form method="post"><p>Card ending 4242</p>` +
        `<button class="primary" name="action" value="pay">Pay ${escapeHtml(transaction.amount)}</button>` +
        `<button name="action" value="decline">Decline</button></form>`,
    );
  });

  app.post<{ Params: { ref: string }; Body: { action?: string } }>('/portal/payment/:ref', async (request, reply) => {
    const transaction = state.checkin.transactions.get(request.params.ref);
    if (transaction === undefined) return page(reply, 'Payment', NOT_FOUND, 404);
    const action = request.body?.action;
    if (action !== 'pay' && action !== 'decline')
      return page(reply, 'Payment', '<p>Choose to pay or decline.</p>', 400);
    // A paid transaction stays paid: its purchase is carried out once.
    if (transaction.status !== 'success') {
      transaction.status = action === 'pay' ? 'success' : 'failed';
      if (transaction.status === 'success') transaction.onPaid?.();
    }
    return reply.redirect(`/portal/close?transaction_ref=${encodeURIComponent(transaction.ref)}`, 303);
  });

  app.get('/portal/close', async (_, reply) =>
    page(
      reply,
      'Done',
      '<p>All done. You can go back to the app.</p>' +
        // The app's web view listens for this; a window without a parent posts to itself, harmlessly.
        `<script>window.parent.postMessage('close', '*');</script>`,
    ),
  );

  // -- questionnaires

  app.get<{ Params: { ticket: string } }>('/portal/questionnaire/:ticket', async (request, reply) => {
    const ticket = state.checkin.questionnaireTickets.get(request.params.ticket);
    const questionnaire = state.checkin.questionnaires.find((q) => q.id === ticket?.questionnaireId);
    if (ticket === undefined || questionnaire === undefined) return page(reply, 'Questionnaire', NOT_FOUND, 404);
    return page(
      reply,
      questionnaire.title,
      `<form method="post"><label for="answer">${escapeHtml(questionnaire.question)}</label>` +
        `<textarea id="answer" name="answer" required></textarea>` +
        `<button class="primary" type="submit">Submit</button></form>`,
    );
  });

  app.post<{ Params: { ticket: string }; Body: { answer?: string } }>(
    '/portal/questionnaire/:ticket',
    async (request, reply) => {
      const ticket = state.checkin.questionnaireTickets.get(request.params.ticket);
      if (ticket === undefined) return page(reply, 'Questionnaire', NOT_FOUND, 404);
      if (!request.body?.answer?.trim()) return page(reply, 'Questionnaire', '<p>Please answer the question.</p>', 400);
      state.checkin.completedQuestionnaires.add(`${ticket.memberId}:${ticket.questionnaireId}`);
      state.checkin.questionnaireTickets.delete(request.params.ticket);
      return reply.redirect('/portal/close', 303);
    },
  );

  // -- the signed-in portal

  const portalHome = (request: FastifyRequest<{ Querystring: { login_token?: string } }>, reply: FastifyReply) => {
    const memberId = state.account.portalTickets.get(request.query.login_token ?? '');
    const member = state.club.members.find((m) => m.id === memberId);
    const greeting = member ? `<p>Signed in as ${escapeHtml(`${member.firstname} ${member.surname}`)}.</p>` : '';
    return page(reply, 'Halvorin member portal', `${greeting}<p>Manage your membership and billing details.</p>`);
  };
  app.get('/portal', portalHome);
  app.get('/portal/login', portalHome);
  app.get('/portal/account/addpaymentinfo', portalHome);

  app.get<{ Params: { name: string } }>('/seat-layouts/:name', async (request, reply) => {
    const layout = state.booking.timetable.seatLayouts.get(request.params.name);
    if (layout === undefined) return reply.status(404).send();
    return reply.type('image/png').send(layout);
  });

  app.get<{ Params: { name: string } }>('/portal/member-photo/:name', async (request, reply) => {
    const photo = state.account.photos.get(request.params.name);
    if (photo === undefined) return reply.status(404).send();
    return reply.type('image/jpeg').send(photo);
  });
}
