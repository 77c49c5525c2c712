// The app's lifecycle as the phone reports it: resumed when it comes to the foreground, paused when it
// goes to the background. In the browser, page visibility stands for it.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export function observeAppLifecycle(listener: (state: AppLifecycleState) => void, doc: Document = document) {
  const onVisibility = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onHide = () => listener('detached');
  doc.addEventListener('visibilitychange', onVisibility);
  doc.defaultView?.addEventListener('pagehide', onHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    doc.defaultView?.removeEventListener('pagehide', onHide);
  };
}
