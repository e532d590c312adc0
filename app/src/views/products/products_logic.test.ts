/*
 * Checks the shop's basket rules on plain model objects, without rendering a page. The functions
 * share state through the products: a selected option on a variant steers addVariant, and the
 * quantity written by setQuantity decides what checkoutOrder takes. The order of steps within a
 * test therefore matters, and each test builds the products it changes itself.
 */
import { describe, expect, it } from 'vitest';

import { Product, ProductsByType, ProductVariant, SubProduct } from '@app/models/product';

import { addVariant, checkoutOrder, filterGroups, sectionProducts, setQuantity } from './products_logic';

/**
 * Builds product 1 with the sizes S and M and none selected. Each sub-product carries its own size
 * as the selected value, which is what a member's choice is matched against. Null gives a product
 * without a sub-product list, unlike an empty array.
 */
function tee(subs: { id: number; size: string; soldout?: boolean }[] | null) {
  return new Product({
    productid: 1,
    name: 'Tee',
    producttype: 'Apparel',
    hasVariants: true,
    variants: [new ProductVariant('Size', ['S', 'M'])],
    subProducts:
      subs?.map(
        (sub) =>
          new SubProduct({
            productid: sub.id,
            variantOf: 1,
            producttype: 'Apparel',
            soldout: sub.soldout ?? false,
            variants: [new ProductVariant('Size', [], sub.size)],
          }),
      ) ?? null,
  });
}

describe('addVariant', () => {
  it('walks the refusals in order, then adds with a quantity of 1', () => {
    const product = tee([
      { id: 11, size: 'S' },
      { id: 12, size: 'M', soldout: true },
    ]);
    expect(addVariant(null, []).kind).toBe('missingSelections');
    expect(addVariant(product, []).kind).toBe('missingSelections');
    product.variants[0].selectedValue = 'M';
    // M leads to sub-product 12, which exists but is sold out.
    expect(addVariant(product, []).kind).toBe('soldOut');
    product.variants[0].selectedValue = 'S';
    const added = addVariant(product, []);
    expect(added.kind).toBe('added');
    const variants = added.kind === 'added' ? added.variants : [];
    // The starting quantity of 1 matters, since checkoutOrder skips variants at 0.
    expect(variants.map((v) => [v.productid, v.quantity])).toEqual([[11, 1]]);
    // Also when its quantity went back to 0 meanwhile.
    setQuantity(variants[0], 0);
    // Being in the list is what counts, not the quantity.
    expect(addVariant(product, variants).kind).toBe('alreadyAdded');
  });

  it('finds no product for any choice when there are no sub-products', () => {
    const product = tee(null);
    // A size has to be selected first, or the answer would be 'missingSelections'.
    product.variants[0].selectedValue = 'S';
    expect(addVariant(product, []).kind).toBe('unavailable');
  });
});

describe('sectionProducts', () => {
  const parent = tee([]);
  const other = new Product({ productid: 2, producttype: 'Apparel' });
  // `of` is the parent's productid, which decides the row a variant is placed under.
  const variant = (id: number, of: number, type = 'Apparel') =>
    new SubProduct({ productid: id, variantOf: of, producttype: type, soldout: false });
  it.each([
    ['after the parent, newest first', [variant(11, 1), variant(12, 1)], [1, 12, 11, 2]],
    ['at the start without its parent', [variant(31, 3)], [31, 1, 2]],
    ['other types left out', [variant(41, 1, 'Drinks')], [1, 2]],
  ])('%s', (_, active, ids) => {
    // Variants 11 and 12 both belong to product 1, so the later one comes first: 1, 12, 11, 2.
    // Variant 31 names a parent outside the group and leads the list; 41 has the right parent but
    // another type, and is dropped.
    expect(sectionProducts(new ProductsByType('Apparel', [parent, other]), active).map((p) => p.productid)).toEqual(
      ids,
    );
  });
});

describe('checkoutOrder', () => {
  it('orders chosen variants first, then the shown groups’ products with a quantity', () => {
    const a = new Product({ productid: 1, producttype: 'A' });
    const b = new Product({ productid: 2, producttype: 'B' });
    const zero = new Product({ productid: 3, producttype: 'A' });
    setQuantity(a, 2);
    setQuantity(b, 1);
    const chosen = new SubProduct({ productid: 9, variantOf: 5, producttype: 'A', soldout: false });
    // Stays at its initial quantity of 0, so it must be missing from the order although it is in
    // the chosen list, just as product 3 is.
    const dropped = new SubProduct({ productid: 8, variantOf: 5, producttype: 'A', soldout: false });
    setQuantity(chosen, 1);
    const groups = [new ProductsByType('A', [a, zero]), new ProductsByType('B', [b])];
    expect(checkoutOrder([chosen, dropped], groups).map((p) => p.productid)).toEqual([9, 1, 2]);
    // A filter on A leaves B's quantity out of the order.
    expect(checkoutOrder([], filterGroups(groups, 'A')).map((p) => p.productid)).toEqual([1]);
    // A null filter keeps both groups, in their given order.
    expect(checkoutOrder([], filterGroups(groups, null)).map((p) => p.productid)).toEqual([1, 2]);
  });

  it('keeps a quantity within 0 and the maximum', () => {
    // Values out of range are clamped, not refused: 5 becomes 3 and -1 becomes 0.
    const product = new Product({ maxquantity: 3 });
    setQuantity(product, 5);
    expect(product.quantity).toBe(3);
    setQuantity(product, -1);
    expect(product.quantity).toBe(0);
  });
});
