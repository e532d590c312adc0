// Shop products with their variants, the member's outstanding charges and the
// lines of the account history.
import { assignFields, type Fields } from '@app/models/fields';
import type { Setting } from '@app/models/setting';
import { isString, JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { isJsonMap, type JsonMap, Utils } from '@app/shared/utils';

/** One variant dimension of a product (such as size) with its options and the option chosen. */
export class ProductVariant {
  constructor(
    readonly name: string,
    readonly options: string[] = [],
    public selectedValue: string | null = null,
  ) {}

  /** A map whose first key names the variant and holds its options, plus the chosen "selected_value". */
  static fromJson(json: JsonMap): ProductVariant {
    return JsonReader.read('ProductVariant', json, (r) => {
      const name = Object.keys(json)[0];
      if (name === undefined) return r.fail('', 'a variant without a name');
      const options = r.requiredList(name);
      if (!options.every(isString)) return r.fail(name, 'expected a list of texts');
      return new ProductVariant(name, options, r.optionalString('selected_value'));
    });
  }
}

export type ProductFields = Fields<Product, 'quantity' | 'isVariant'>;

export class Product {
  readonly image: string | null = null;
  readonly name: string = '';
  readonly description: string | null = null;
  /** Amounts are display texts as the server formats them. */
  readonly price: string | null = null;
  readonly priceExclTax: string | null = null;
  readonly priceTax: string | null = null;
  readonly productid: number = 0;
  readonly producttype: string = '';
  readonly maxquantity: number = 99;
  readonly soldout: boolean = false;
  /** The server sent a variant list: the product is the parent of its sub products. */
  readonly hasVariants: boolean = false;
  readonly variants: ProductVariant[] = [];
  readonly subProducts: SubProduct[] | null = null;
  /** How many the member has put in the basket; set by the shop pages only. */
  quantity = 0;

  constructor(fields: ProductFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Product {
    return JsonReader.read('Product', json, (r) => {
      const subProducts = r.optionalList('sub_products');
      return new Product({
        image: r.optionalString('image'),
        name: r.string('name') ?? '',
        description: r.optionalString('description'),
        price: r.optionalString('price'),
        priceExclTax: r.optionalString('price_excl_tax'),
        priceTax: r.optionalString('price_tax'),
        productid: r.int('productid') ?? 0,
        producttype: r.string('producttype') ?? '',
        maxquantity: r.int('maxquantity') ?? 99,
        soldout: r.bool('soldout') ?? false,
        hasVariants: r.has('variant_json'),
        variants: r.list('variant_json', ProductVariant.fromJson) ?? [],
        // Every sub product bears its parent's name, whatever name its own map carries.
        subProducts:
          subProducts?.map((element, index) => {
            const key = `sub_products[${index}]`;
            if (!isJsonMap(element)) return r.fail(key, 'expected a map');
            return r.nested(key, () => SubProduct.fromJson({ ...element, name: json.name }));
          }) ?? null,
      });
    });
  }

  toJson(): JsonMap {
    return {
      image: this.image,
      name: this.name,
      price: this.price,
      price_excl_tax: this.priceExclTax,
      price_tax: this.priceTax,
      productid: this.productid,
      producttype: this.producttype,
      maxquantity: this.maxquantity,
      soldout: this.soldout,
    };
  }

  /** The price as shown: with the club's prices-without-tax switch on, the price without tax plus the tax. */
  priceDisplay(setting: Setting | null | undefined): string | null {
    if (setting?.showPricesExclTax === true) {
      return Strings.pricePlusTax(this.priceExclTax ?? '', this.priceTax ?? '');
    }
    return this.price;
  }

  /** A concrete variant: a sub product with chosen values. A parent with a variant list is none. */
  get isVariant(): boolean {
    if (this.hasVariants) return false;
    return this.variants.length > 0;
  }

  /** The first sub product whose values are the options chosen on this product, compared as sets. */
  getSubProduct(): SubProduct | null {
    if (!this.subProducts || this.subProducts.length === 0) return null;
    const chosen = selectedValues(this.variants);
    return this.subProducts.find((sub) => sameSet(selectedValues(sub.variants), chosen)) ?? null;
  }
}

function selectedValues(variants: readonly ProductVariant[]): Set<string | null> {
  return new Set(variants.map((variant) => variant.selectedValue));
}

function sameSet<T>(a: Set<T>, b: Set<T>): boolean {
  return a.size === b.size && [...a].every((value) => b.has(value));
}

/** One concrete variant of a product, such as one size and colour. */
export class SubProduct extends Product {
  /** Id of the product this is a variant of. */
  readonly variantOf: number;

  constructor({ variantOf, ...fields }: ProductFields & Pick<SubProduct, 'variantOf'>) {
    super(fields);
    this.variantOf = variantOf;
  }

  static override fromJson(json: JsonMap): SubProduct {
    return JsonReader.read('SubProduct', json, (r) => {
      const values = r.optionalMap('variant_json');
      const variants = Object.entries(values ?? {}).map(([name, value]) => {
        if (value !== null && value !== undefined && !isString(value)) {
          return r.fail(`variant_json.${name}`, 'expected a text');
        }
        return new ProductVariant(name, [], value ?? null);
      });
      return new SubProduct({
        variants,
        variantOf: r.requiredInt('variant_of'),
        productid: r.requiredInt('productid'),
        producttype: r.requiredString('producttype'),
        soldout: r.requiredBool('soldout'),
        maxquantity: r.requiredInt('maxquantity'),
        name: r.optionalString('name') ?? '',
        image: r.optionalString('image'),
        price: r.optionalString('price'),
      });
    });
  }

  /** The chosen values in variant order; a variant without a value adds nothing. */
  getDescription(): string {
    return this.variants
      .map((variant) => variant.selectedValue)
      .filter((value): value is string => value !== null)
      .join(', ');
  }
}

/** The products of one product type, as the shop lists them. */
export class ProductsByType {
  constructor(
    readonly producttype: string,
    readonly products: Product[] = [],
  ) {}

  toJson(): JsonMap {
    return { producttype: this.producttype, products: this.products.map((product) => product.toJson()) };
  }

  /** Groups in the order their types first appear, products in input order; nothing sorted. */
  static groupProductsByType(products: readonly Product[]): ProductsByType[] {
    const groups = new Map<string, ProductsByType>();
    for (const product of products) {
      let group = groups.get(product.producttype);
      if (!group) {
        group = new ProductsByType(product.producttype);
        groups.set(product.producttype, group);
      }
      group.products.push(product);
    }
    return [...groups.values()];
  }
}

/** One outstanding charge of the member, selectable for payment. */
export class Charge {
  readonly invoiceid: number | null = null;
  readonly note: string | null = null;
  readonly occurred: string | null = null;
  readonly occurredIso: string | null = null;
  /** The id that the payment request sends for a selected charge. */
  readonly postingid: number | null = null;
  readonly quantity: number | null = null;
  readonly total: string | null = null;
  /** The member's choice on the balance page. */
  selected = false;

  constructor(fields: Fields<Charge, 'selected'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Charge {
    return JsonReader.read(
      'Charge',
      json,
      (r) =>
        new Charge({
          invoiceid: r.int('invoiceid'),
          note: r.optionalString('note'),
          occurred: r.optionalString('occurred'),
          occurredIso: r.optionalString('occurred_iso'),
          postingid: r.int('postingid'),
          quantity: r.int('quantity'),
          total: r.optionalString('total'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      invoiceid: this.invoiceid,
      note: this.note,
      occurred: this.occurred,
      occurredIso: this.occurredIso,
      postingid: this.postingid,
      quantity: this.quantity,
      total: this.total,
    };
  }
}

/** One debit or credit of the member's account history. */
export class LineItem {
  readonly occurred: Date | null = null;
  readonly note: string | null = null;
  readonly debit: string | null = null;
  readonly credit: string | null = null;
  readonly receiptUrl: string | null = null;
  readonly billStatus: string | null = null;
  readonly unpaid: boolean = false;

  constructor(fields: Fields<LineItem> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): LineItem {
    return JsonReader.read('LineItem', json, (r) => {
      const occurred = r.string('occurred');
      return new LineItem({
        occurred: r.nested('occurred', () => NullableStringExtension.parseDate(occurred)),
        note: r.optionalString('note'),
        debit: r.optionalString('debit'),
        credit: r.optionalString('credit'),
        receiptUrl: r.optionalString('receipt_url'),
        billStatus: r.optionalString('billstatus'),
        unpaid: r.bool('unpaid') ?? false,
      });
    });
  }

  toJson(): JsonMap {
    return {
      note: this.note,
      occurred: Utils.dateToIso(this.occurred),
      debit: this.debit,
      credit: this.credit,
      receipt_url: this.receiptUrl,
      bill_status: this.billStatus,
      unpaid: this.unpaid,
    };
  }
}
