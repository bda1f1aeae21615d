// The frame of the start pages: a dark ground and the atmosphere footage of the page shown (and, during
// onboarding, of its step), cross-fading from scene to scene, with the page over it.
import { useAtomValue } from 'jotai/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { atmosphereFootageProvider } from '@/core/providers';
import { cssColor } from '@/design/argb';
import { VuksAtmosphere } from '@/design/atmosphere';
import { VuksColors } from '@/design/theme';
import { onboardingProvider } from './data/onboarding_controller';
import { sceneFor } from './onboarding_scene';
import { footageInk } from '@/design/widgets/start_page';

export function OnboardingShell({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const step = useAtomValue(onboardingProvider).step;
  const footage = useAtomValue(atmosphereFootageProvider);
  const scene = sceneFor(pathname || '/splash', step);
  return (
    <div
      data-testid="onboarding-shell"
      data-footage={scene.footage}
      style={{
        position: 'fixed',
        inset: 0,
        background: cssColor(VuksColors.night.inkDeep),
        color: footageInk,
        colorScheme: 'dark',
      }}
    >
      <VuksAtmosphere scene={scene} footage={footage} style={{ position: 'absolute', inset: 0 }}>
        {/* No Tab stop of its own: the page in it scrolls in its own region. */}
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          {children}
        </div>
      </VuksAtmosphere>
    </div>
  );
}
