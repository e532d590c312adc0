// The demo club's shop: products by type, some in variants (sizes, colours,
// flavours), with sold-out items, and the orders the members placed.
import { money } from './calendar';
import { dataAddress } from './measurements';
import { gradientPng, type Rgb } from './png';

/** One concrete variant of a product, bought by its own id. */
export interface DemoSubProduct {
  productid: number;
  /** Its value in each of the product's variant dimensions. */
  values: Record<string, string>;
  soldout: boolean;
}

export interface DemoProduct {
  productid: number;
  name: string;
  producttype: string;
  description: string | null;
  /** Including tax. */
  priceCents: number;
  maxquantity: number;
  soldout: boolean;
  image: string | null;
  /** Variant dimensions with their options, in order; none for a product without variants. */
  variants: Array<{ name: string; options: string[] }> | null;
  subProducts: DemoSubProduct[];
}

export interface DemoOrder {
  memberId: number;
  lines: Array<{ productid: number; quantity: number }>;
  total: string;
  status: 'awaiting-payment' | 'paid' | 'pay-at-club';
}

export interface ProductsArea {
  products: DemoProduct[];
  orders: DemoOrder[];
}

/** The club's prices include goods and services tax at this rate. */
export const TAX_PERCENT = 15;

/** A price in cents without the tax it includes. */
export function withoutTax(cents: number): number {
  return Math.round((cents * 100) / (100 + TAX_PERCENT));
}

export function priceTexts(cents: number): { price: string; price_excl_tax: string; price_tax: string } {
  const excl = withoutTax(cents);
  return { price: money(cents), price_excl_tax: money(excl), price_tax: money(cents - excl) };
}

const picture = (from: Rgb, to: Rgb) => dataAddress('image/png', gradientPng(60, 60, from, to));

function product(
  fields: Partial<DemoProduct> & Pick<DemoProduct, 'productid' | 'name' | 'producttype' | 'priceCents'>,
) {
  return {
    description: null,
    maxquantity: 99,
    soldout: false,
    image: null,
    variants: null,
    subProducts: [],
    ...fields,
  } satisfies DemoProduct;
}

/** Every combination of the variants' options, in option order, with the ids from `firstId` on. */
function combinations(
  variants: Array<{ name: string; options: string[] }>,
  firstId: number,
  soldOut: (values: Record<string, string>) => boolean = () => false,
): DemoSubProduct[] {
  let rows: Array<Record<string, string>> = [{}];
  for (const variant of variants) {
    rows = rows.flatMap((row) => variant.options.map((option) => ({ ...row, [variant.name]: option })));
  }
  return rows.map((values, index) => ({ productid: firstId + index, values, soldout: soldOut(values) }));
}

export function demoProductsArea(): ProductsArea {
  const teeVariants = [
    { name: 'Size', options: ['S', 'M', 'L', 'XL'] },
    { name: 'Colour', options: ['Navy', 'Sand'] },
  ];
  const shakeVariants = [{ name: 'Flavour', options: ['Chocolate', 'Vanilla', 'Mixed berry'] }];
  return {
    products: [
      product({
        productid: 501,
        name: 'Casual visit',
        producttype: 'Casual passes',
        priceCents: 2000,
        maxquantity: 10,
        description: 'One visit to any Halvorin club, classes included. Valid for 12 months.',
        image: picture([14, 116, 144], [94, 234, 212]),
      }),
      product({
        productid: 502,
        name: '5 visit concession',
        producttype: 'Casual passes',
        priceCents: 9000,
        maxquantity: 4,
        description: 'Five visits for the price of four and a half.',
      }),
      product({
        productid: 511,
        name: 'Protein shake',
        producttype: 'Drinks and snacks',
        priceCents: 750,
        description: 'Made fresh at the café bar with whey and milk of your choice.',
        variants: shakeVariants,
        subProducts: combinations(shakeVariants, 5111, (values) => values.Flavour === 'Mixed berry'),
      }),
      product({ productid: 512, name: 'Electrolyte drink', producttype: 'Drinks and snacks', priceCents: 450 }),
      product({
        productid: 513,
        name: 'Oat energy bar',
        producttype: 'Drinks and snacks',
        priceCents: 390,
        soldout: true,
      }),
      product({
        productid: 521,
        name: 'Halvorin tee',
        producttype: 'Apparel',
        priceCents: 3500,
        description: 'Soft organic cotton with the Halvorin wave on the back.',
        image: picture([30, 58, 138], [147, 197, 253]),
        variants: teeVariants,
        subProducts: combinations(teeVariants, 5211, (values) => values.Size === 'XL' && values.Colour === 'Sand'),
      }),
      product({
        productid: 522,
        name: 'Drink bottle 750 ml',
        producttype: 'Apparel',
        priceCents: 1800,
        maxquantity: 5,
        image: picture([2, 119, 189], [186, 230, 253]),
      }),
      product({
        productid: 531,
        name: 'Whey protein 1 kg',
        producttype: 'Supplements',
        priceCents: 6900,
        maxquantity: 3,
        description: 'Grass-fed whey, unflavoured. About 33 servings.',
      }),
    ],
    orders: [],
  };
}

/** A product or one of its variants by id, with the product it belongs to. */
export function findProduct(
  area: ProductsArea,
  productid: number,
): { product: DemoProduct; sub: DemoSubProduct | null } | null {
  for (const product of area.products) {
    if (product.productid === productid) return { product, sub: null };
    const sub = product.subProducts.find((candidate) => candidate.productid === productid);
    if (sub !== undefined) return { product, sub };
  }
  return null;
}
