import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './util/app_constant/fonts.css';
import { MyApp } from './my_app';
import { platformProvider, webPlatform } from './platform/platform';
import { ProviderContainer, overrideWith } from './toolkit/providers';
import { ProviderScope } from './toolkit/provider_scope';

function main() {
  const container = new ProviderContainer([overrideWith(platformProvider, webPlatform())]);
  if (location.pathname === '/' || location.pathname === '') history.replaceState(null, '', '/splash');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProviderScope container={container}>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
}

main();
