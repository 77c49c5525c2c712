// The reference of the start-up benchmark: React 19 rendering one line, nothing else.
import { StrictMode, createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  createElement(StrictMode, null, createElement('p', { 'data-route': 'bare' }, 'Hello')),
);
