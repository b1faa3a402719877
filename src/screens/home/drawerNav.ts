import type { Nav } from '../../navigation/nav';

type DrawerControl = { isOpen(): boolean; close(): void };

/**
 * The page's navigation as its drawer sees it: an open drawer is the top of the stack,
 * so a pop closes it before any page goes.
 */
export function drawerNav(page: Nav, drawer: DrawerControl): Nav {
  return {
    ...page,
    pop(result) {
      if (drawer.isOpen()) drawer.close();
      else page.pop(result);
    },
    popUntilFirst() {
      drawer.close();
      page.popUntilFirst();
    },
    canPop: () => drawer.isOpen() || page.canPop(),
  };
}
