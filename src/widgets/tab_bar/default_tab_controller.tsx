import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { TabController } from './tab_controller';

const TabControllerContext = createContext<TabController | null>(null);

/** Provides a tab controller to the tab bars and paged views inside it that are given none. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  controller,
  children,
}: {
  length: number;
  initialIndex?: number;
  /** A controller the screen owns; without it one is made here and kept while the length stays. */
  controller?: TabController;
  children: ReactNode;
}) {
  const [owned, setOwned] = useState(() => new TabController({ length, initialIndex }));
  let own = owned;
  if (!controller && owned.length !== length) {
    own = new TabController({ length, initialIndex: Math.min(owned.index, length - 1) });
    setOwned(own);
  }
  // Stop only: a development double mount runs this and then keeps using the same controller.
  useEffect(() => () => own.animation.stop(), [own]);
  return <TabControllerContext.Provider value={controller ?? own}>{children}</TabControllerContext.Provider>;
}

/** The given controller, else the enclosing one; a view without either is a programming error. */
export function useTabController(given?: TabController): TabController {
  const enclosing = useContext(TabControllerContext);
  const controller = given ?? enclosing;
  if (!controller) throw new Error('No TabController: pass one or wrap the view in DefaultTabController');
  return controller;
}
