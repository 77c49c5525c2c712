import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from './generated/l10n';
import { parseLocale } from './generated/intl/locale';
import { MainApp } from './app/main_app';

async function start(): Promise<void> {
  // The first catalogue is in place before the first frame, so no screen starts in the wrong language.
  await S.load(parseLocale(navigator.language || 'en-US'));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
}

void start();
