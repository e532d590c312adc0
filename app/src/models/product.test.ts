/*
 * Checks how server JSON becomes shop products, charges and account history lines, and what those
 * objects write back. The product tests start from one shared fixture, which single tests parse
 * afresh or spread into a changed copy, so choices made on a parsed product never reach it.
 * Parsing is exercised at two levels of strictness: a parent product falls back to defaults, while
 * a sub product must carry its key fields with the right types. Bad input has to surface as
 * `JsonReadError`, and the `toJson` checks pin output keys that differ from the input keys.
 */
import { describe, expect, it } from 'vitest';

import { Charge, LineItem, Product, ProductsByType, ProductVariant, SubProduct } from '@app/models/product';
import { Setting } from '@app/models/setting';
import { JsonReadError } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

/**
 * The parent gives its id as text and `soldout` as 'f' to exercise the lenient readers; the sub
 * products use real numbers and booleans because theirs are strict. The first and third sub
 * products hold the same values in a different key order, which the set comparison must treat as
 * equal.
 */
const teeShirt: JsonMap = {
  image: 'https://club.example/img/tee.png',
  name: 'Club tee',
  description: 'Organic cotton',
  price: '$35.00',
  price_excl_tax: '$30.43',
  price_tax: '$4.57',
  productid: '120',
  producttype: 'Apparel',
  maxquantity: 5,
  soldout: 'f',
  variant_json: [{ Colour: ['Red', 'Blue'], selected_value: null }, { Size: ['M', 'L'] }],
  sub_products: [
    {
      variant_of: 120,
      productid: 121,
      producttype: 'Apparel',
      soldout: false,
      maxquantity: 3,
      name: 'Tee Red L',
      price: '$35.00',
      variant_json: { Colour: 'Red', Size: 'L' },
    },
    {
      variant_of: 120,
      productid: 122,
      producttype: 'Apparel',
      soldout: true,
      maxquantity: 3,
      variant_json: { Colour: 'Blue', Size: 'M' },
    },
    {
      variant_of: 120,
      productid: 123,
      producttype: 'Apparel',
      soldout: false,
      maxquantity: 3,
      variant_json: { Size: 'L', Colour: 'Red' },
    },
  ],
};

describe('Product', () => {
  it('reads a product with variants and sub products', () => {
    const product = Product.fromJson(teeShirt);
    expect(product).toMatchObject({
      productid: 120,
      maxquantity: 5,
      soldout: false,
      hasVariants: true,
      isVariant: false,
    });
    // `selected_value` sits beside the options in the first entry but must not become a variant,
    // since only the first key names one.
    expect(product.variants.map((variant) => [variant.name, variant.options])).toEqual([
      ['Colour', ['Red', 'Blue']],
      ['Size', ['M', 'L']],
    ]);
    const subs = product.subProducts!;
    // The first sub product's own name, 'Tee Red L', is overwritten by the parent's before it is
    // parsed.
    expect(subs.map((sub) => sub.name)).toEqual(['Club tee', 'Club tee', 'Club tee']);
    expect(subs[0]).toBeInstanceOf(SubProduct);
    // `isVariant` holds because a sub product has values but leaves `hasVariants` at its default
    // of false.
    expect(subs[0]).toMatchObject({ variantOf: 120, isVariant: true, description: null, quantity: 0 });
    expect(subs[0].getDescription()).toBe('Red, L');
    expect(product.toJson()).toEqual({
      image: 'https://club.example/img/tee.png',
      name: 'Club tee',
      price: '$35.00',
      price_excl_tax: '$30.43',
      price_tax: '$4.57',
      productid: 120,
      producttype: 'Apparel',
      maxquantity: 5,
      soldout: false,
    });
  });

  it('reads an empty product with defaults', () => {
    const product = Product.fromJson({});
    expect(product).toMatchObject({ name: '', productid: 0, maxquantity: 99, soldout: false, hasVariants: false });
    expect(product.variants).toEqual([]);
    expect(product.subProducts).toBeNull();
    expect(product.isVariant).toBe(false);
  });

  // The presence of the key decides, not the length of the list.
  it('counts an empty variant list as a parent', () => {
    expect(Product.fromJson({ variant_json: [] })).toMatchObject({ hasVariants: true, isVariant: false });
  });

  it('finds the sub product of the chosen options as a set, the earlier of two equal ones', () => {
    const product = Product.fromJson(teeShirt);
    // With nothing chosen, both null selections collapse into a set of one, which cannot equal a
    // sub product's set of two.
    expect(product.getSubProduct()).toBeNull();
    product.variants[0].selectedValue = 'Red';
    product.variants[1].selectedValue = 'L';
    // Products 121 and 123 both match Red and L; the search stops at the first in list order.
    expect(product.getSubProduct()?.productid).toBe(121);
    product.variants[1].selectedValue = 'XL';
    expect(product.getSubProduct()).toBeNull();
    expect(new Product().getSubProduct()).toBeNull();
  });

  it('leaves a variant without a value out of the description', () => {
    const sub = SubProduct.fromJson({
      variant_of: 1,
      productid: 2,
      producttype: 'A',
      soldout: false,
      maxquantity: 1,
      variant_json: { Colour: null, Size: 'S' },
    });
    expect(sub.getDescription()).toBe('S');
  });

  // An undefined value stands for a missing key. The text 'false' fails here although the parent
  // accepts 'f', because a sub product's `soldout` must be a real boolean.
  it.each([
    ['variant_of', undefined],
    ['productid', undefined],
    ['producttype', undefined],
    ['soldout', undefined],
    ['soldout', 'false'],
    ['maxquantity', undefined],
    ['variant_json', ['Red']],
    ['variant_json', { Colour: 5 }],
  ])('fails the whole product when a sub product has "%s" = %j', (key, value) => {
    // The computed key comes last so that it overrides the fixture's value.
    const sub = { ...(teeShirt.sub_products as JsonMap[])[0], [key]: value };
    expect(() => Product.fromJson({ ...teeShirt, sub_products: [sub] })).toThrow(JsonReadError);
  });

  // The `variant_json` rows fail at different steps: a map instead of a list, options that are not
  // a list, and an entry with no key to name the variant.
  it.each([
    ['description', 3],
    ['price', 35],
    ['variant_json', { Colour: ['Red'] }],
    ['variant_json', [{ Colour: 'Red' }]],
    ['variant_json', [{}]],
    ['sub_products', {}],
    ['maxquantity', true],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Product.fromJson({ ...teeShirt, [key]: value })).toThrow(JsonReadError);
  });

  it('shows the price without tax plus the tax when the club asks for it', () => {
    const product = Product.fromJson(teeShirt);
    expect(product.priceDisplay(null)).toBe('$35.00');
    expect(product.priceDisplay(Setting.fromJson({ show_prices_excl_tax: false }))).toBe('$35.00');
    const exclTax = Setting.fromJson({ show_prices_excl_tax: true });
    expect(product.priceDisplay(exclTax)).toBe(Strings.pricePlusTax('$30.43', '$4.57'));
    // Missing tax parts become empty texts; the plain price of $1 is not used as a fallback.
    expect(new Product({ price: '$1' }).priceDisplay(exclTax)).toBe(Strings.pricePlusTax('', ''));
  });

  it('groups by type in order of first appearance, nothing sorted', () => {
    // The array index serves as the product id, giving 0, 1 and 2, so the two products of type A
    // stay distinguishable.
    const [a1, b1, a2] = ['A', 'B', 'A'].map((producttype, productid) => new Product({ producttype, productid }));
    const groups = ProductsByType.groupProductsByType([a1, b1, a2]);
    expect(groups.map((group) => [group.producttype, group.products])).toEqual([
      ['A', [a1, a2]],
      ['B', [b1]],
    ]);
    expect(groups[1].toJson()).toEqual({ producttype: 'B', products: [b1.toJson()] });
  });

  it('reads a variant from its first key', () => {
    const variant = ProductVariant.fromJson({ Size: ['S', 'M'], selected_value: 'M' });
    expect(variant).toEqual(new ProductVariant('Size', ['S', 'M'], 'M'));
  });
});

describe('Charge', () => {
  it('reads a charge and writes "occurredIso"', () => {
    const json = {
      invoiceid: '88',
      note: 'March membership',
      occurred: '1 Mar 2024',
      occurred_iso: '2024-03-01',
      postingid: 4501,
      quantity: 1,
      total: '$45.00',
    };
    const charge = Charge.fromJson(json);
    expect(charge.selected).toBe(false);
    // Comparing entries as an array also fixes the key order, which comparing objects would
    // ignore.
    expect(Object.entries(charge.toJson())).toEqual([
      ['invoiceid', 88],
      ['note', 'March membership'],
      ['occurred', '1 Mar 2024'],
      ['occurredIso', '2024-03-01'],
      ['postingid', 4501],
      ['quantity', 1],
      ['total', '$45.00'],
    ]);
    expect(Charge.fromJson({}).toJson()).toEqual({
      invoiceid: null,
      note: null,
      occurred: null,
      occurredIso: null,
      postingid: null,
      quantity: null,
      total: null,
    });
  });

  it('fails on a total that is not text', () => {
    expect(() => Charge.fromJson({ total: 45 })).toThrow(JsonReadError);
  });
});

describe('LineItem', () => {
  it('reads a history line and writes "bill_status" and the day', () => {
    const line = LineItem.fromJson({
      occurred: '2024-03-05T09:15:00',
      note: 'Direct debit',
      debit: '$45.00',
      credit: null,
      receipt_url: 'https://club.example/receipt/1',
      billstatus: 'PAID',
      unpaid: 'f',
    });
    // The time of day is dropped: 09:15 on 5 March is written as the bare date.
    expect(line.toJson()).toEqual({
      note: 'Direct debit',
      occurred: '2024-03-05',
      debit: '$45.00',
      credit: null,
      receipt_url: 'https://club.example/receipt/1',
      bill_status: 'PAID',
      unpaid: false,
    });
  });

  it.each([[undefined], ['']])('has no date for "occurred" = %j', (occurred) => {
    const line = LineItem.fromJson({ occurred });
    expect(line.occurred).toBeNull();
    expect(line.toJson().occurred).toBeNull();
  });

  // The date parser's failure is raised inside the reader's nested call, so it surfaces as the
  // same error type as other bad fields.
  it.each([['last week'], ['2024-13-45x']])('fails on "occurred" = %j', (occurred) => {
    expect(() => LineItem.fromJson({ occurred })).toThrow(JsonReadError);
  });
});
