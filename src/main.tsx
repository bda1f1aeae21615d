import { Provider } from 'jotai/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VuksApp } from '@/app';
import { VuksAtmosphere } from '@/design/atmosphere';
import { VuksShaders } from '@/design/shaders';
import { BrowserPrefs } from '@/platform/prefs';
import { browserScreen } from '@/platform/screen';
import { MemorySecureStore } from '@/platform/secure_store';
import { startUp } from '@/start_up';

async function main(): Promise<void> {
  const store = await startUp({
    screen: browserScreen,
    openPrefs: () => BrowserPrefs.open(),
    openSecureStore: async () => new MemorySecureStore(),
    loadShaders: () => VuksShaders.load(),
    preloadFootage: () => VuksAtmosphere.preload(),
    initBackground: async () => {},
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing');
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <VuksApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
