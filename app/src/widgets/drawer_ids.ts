// The drawer's element ids, apart from the drawer so that the pages and the router
// outlet can name them without loading it.

/** The drawer's menu id, for `IonMenuButton menu=...` and `menuController`. */
export const DRAWER_MENU_ID = 'drawer';
/** The id the router outlet carries: the content the drawer slides over. */
export const DRAWER_CONTENT_ID = 'drawer-content';
