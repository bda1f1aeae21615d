// The design gallery for the browser tests: every control in the current theme (or the one asked for).
import { useAtomValue } from 'jotai/react';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { launchScreenProvider } from '@/core/device_services';
import { VuksBackdrop } from '@/design/backdrop';
import { footageProgramsReady } from '@/design/footage_link';
import { loadAreaSections, sortSections, type GallerySection } from '@/design/gallery/gallery_section';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { VuksThemeScope } from '@/design/theme_provider';

/**
 * Eager globbing bundles each matching file at build time, so a new file in `sections` joins the
 * gallery without being listed here.
 */
const modules = import.meta.glob<{ sections: readonly GallerySection[] }>('./sections/*.tsx', {
  eager: true,
});

/**
 * A module without a `sections` export adds nothing instead of breaking the flattening.
 */
export const gallerySections: readonly GallerySection[] = sortSections(
  Object.values(modules).flatMap((m) => m.sections ?? []),
);

/**
 * With `bleed` the component runs to the page's edges, while the heading takes the 16px inset as
 * its own margin and so stays in line with the other headings.
 */
function Section({ section }: { section: GallerySection }) {
  const { Component } = section;
  return (
    <section
      data-testid={`gallery-${section.id}`}
      aria-label={section.title}
      style={{ padding: section.bleed ? 0 : '0 16px', marginBottom: 28 }}
    >
      <h2
        style={{
          ...textStyle('caps'),
          textTransform: 'uppercase',
          color: vuksVar('inkSoft'),
          margin: section.bleed ? '0 16px 10px' : '0 0 10px',
        }}
      >
        {section.title}
      </h2>
      <Component />
    </section>
  );
}

export function GalleryPage() {
  const params = new URLSearchParams(window.location.search);
  const only = params.get('section');
  const theme = params.get('theme');
  const [loaded, setLoaded] = useState(false);
  const [areas, setAreas] = useState<readonly GallerySection[]>([]);
  const launch = useAtomValue(launchScreenProvider);
  useLayoutEffect(() => launch.hide(), [launch]);
  // Sections mount only after both promises settle, so their first drawing finds the footage
  // programs built. `programs` also settles when nothing can be drawn, so a browser without WebGL2
  // still gets past this wait.
  useEffect(() => {
    let alive = true;
    void Promise.all([footageProgramsReady(), loadAreaSections()]).then(([, fromAreas]) => {
      // The page may have unmounted during the wait; its cleanup clears `alive`, and the late
      // result is dropped.
      if (!alive) return;
      setAreas(fromAreas);
      setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  // Ids match exactly: `?section=a,b` keeps `a` and `b`, while a missing or empty parameter keeps
  // everything. Sorting again places the area sections among the bundled ones.
  const shown = sortSections([...gallerySections, ...areas]).filter(
    (s) => !only || only.split(',').includes(s.id),
  );
  const page: ReactNode = (
    <VuksBackdrop style={{ minHeight: '100dvh', background: vuksVar('canvas'), overflowX: 'clip' }}>
      <main
        aria-label="Галерея"
        data-testid="gallery"
        data-loaded={loaded ? 'true' : 'false'}
        style={{ padding: '20px 0 40px' }}
      >
        <h1 style={{ ...textStyle('display'), color: vuksVar('ink'), margin: '0 16px 20px' }}>Галерея</h1>
        {loaded ? shown.map((s) => <Section key={s.id} section={s} />) : null}
      </main>
    </VuksBackdrop>
  );
  // Any other `theme` value, or none, leaves the page in the surrounding theme.
  if (theme === 'light' || theme === 'dark')
    return <VuksThemeScope brightness={theme}>{page}</VuksThemeScope>;
  return page;
}
