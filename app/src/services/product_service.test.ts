// What the shop service sends to the test club server and how it reads the answer.
// The requests read the app state (version, language, connectivity): compose the app.
import '@app/global';

import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Product, ProductsByType } from '@app/models/product';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import { json, TestHttpServer, text } from '@app/shared/test_http_server';

import { ProductService } from './product_service';
import { accountAt, TestClub } from './test_club';
import { lastSent } from './test_sent';

// Drives the shop service over real HTTP and checks both the request that arrives and the objects
// read from the answer. The first block talks to the test club server: it fetches the product
// groups, picks products out of them, sets their quantities in place and buys them. The second
// block uses a small scripted server for answers of unusual shape. The platform is installed once
// for the whole file, while the service and the club's state are renewed before each test.
installPlatform(simulatedPlatform());

const club = TestClub.forTests();
let service: ProductService;

// The club registered its own reset when it was created above, ahead of this hook, so the session
// that account() issues belongs to the freshly reset state.
beforeEach(() => {
  service = new ProductService(club.account());
});

/**
 * Looks at each product and then at its variants, so 5214 is found under 521. It returns the
 * object held in the groups, not a copy, so a quantity set on it is what the purchase sends.
 */
function product(groups: ProductsByType[], id: number): Product {
  for (const group of groups) {
    for (const candidate of group.products) {
      if (candidate.productid === id) return candidate;
      const sub = candidate.subProducts?.find((variant) => variant.productid === id);
      if (sub !== undefined) return sub;
    }
  }
  throw new Error(`No product ${id}`);
}

describe('the shop', () => {
  it('lists the products grouped by type, variants under their product', async () => {
    const groups = await service.fetchProductsByTypes();
    expect(lastSent(club)).toEqual({ method: 'GET', path: '/v2/products', query: {}, type: null, body: null });
    expect(groups.map((group) => [group.producttype, group.products.length])).toEqual([
      ['Casual passes', 2],
      ['Drinks and snacks', 3],
      ['Apparel', 2],
      ['Supplements', 1],
    ]);
    const tee = product(groups, 521);
    expect([tee.hasVariants, tee.variants.map((variant) => variant.name), tee.subProducts?.length]).toEqual([
      true,
      ['Size', 'Colour'],
      8,
    ]);
    // The choice is kept on the variants themselves, and getSubProduct() reads it from there: M
    // with Sand leads to 5214 among the eight.
    tee.variants[0].selectedValue = 'M';
    tee.variants[1].selectedValue = 'Sand';
    expect([tee.getSubProduct()?.productid, tee.getSubProduct()?.name]).toEqual([5214, 'Halvorin tee']);
  });

  it('buys a basket in basket order, paying now', async () => {
    // The spy still calls the real method, and it has to be in place before the purchase writes
    // its breadcrumb.
    const info = vi.spyOn(BreadCrumbLog, 'info');
    const groups = await service.fetchProductsByTypes();
    const pass = product(groups, 501);
    const tee = product(groups, 5214);
    pass.quantity = 2;
    tee.quantity = 1;
    const answer = await service.payForProducts([pass, tee], false);
    expect(lastSent(club)).toEqual({
      method: 'POST',
      path: '/v2/products',
      query: {},
      type: 'application/json',
      body: {
        products: [
          { productid: 501, quantity: 2 },
          { productid: 5214, quantity: 1 },
        ],
        make_payment: 1,
      },
    });
    expect(answer.paymentUrl).toBe(`${club.origin}/portal/payment/${answer.transactionRef}`);
    // The amount is the server's total for the whole basket, two passes and one tee.
    expect(club.state.checkin.transactions.get(answer.transactionRef!)?.amount).toBe('$75.00');
    expect(info).toHaveBeenCalledWith(
      'Buying products {products: [{productid: 501, quantity: 2}, {productid: 5214, quantity: 1}], make_payment: 1}',
    );
    info.mockRestore();
  });

  it('pays in the facility: no "make_payment" key, no payment page', async () => {
    // The account took its settings before this change; payForProducts goes by its second argument
    // and does not consult them.
    club.state.club.settings.skippayment_allowed = true;
    const drink = product(await service.fetchProductsByTypes(), 512);
    drink.quantity = 3;
    const answer = await service.payForProducts([drink], true);
    expect(lastSent(club).body).toEqual({ products: [{ productid: 512, quantity: 3 }] });
    expect([answer.paymentUrl, answer.transactionRef]).toEqual([null, null]);
  });

  it('fails with the server’s message for a sold-out product', async () => {
    const bar = product(await service.fetchProductsByTypes(), 513);
    bar.quantity = 1;
    // Turns the rejection into a value so that class and message can both be checked; a purchase
    // that succeeded would fail the class check.
    const error = await service.payForProducts([bar], false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).message).toBe('Oat energy bar is sold out');
  });
});

describe('answers of other shapes', () => {
  const server = TestHttpServer.forTests();

  it('reads the order’s answer however deeply it is nested', async () => {
    // Text for 10,000 objects nested around a 1. The service writes the whole answer to a
    // breadcrumb before reading it, so both steps must cope with the depth.
    const deep = `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`;
    server.on(
      'POST',
      '/portal/api/v2/products',
      text(`{"transaction_ref":"t-1","extra":${deep}}`, 200, 'application/json'),
    );
    const plain = new ProductService(accountAt(server.host));
    // The cast is enough because a purchase reads just these two fields of a product.
    const pass = { productid: 501, quantity: 1 } as Product;
    expect((await plain.payForProducts([pass], true)).transactionRef).toBe('t-1');
  });

  it.each([[{ result: [] }], [{}]])('reads %j as no product groups', async (answer) => {
    server.on('GET', '/portal/api/v2/products', json(answer));
    const plain = new ProductService(accountAt(server.host));
    expect(await plain.fetchProductsByTypes()).toEqual([]);
  });
});
