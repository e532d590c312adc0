// The club's shop ("/products"): products by type with a type filter,
// quantity steppers, the panel in which the member chooses a variant, and the
// checkout that hands the basket to the order summary.
import './products.css';

import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  useIonViewDidEnter,
} from '@ionic/react';
import { add, addCircleOutline, remove, trash } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useState } from 'react';

import type { Product, ProductsByType, SubProduct } from '@app/models/product';
import type { Setting } from '@app/models/setting';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { ChoiceDialog } from '@app/widgets/dialog';
import { DrawnOnceOpen } from '@app/widgets/drawn_when_near';
import { Sheet } from '@app/widgets/sheet';

import { addVariant, checkoutOrder, chooseOption, filterGroups, sectionProducts, setQuantity } from './products_logic';
import { useProductsByTypeProvider, useProductsHeld, warmUpProducts } from './products_providers';

/**
 * The basket lives in two places: plain products carry their quantity on the fetched Product
 * objects themselves, while chosen variants are kept in activeVariants. checkoutOrder joins the
 * two, both for the checkout button's state and for the order that is handed on. Sections, rows
 * and the panel hold no basket state; they report back through callbacks.
 */
export function BuyProductsPage(_: PageArgs['BuyProductsPage']) {
  const toolkit = useStateWithToast();
  const productsTypes = useProductsByTypeProvider();
  const groups = useAsyncValue(productsTypes);
  const held = useProductsHeld(groups);
  // Null stands for no filter. The select and the accordion group's key use '' in its place, and
  // the change handler turns '' back into null.
  const [filter, setFilter] = useState<string | null>(null);
  const [activeVariants, setActiveVariants] = useState<SubProduct[]>([]);
  const [panelProduct, setPanelProduct] = useState<Product | null>(null);
  // Kept apart from panelProduct so that closing the panel leaves its product set, and the title
  // and options do not vanish while the sheet is still going away.
  const [panelOpen, setPanelOpen] = useState(false);
  const [details, setDetails] = useState<Product | null>(null);
  // Quantities and option choices are written into the product objects in place, which React
  // cannot notice. Raising this counter is what makes the steppers, the radio groups and the
  // checkout button show the new values.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((revision) => revision + 1);
  const setting = app.currentAccountOrNull?.setting ?? null;
  // Empty until the groups have loaded. The same filtered list feeds the sections and the
  // checkout, so what is ordered follows the filter.
  const shown = groups.state === 'data' ? filterGroups(groups.value, filter) : [];
  // A section opened (or a type chosen, which opens its section) wants its rows now, before it measures them.
  const [sectionOpened, setSectionOpened] = useState(false);
  // The hook has to stay first in this expression: behind one of the other operands, `||` would
  // skip it on some renders and break React's rule that hooks run in the same order each time.
  const drawRows = useClosedRowsDrawn() || filter !== null || sectionOpened;
  // The sections start expanded exactly when a type is chosen; the member opens and closes them from there.
  const expandOnOpen = useCallback(
    (group: HTMLIonAccordionGroupElement | null) => {
      // The group's key changes with the filter, so a new choice mounts a new group and this sets
      // its start value, for instance ['Apparel'], matching the accordion of that type.
      // useCallback keeps the ref the same between other renders; a fresh function each time would
      // be called again by React and would undo what the member opened or closed.
      if (group !== null) group.value = filter === null ? [] : [filter];
    },
    [filter],
  );
  // This return must stay below the hooks above, since a render that left earlier would call fewer
  // of them.
  if (held) return null;

  const confirmVariant = () => {
    // Each refusal shows its toast and leaves the panel open with the choices intact, so the
    // member can pick another option and confirm again.
    const outcome = addVariant(panelProduct, activeVariants);
    switch (outcome.kind) {
      case 'missingSelections':
        return toolkit.showToast(Strings.someSelectionsMissing);
      case 'unavailable':
        return toolkit.showToast(Strings.productNotAvailable);
      case 'soldOut':
        return toolkit.showToast(Strings.soldOut);
      case 'alreadyAdded':
        return toolkit.showToast(Strings.productAlreadyAdded);
      case 'added':
        // The outcome carries the whole new list, which replaces the old one rather than being
        // appended to it.
        setActiveVariants(outcome.variants);
        setPanelOpen(false);
    }
  };

  const checkout = async () => {
    // Built from the filtered groups: with a filter on type A, a quantity set on a plain product
    // of type B stays on that product but is left out of this order.
    const order = checkoutOrder(activeVariants, shown);
    // The summary page accepts no order without products and would show its empty message instead.
    if (order.length === 0) return;
    const onBought = () => {
      // Called by the summary once the order is done, just before it tries to close itself. This
      // clears the chosen variants; the quantities of plain products sit on the fetched objects,
      // which is why the refresh follows.
      toolkit.setState(() => setActiveVariants([]));
      void refreshProvider(productsTypes);
    };
    // The order travels as live objects, not as serialised data: the summary checks each item with
    // `instanceof Product` and needs onBought to be a function.
    await toolkit.safePush<boolean>('/products/confirm', { extra: { products: order, onBought } });
  };

  return (
    <Page title={Strings.buyProducts} testId="products-page" onRefresh={() => refreshProvider(productsTypes)}>
      <AsyncValueView value={groups} onRetry={() => void refreshProvider(productsTypes)}>
        {(all) => (
          <>
            <IonItem>
              <IonSelect
                label={Strings.filterByType}
                value={filter ?? ''}
                interface="popover"
                data-testid="products-filter"
                onIonChange={(event) => {
                  // A missing value becomes '', the same as the entry for all types.
                  const type = String(event.detail.value ?? '');
                  BreadCrumbLog.info(`Product type changed: ${type}`);
                  setFilter(type === '' ? null : type);
                }}
              >
                <IonSelectOption value="">{Strings.all}</IonSelectOption>
                {all.map((group) => (
                  <IonSelectOption key={group.producttype} value={group.producttype}>
                    {group.producttype}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>
            <IonAccordionGroup
              key={filter ?? ''}
              multiple
              ref={expandOnOpen}
              onIonChange={() => setSectionOpened(true)}
            >
              {shown.map((group) => (
                <ProductTypeSection
                  key={group.producttype}
                  group={group}
                  drawRows={drawRows}
                  activeVariants={activeVariants}
                  setting={setting}
                  onQuantity={redraw}
                  onAddVariant={(product) => {
                    // The product is set along with the open flag because confirmVariant reads it
                    // from state; addVariant answers a null product with 'missingSelections'.
                    setPanelProduct(product);
                    setPanelOpen(true);
                  }}
                  onRemoveVariant={(variant) =>
                    setActiveVariants(activeVariants.filter((active) => active.productid !== variant.productid))
                  }
                  onDetails={setDetails}
                />
              ))}
            </IonAccordionGroup>
            <div className="kestrova-products-checkout">
              {/* Nothing to check out until something is in the basket. */}
              <IonButton
                expand="block"
                disabled={checkoutOrder(activeVariants, shown).length === 0}
                onClick={() => void checkout()}
                data-testid="products-checkout"
              >
                {Strings.checkout}
              </IonButton>
            </div>
          </>
        )}
      </AsyncValueView>
      <DrawnOnceOpen open={panelOpen}>
        <VariantPanel
          product={panelProduct}
          isOpen={panelOpen}
          onChoose={redraw}
          onClose={() => setPanelOpen(false)}
          onConfirm={confirmVariant}
        />
      </DrawnOnceOpen>
      <DrawnOnceOpen open={details !== null}>
        <ChoiceDialog
          isOpen={details !== null}
          title={details?.name ?? ''}
          dismissible={false}
          onDismiss={() => setDetails(null)}
          testId="product-details"
        >
          <div className="kestrova-product-details">
            {details?.image ? <img alt="" src={details.image} /> : null}
            {details?.description ? <p>{details.description}</p> : null}
          </div>
          <IonButton fill="clear" onClick={() => setDetails(null)}>
            {Strings.back}
          </IonButton>
        </ChoiceDialog>
      </DrawnOnceOpen>
    </Page>
  );
}

// The drawer's tap sends the shop's request while the page is built.
BuyProductsPage.warmUp = warmUpProducts;

/** When the page has not been told that it entered by then, the rows of the closed sections come anyway. */
const CLOSED_ROWS_FALLBACK_MS = 2000;

/**
 * Whether the rows of the closed sections are drawn yet: the page comes in with
 * the section headings alone, and the rows out of sight follow once it has
 * entered, so that a section opened finds its rows there.
 */
function useClosedRowsDrawn(): boolean {
  // Goes from false to true once and does not return, so rows that have been drawn stay drawn.
  const [drawn, setDrawn] = useState(false);
  // As a transition, drawing the many rows is work React may interrupt, so it does not hold up
  // taps made right after the page enters.
  useIonViewDidEnter(() => startTransition(() => setDrawn(true)));
  useEffect(() => {
    // When the enter event comes first, the change of `drawn` runs the cleanup, which cancels the
    // timer, and this line keeps a new one from starting.
    if (drawn) return;
    const timer = setTimeout(() => setDrawn(true), CLOSED_ROWS_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn;
}

interface SectionProps {
  readonly group: ProductsByType;
  /** Whether the section's rows are drawn (see `useClosedRowsDrawn`). */
  readonly drawRows: boolean;
  readonly activeVariants: readonly SubProduct[];
  readonly setting: Setting | null;
  /**
   * Carries no value, because the new quantity is already on the product by the time this is
   * called; it just asks the page to redraw.
   */
  readonly onQuantity: () => void;
  readonly onAddVariant: (product: Product) => void;
  /**
   * Takes a plain Product since a row knows its product by that type, and the page needs nothing
   * but its productid to drop it from the basket.
   */
  readonly onRemoveVariant: (variant: Product) => void;
  readonly onDetails: (product: Product) => void;
}

/**
 * `actions` gathers the four callbacks and hands them on to each row unchanged. sectionProducts
 * mixes the chosen variants in among the group's own products, so product ids must be unique
 * across both to serve as keys.
 */
function ProductTypeSection({ group, drawRows, activeVariants, setting, ...actions }: SectionProps) {
  return (
    <IonAccordion value={group.producttype} data-testid="product-section">
      <IonItem slot="header">
        <IonLabel>
          <bdi>{group.producttype}</bdi>
        </IonLabel>
      </IonItem>
      <IonList slot="content">
        {drawRows
          ? sectionProducts(group, activeVariants).map((product) => (
              <ProductRow key={product.productid} product={product} setting={setting} {...actions} />
            ))
          : null}
      </IonList>
    </IonAccordion>
  );
}

/**
 * One row serves three kinds of product: a chosen variant, a product that has variants to choose
 * from, and a plain one. The left slot depends on isVariant and the image, the right slot on
 * hasVariants and soldout.
 */
function ProductRow({
  product,
  setting,
  onQuantity,
  onAddVariant,
  onRemoveVariant,
  onDetails,
}: Omit<SectionProps, 'group' | 'drawRows' | 'activeVariants'> & { readonly product: Product }) {
  // The cast to SubProduct further down rests on this flag, so isVariant may hold for nothing but
  // SubProduct instances.
  const variant = product.isVariant;
  const price = product.priceDisplay(setting);
  // An empty description or image text counts as none, so such a row does not react to taps.
  const hasDetails = !!product.description || !!product.image;
  let leading = null;
  // Tested before the image: a variant with a picture gets the remove button here, and its picture
  // is still reached through the details.
  if (variant) {
    leading = (
      <IconButton
        slot="start"
        fill="clear"
        icon={trash}
        label={Strings.remove}
        onClick={() => onRemoveVariant(product)}
        testId="product-remove-variant"
      />
    );
  } else if (product.image) {
    leading = <img slot="start" alt="" src={product.image} className="kestrova-product-image" />;
  }
  let trailing;
  // Tested before soldout, because stock is judged per variant: addVariant answers 'soldOut' for
  // the chosen sub-product.
  if (product.hasVariants) {
    trailing = (
      <IconButton
        slot="end"
        fill="clear"
        icon={addCircleOutline}
        label={product.name}
        onClick={() => onAddVariant(product)}
        testId="product-add-variant"
      />
    );
  } else if (product.soldout) {
    trailing = (
      <span slot="end" className="kestrova-product-trailing kestrova-product-soldout">
        {Strings.soldOut}
      </span>
    );
  } else {
    trailing = <QuantityStepper product={product} onChange={onQuantity} />;
  }
  return (
    <IonItem data-testid="product-row" lines="full">
      {leading}
      <IonLabel
        className={hasDetails ? 'kestrova-tappable' : undefined}
        onClick={() => {
          // The handler sits on the label, beside the buttons and not around them, so stepping a
          // quantity does not open the details.
          if (hasDetails) onDetails(product);
        }}
      >
        <h3 className="kestrova-product-name">
          <bdi>{product.name}</bdi>
        </h3>
        {variant ? <p data-testid="product-variant-description">{(product as SubProduct).getDescription()}</p> : null}
        {price !== null ? <p>{price}</p> : null}
      </IonLabel>
      {trailing}
    </IonItem>
  );
}

function QuantityStepper({ product, onChange }: { readonly product: Product; readonly onChange: () => void }) {
  const change = (step: number) => {
    // The quantity is written before the redraw is asked for. setQuantity keeps it between 0 and
    // maxquantity, so with a maximum of 3 a step past 3 stays at 3; the disabled buttons mirror
    // the same two limits.
    setQuantity(product, product.quantity + step);
    onChange();
  };
  return (
    <div slot="end" className="kestrova-product-trailing kestrova-stepper" data-testid="product-stepper">
      <IconButton
        fill="clear"
        size="small"
        icon={remove}
        label={Strings.remove}
        disabled={product.quantity <= 0}
        onClick={() => change(-1)}
        testId="product-decrease"
      />
      <span data-testid="product-quantity">{product.quantity}</span>
      <IconButton
        fill="clear"
        size="small"
        icon={add}
        label={Strings.more}
        disabled={product.quantity >= product.maxquantity}
        onClick={() => change(1)}
        testId="product-increase"
      />
    </div>
  );
}

interface VariantPanelProps {
  readonly product: Product | null;
  readonly isOpen: boolean;
  readonly onChoose: () => void;
  readonly onClose: () => void;
  readonly onConfirm: () => void;
}

/** Slides up from the bottom over a dimmed page; only its own buttons close it. */
function VariantPanel({ product, isOpen, onChoose, onClose, onConfirm }: VariantPanelProps) {
  // With no product the title is empty and no options are listed. onClose is also wired to the
  // sheet's dismissal, so the page's open flag follows however the sheet went away.
  return (
    <Sheet
      isOpen={isOpen}
      form="panel"
      title={<bdi>{product?.name ?? ''}</bdi>}
      testId="product-variant-panel"
      close={{ testId: 'product-variant-close', onClick: onClose }}
      actions={
        <IonButton onClick={onConfirm} data-testid="product-variant-confirm">
          {Strings.confirm}
        </IonButton>
      }
      backdropDismiss={false}
      className="kestrova-variant-panel"
      contentClassName="kestrova-variant-body"
      onDidDismiss={onClose}
    >
      {(product?.variants ?? []).map((variant) => (
        <div key={variant.name}>
          <hr />
          <h3>
            <bdi>{variant.name}</bdi>
          </h3>
          <IonRadioGroup
            value={variant.selectedValue}
            onIonChange={(event) => {
              // The choice is stored on the variant itself, where addVariant later finds it. The
              // radio group shows selectedValue, so the redraw has to come after this.
              chooseOption(variant, String(event.detail.value));
              onChoose();
            }}
          >
            {variant.options.map((option) => (
              <IonItem key={option} lines="none">
                <IonRadio value={option} labelPlacement="end" justify="start">
                  {option}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </div>
      ))}
    </Sheet>
  );
}
