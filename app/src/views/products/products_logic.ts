// The shop's rules without the widgets: where chosen variants stand in their
// section, whether a variant may be added, and what the checkout orders.
import type { Product, ProductsByType, ProductVariant, SubProduct } from '@app/models/product';

/**
 * The section's products with the chosen variants of its type, each right
 * after its parent (at the start when the parent is not there): a newer
 * variant of a parent stands between the parent and the older ones.
 */
export function sectionProducts(group: ProductsByType, activeVariants: readonly SubProduct[]): Product[] {
  const products: Product[] = [...group.products];
  for (const variant of activeVariants) {
    if (variant.producttype !== group.producttype) continue;
    const parent = products.findIndex((product) => product.productid === variant.variantOf);
    products.splice(parent < 0 ? 0 : parent + 1, 0, variant);
  }
  return products;
}

/** Whether every variant dimension of the product has an option chosen. */
export function validateProductVariant(product: Product | null): boolean {
  if (product === null) return false;
  return product.variants.every((variant) => variant.selectedValue !== null && variant.selectedValue !== '');
}

export type AddVariantOutcome =
  | { readonly kind: 'missingSelections' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'soldOut' }
  | { readonly kind: 'alreadyAdded' }
  | { readonly kind: 'added'; readonly variants: SubProduct[] };

/** The panel's confirm: the sub-product of the chosen options added with a quantity of 1, or why not. */
export function addVariant(product: Product | null, activeVariants: readonly SubProduct[]): AddVariantOutcome {
  if (product === null || !validateProductVariant(product)) return { kind: 'missingSelections' };
  const sub = product.getSubProduct();
  if (sub === null) return { kind: 'unavailable' };
  if (sub.soldout) return { kind: 'soldOut' };
  if (activeVariants.some((active) => active.productid === sub.productid)) return { kind: 'alreadyAdded' };
  sub.quantity = 1;
  return { kind: 'added', variants: [...activeVariants, sub] };
}

/**
 * The order: the chosen variants with a quantity, in the order they were
 * added, then the products with a quantity of the groups the filter shows.
 */
export function checkoutOrder(
  activeVariants: readonly SubProduct[],
  shownGroups: readonly ProductsByType[],
): Product[] {
  return [
    ...activeVariants.filter((variant) => variant.quantity >= 1),
    ...shownGroups.flatMap((group) => group.products.filter((product) => product.quantity > 0)),
  ];
}

/** The groups of the fetched list the filter shows: one type, or all when none is chosen. */
export function filterGroups(groups: readonly ProductsByType[], filter: string | null): ProductsByType[] {
  return filter === null || filter === '' ? [...groups] : groups.filter((group) => group.producttype === filter);
}

/** The basket quantity lives on the fetched product itself, so it survives filtering and the panel. */
export function setQuantity(product: Product, quantity: number): void {
  product.quantity = Math.min(Math.max(0, Math.round(quantity)), product.maxquantity);
}

/** The option chosen in the panel stays on the product, so reopening the panel shows it. */
export function chooseOption(variant: ProductVariant, option: string): void {
  variant.selectedValue = option;
}
