// The order summary ("/products/confirm"): the basket by product type, the
// pay-at-the-club choice where the club allows it, and the purchase through
// the club's payment page. A failed order keeps the basket and the summary.
import './products.css';

import { IonButton, IonCheckbox, IonFooter, IonSpinner, IonToolbar } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useState } from 'react';

import type { PaymentAnswer } from '@app/models/booking';
import { type LineItem, Product, ProductsByType, SubProduct } from '@app/models/product';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { accountServiceProvider, productServiceProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { lookForNew } from '@app/views/club_holds';
import { appPaymentServices, PaidStep, tellPaidOutcome } from '@app/views/payment';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';

/** The order handed over by the shop: products with a quantity, and what the shop does once they are bought. */
export interface ProductOrder {
  readonly products: readonly Product[];
  /** Empties the shop's basket and fetches the products again; also when this page cannot close itself. */
  readonly onBought: () => void;
}

/** One line of the account history as a comparable text. */
function historyKey(line: LineItem): string {
  return JSON.stringify(line.toJson());
}

export function isProductOrder(value: unknown): value is ProductOrder {
  if (typeof value !== 'object' || value === null) return false;
  const { products, onBought } = value as Partial<ProductOrder>;
  return (
    Array.isArray(products) &&
    products.length > 0 &&
    products.every((item) => item instanceof Product) &&
    typeof onBought === 'function'
  );
}

export function ConfirmBuyProductsPage({ order }: PageArgs['ConfirmBuyProductsPage']) {
  if (!isProductOrder(order)) {
    return (
      <Page title={Strings.orderSummary} testId="order-summary-page">
        <EmptyWidget>
          <EmptyMessage icon={cartOutline} text={Strings.noData} />
        </EmptyWidget>
      </Page>
    );
  }
  return <OrderSummary order={order} />;
}

function OrderSummary({ order: { products: order, onBought } }: { readonly order: ProductOrder }) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const buying = useTask();
  const [payInFacility, setPayInFacility] = useState(false);
  // The page's one order: a retry pays it again or asks the club first, never orders twice.
  const [step] = useState(() => new PaidStep<PaymentAnswer, LineItem>());
  const allowsPayingLater = app.currentAccountOrNull?.setting?.skippaymentAllowed === true;

  const buy = () =>
    void buying.run(async () => {
      const accountService = store.get(accountServiceProvider);
      const outcome = await step.run(
        {
          send: () => store.get(productServiceProvider).payForProducts(order, payInFacility),
          // Should the order's answer be lost, the account history tells whether the club took it.
          lookup: () => lookForNew(() => accountService.fetchAccountHistory(), historyKey),
          isOpen: () => toolkit.mounted,
        },
        appPaymentServices(accountService),
      );
      tellPaidOutcome(
        outcome,
        {
          made: () => Strings.buyProductsSuccessful,
          held: () => Strings.translate('buy-products-held'),
          notHeld: Strings.translate('buy-products-not-held'),
          unknown: Strings.translate('buy-products-unconfirmed'),
        },
        toolkit,
      );
      if (step.done) {
        onBought();
        toolkit.safePop(true);
      }
    });

  return (
    <Page title={Strings.orderSummary} testId="order-summary-page">
      <div style={{ padding: 16 }}>
        {ProductsByType.groupProductsByType(order).map((group) => (
          <section key={group.producttype} data-testid="order-type">
            <h2 style={{ fontSize: 20 }}>
              <bdi>{group.producttype}</bdi>
            </h2>
            {group.products.map((product) => (
              <div key={product.productid} className="kestrova-order-row" data-testid="order-row">
                {product.image ? <img alt="" src={product.image} className="kestrova-product-image" /> : null}
                <div style={{ flex: '1 1 auto' }}>
                  <div style={{ fontSize: 16 }}>
                    <bdi>{product.name}</bdi>
                  </div>
                  {product.isVariant && product instanceof SubProduct ? (
                    <small>{product.getDescription()}</small>
                  ) : null}
                </div>
                <div data-testid="order-price">{`${product.price ?? ''} x ${product.quantity}`}</div>
              </div>
            ))}
            <hr />
          </section>
        ))}
      </div>
      <IonFooter style={{ position: 'sticky', bottom: 0 }}>
        <IonToolbar>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            {allowsPayingLater ? (
              <IonCheckbox
                checked={payInFacility}
                labelPlacement="end"
                onIonChange={(event) => setPayInFacility(event.detail.checked)}
                data-testid="order-pay-in-facility"
              >
                {Strings.payInFacility}
              </IonCheckbox>
            ) : null}
            {buying.busy ? (
              <IonSpinner data-testid="order-buying" />
            ) : (
              // Once bought, or after a lost answer that nothing can check, the order cannot go out again from here.
              <IonButton disabled={step.done || step.blocked} onClick={buy} data-testid="order-buy-now">
                {Strings.buyNow}
              </IonButton>
            )}
          </div>
        </IonToolbar>
      </IonFooter>
    </Page>
  );
}
