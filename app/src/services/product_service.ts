// The club's shop: its products by type, and buying a basket of them. The same
// path lists the products (GET) and takes the purchase (POST).
import { PaymentAnswer } from '@app/models/booking';
import { Product, ProductsByType } from '@app/models/product';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { JSON_CONTENT_TYPE } from '@app/shared/http';
import { displayText } from '@app/shared/utils';

import { readPayload } from './service_base';
import { ServiceBase } from './service_base';

const PRODUCTS = '/v2/products';

export class ProductService extends ServiceBase {
  async fetchProductsByTypes(): Promise<ProductsByType[]> {
    const products = await this.fetchList(PRODUCTS, Product.fromJson);
    return ProductsByType.groupProductsByType(products);
  }

  /**
   * Buys the basket, each product (a chosen variant by its own id) with its basket
   * quantity; without "make_payment" the member pays at the club.
   */
  async payForProducts(products: readonly Product[], payInFacility: boolean): Promise<PaymentAnswer> {
    const body: Record<string, unknown> = {
      products: products.map((product) => ({ productid: product.productid, quantity: product.quantity })),
    };
    if (!payInFacility) body.make_payment = 1;
    BreadCrumbLog.info(`Buying products ${displayText(body)}`);
    const answer = await this.http.post(PRODUCTS, body, { contentType: JSON_CONTENT_TYPE });
    BreadCrumbLog.info(`Product response ${displayText(answer)}`);
    return readPayload(() => PaymentAnswer.fromJson(answer));
  }
}
