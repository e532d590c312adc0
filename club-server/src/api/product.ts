// The shop: the club's products with their variants (GET "/v2/products") and
// buying a basket of them (POST, JSON), paid online or at the club.
import type { FastifyInstance } from 'fastify';

import { isoDay, money } from '../demo/calendar';
import { type DemoOrder, type DemoProduct, findProduct, priceTexts } from '../demo/products';
import type { ClubState } from '../state';
import { clubAllowsPayingLater } from './booking_common';
import { fail, ok } from './envelope';
import { paymentAnswer } from './portal';
import { jsonObject } from './request_bodies';
import { memberOf, requireSession } from './session';

/**
 * A product counts as sold out by its own flag or when all its sub-products are. The length check
 * matters because every() is true for an empty list, which would mark each product without
 * sub-products as sold out.
 */
function productJson(product: DemoProduct): Record<string, unknown> {
  const json: Record<string, unknown> = {
    productid: product.productid,
    name: product.name,
    producttype: product.producttype,
    description: product.description,
    ...priceTexts(product.priceCents),
    maxquantity: product.maxquantity,
    soldout: product.soldout || (product.subProducts.length > 0 && product.subProducts.every((sub) => sub.soldout)),
    image: product.image,
  };
  // Without variants both keys are left out of the answer altogether, not sent as null.
  if (product.variants !== null) {
    // Each dimension is a map whose one key names it and holds its options.
    json.variant_json = product.variants.map((variant) => ({ [variant.name]: variant.options }));
    // A sub-product has its own id, sold-out flag and variant values; name, image, price and
    // quantity limit are taken from the product.
    json.sub_products = product.subProducts.map((sub) => ({
      productid: sub.productid,
      variant_of: product.productid,
      producttype: product.producttype,
      soldout: sub.soldout,
      maxquantity: product.maxquantity,
      name: product.name,
      image: product.image,
      price: money(product.priceCents),
      variant_json: sub.values,
    }));
  }
  return json;
}

export function productRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };

  app.get('/v2/products', member, async () => ok(state.products.products.map(productJson)));

  app.post('/v2/products', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const { products, make_payment: makePayment } = body;
    if (!Array.isArray(products) || products.length === 0)
      return fail(reply, 'products must be a list of at least one');
    // Paying online is asked for by the number 1 or not at all; 0, true and "1" are refused.
    if (makePayment !== undefined && makePayment !== 1) return fail(reply, 'make_payment must be 1');
    // The whole basket is checked before anything is stored, so a bad second line leaves neither
    // an order nor a charge behind.
    const lines: Array<{ productid: number; quantity: number }> = [];
    let total = 0;
    for (const line of products as unknown[]) {
      // A null entry in the list is read as an empty object, so it gets the productid error
      // instead of throwing.
      const { productid, quantity } = (line ?? {}) as { productid?: unknown; quantity?: unknown };
      if (typeof productid !== 'number' || !Number.isInteger(productid))
        return fail(reply, 'productid must be a number');
      if (typeof quantity !== 'number' || !Number.isInteger(quantity)) return fail(reply, 'quantity must be a number');
      const found = findProduct(state.products, productid);
      if (found === null) return fail(reply, `Product ${productid} not found`);
      const { product, sub } = found;
      // The id named the product itself although it comes in variants. With dimensions "Size" and
      // "Colour" the answer asks to "Choose size and colour of" it.
      if (sub === null && product.variants !== null) {
        return fail(
          reply,
          `Choose ${product.variants.map((variant) => variant.name.toLowerCase()).join(' and ')} of ${product.name}`,
        );
      }
      if (product.soldout || sub?.soldout === true) return fail(reply, `${product.name} is sold out`);
      if (quantity < 1 || quantity > product.maxquantity) {
        return fail(reply, `Between 1 and ${product.maxquantity} of ${product.name} can be bought at a time`);
      }
      lines.push({ productid, quantity });
      // Summed in whole cents, so no rounding creeps in: two at 1250 and one at 500 make 3000.
      // Only the finished total is formatted as money.
      total += product.priceCents * quantity;
    }
    const who = memberOf(state, request);
    // A basket that costs nothing never opens a payment, even with make_payment 1, and also skips
    // the pay-later check below.
    const paysNow = total > 0 && makePayment === 1;
    if (total > 0 && !paysNow && !clubAllowsPayingLater(state)) return fail(reply, 'Purchases have to be paid online');
    const order: DemoOrder = {
      memberId: who.id,
      lines,
      total: money(total),
      status: paysNow ? 'awaiting-payment' : 'pay-at-club',
    };
    // Stored before any payment is made. The order and the charge below are kept as objects
    // because onPaid changes these same objects later.
    state.products.orders.push(order);
    // The order is charged to the member's account, as the club's books record it.
    const charge: Record<string, unknown> = {
      occurred: isoDay(new Date()),
      note: `Shop order: ${lines.length} item${lines.length === 1 ? '' : 's'}`,
      debit: null,
      credit: order.total,
      billstatus: 'Unpaid',
      unpaid: true,
    };
    // The newest charge goes first, and a member without a history yet starts from an empty list.
    state.account.accountHistory.set(who.id, [charge, ...(state.account.accountHistory.get(who.id) ?? [])]);
    // When paying now, the answer also carries payment_url and transaction_ref; otherwise it is
    // the plain "Order placed".
    return paymentAnswer(
      state,
      request,
      ok('Order placed'),
      paysNow
        ? {
            memberId: who.id,
            description: `Shop order: ${lines.length} item${lines.length === 1 ? '' : 's'}`,
            amount: order.total,
            // Called by the portal's payment page once the payment succeeds. Until then, and after
            // a declined card, the order stays "awaiting-payment" and the charge "Unpaid".
            onPaid: () => {
              order.status = 'paid';
              Object.assign(charge, { billstatus: 'Paid', unpaid: false });
            },
          }
        : null,
    );
  });
}
