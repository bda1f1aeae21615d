// The round spinner shown while a screen or section has nothing to draw yet.
import { vuksVar } from '@/design/theme';

export function VuksSpinner({ padding = 24 }: { padding?: number }) {
  return (
    <div role="progressbar" aria-label="Загрузка" style={{ display: 'grid', placeItems: 'center', padding }}>
      <style>{'@keyframes vuks-spin{to{transform:rotate(360deg)}}'}</style>
      <div
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          border: `3px solid ${vuksVar('line')}`,
          borderTopColor: vuksVar('ink'),
          animation: 'vuks-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
