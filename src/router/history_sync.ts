// The browser's back button pops the page stack, as the phone's back key does. One history entry is
// kept as a trap while there is something to pop; it holds no route data.
import type { PageStack } from './page_stack';

const marker = { kestroBackTrap: true };

export function syncBrowserBack(stack: PageStack, win: Window = window): () => void {
  let trapped = false;
  const arm = () => {
    if (!trapped && stack.routes.length > 1) {
      win.history.pushState(marker, '');
      trapped = true;
    }
  };
  const onPop = () => {
    trapped = false;
    if (stack.routes.length > 1) stack.maybePop();
    arm();
  };
  win.addEventListener('popstate', onPop);
  const unobserve = stack.observe(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPop);
    unobserve();
  };
}
