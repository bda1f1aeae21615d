// The dark camera page: the shutter opens the phone's camera, the pill its gallery; the frame shows
// the upload's progress or its failure with a retry. It pops with the uploaded photos.
import { useStore } from 'jotai/react';
import { useEffect, useMemo, useState } from 'react';
import { photoSourceProvider } from '@/core/device_services';
import { typo } from '@/core/format';
import type { UploadedMedia } from '@/core/media';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { userIdProvider } from '@/core/providers';
import { putStyleOnce } from '@/platform/page_style';
import { photoUpload } from '../data/photo_upload';
import { type CameraPurpose, isMultiPhoto, purposeInfo } from './camera_purpose';
import type { OverlayHandle } from '@/design/widgets/overlay_route';
import { PhotoBatch, type PickerState } from './photo_batch';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

/** Over the assistant; under toasts, the status banner and the page's sheets (opened from a sheet, over it). */
export const cameraLayer = 45;

const page = fixedColor('camera');
const white = (alpha?: number) => fixedColor('white', alpha);

/**
 * Creates the page's PhotoBatch and mirrors its state into React. The batch owns the truth: each
 * onState call puts a new copy here, which re-renders the page, and the buttons call the batch
 * directly.
 */
function usePhotoBatch(purpose: CameraPurpose, handle: OverlayHandle<readonly UploadedMedia[]>) {
  const store = useStore();
  // Null until the batch first reports. It can't start from the batch's own value, because the
  // batch is created below and needs setState for its onState.
  const [state, setState] = useState<PickerState | null>(null);
  // Progress reports re-render the page many times during one upload, so the batch has to survive
  // renders: one built anew each time would hold no uploads to resume. The owner is read once, at
  // creation.
  const batch = useMemo(
    () =>
      new PhotoBatch({
        purpose,
        source: store.get(photoSourceProvider),
        owner: store.get(userIdProvider),
        // Read afresh at each check, unlike the owner above. If the page opened for user A and the
        // store now answers B, `current` turns false: photos just read are dropped and a finished
        // batch doesn't reach onDone.
        currentUser: () => store.get(userIdProvider),
        // An upload per photo: each reads the client of the account signed in at its start.
        makeUpload: (bytes, alive) => photoUpload(store, bytes, alive, purposeInfo[purpose].wire),
        onState: setState,
        // Runs only after each upload in the batch has answered, since one failure leaves the loop
        // before it. The popped list becomes the answer of pickPhotos.
        onDone: (media) => handle.pop(media),
      }),
    [store, purpose, handle],
  );
  // Disposal hangs on the pop, not on this component's unmount. Dispose cancels the uploads and
  // then stops state updates, so the failure of a transfer cut off this way arrives later and is
  // shown nowhere.
  useEffect(() => handle.onPopped(() => batch.dispose()), [handle, batch]);
  useEffect(() => {
    // After the first frame: a pick the system interrupted may have left photos behind.
    const raf = requestAnimationFrame(() => void batch.recover());
    // Stops only a recovery that has not begun. One already waiting for the platform's answer goes
    // on, and drops the photos itself if the page is no longer current.
    return () => cancelAnimationFrame(raf);
  }, [batch]);
  // Before the first report this gives the batch's starting value, idlePicker, so the first render
  // shows the hint with both buttons enabled.
  return { state: state ?? batch.value, batch };
}

/**
 * The 44 px circle is matched by an empty 44 px box at the other end of the header, which keeps
 * the title centred. Change both sizes together.
 */
function DarkButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable label="Закрыть камеру" pressScale={0.97} excludeSemantics onTap={onTap}>
      <div style={{ ...circle(44), background: white(0.2) }}>
        <VuksIcon name="close" size={20} color={white()} />
      </div>
    </Pressable>
  );
}

/**
 * Centres its child by flex, and `flex: 'none'` stops a crowded row from squeezing the circle into
 * an oval.
 */
function circle(size: number) {
  return {
    width: size,
    height: size,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  } as const;
}

/**
 * An undefined onTap is the disabled state: it blocks the press and dims the pill to 0.4, so
 * callers pass no separate flag.
 */
function DarkPill({ onTap }: { onTap: (() => void) | undefined }) {
  return (
    <Pressable label="Галерея" pressScale={0.97} excludeSemantics disabled={!onTap} onTap={onTap}>
      <div
        style={{
          height: 44,
          padding: spaces(0, 14),
          borderRadius: radius(22),
          background: white(0.2),
          display: 'inline-flex',
          alignItems: 'center',
          gap: space(6),
          opacity: onTap ? 1 : 0.4,
        }}
      >
        <VuksIcon name="image" size={18} color={white()} />
        <span style={{ fontSize: typeSize(14), fontWeight: 500, color: white() }}>Галерея</span>
      </div>
    </Pressable>
  );
}

/**
 * The ring is an inset shadow and takes no layout space. The 60 px disc in the 76 px circle leaves
 * 8 px on each side: 3 px of ring and 5 px of gap.
 */
function Shutter({ onTap }: { onTap: (() => void) | undefined }) {
  return (
    <Pressable label="Сделать фото" pressScale={0.92} excludeSemantics disabled={!onTap} onTap={onTap}>
      <div style={{ ...circle(76), boxShadow: `inset 0 0 0 3px ${white()}`, opacity: onTap ? 1 : 0.4 }}>
        <div style={{ ...circle(60), background: vuksVar('signal') }} />
      </div>
    </Pressable>
  );
}

/** Four L-shaped brackets, 22 px in from the frame's corners, arms of 34 px. */
function Corners() {
  const arm = { position: 'absolute', width: 34, height: 34 } as const;
  // The colour goes into each side's shorthand: a shorthand without one takes the text colour.
  const stroke = `3px solid ${white(0.9)}`;
  // Being absolutely positioned, this box paints above the frame's ordinary content although it
  // comes first in the markup. Without `pointerEvents: 'none'` it could take the taps meant for
  // the retry button.
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 22, pointerEvents: 'none' }}>
      <div
        style={{
          ...arm,
          top: 0,
          left: 0,
          borderTop: stroke,
          borderLeft: stroke,
          borderTopLeftRadius: radius(3),
        }}
      />
      <div
        style={{
          ...arm,
          top: 0,
          right: 0,
          borderTop: stroke,
          borderRight: stroke,
          borderTopRightRadius: radius(3),
        }}
      />
      <div
        style={{
          ...arm,
          bottom: 0,
          left: 0,
          borderBottom: stroke,
          borderLeft: stroke,
          borderBottomLeftRadius: radius(3),
        }}
      />
      <div
        style={{
          ...arm,
          bottom: 0,
          right: 0,
          borderBottom: stroke,
          borderRight: stroke,
          borderBottomRightRadius: radius(3),
        }}
      />
    </div>
  );
}

/**
 * Null means the share is unknown: aria-valuenow is left out, which marks the bar as
 * indeterminate, and a 40% strip runs across. Otherwise 3 of 8 bytes sent gives 0.375, shown and
 * announced as 38. The value covers one photo, not the batch, so the bar can fall back when the
 * next photo starts.
 */
function Progress({ value }: { value: number | null }) {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка фото"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
      style={{
        position: 'relative',
        width: 180,
        height: 4,
        borderRadius: radius(2),
        overflow: 'hidden',
        background: white(0.18),
      }}
    >
      <div
        className={value === null ? 'vuks-picker-run' : undefined}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: value === null ? '40%' : `${Math.round(value * 100)}%`,
          background: vuksVar('signal'),
          borderRadius: radius(2),
          transition: 'width 120ms linear',
        }}
      />
    </div>
  );
}

const frameText = {
  fontSize: typeSize(14),
  lineHeight: typeSize(20),
  color: white(0.75),
  textAlign: 'center',
} as const;
// Put in once as this code loads: a style element in each picker page made the page's styles be worked out
// again as it came and went.
if (typeof document !== 'undefined')
  putStyleOnce(
    'vuks-picker-motion',
    '@keyframes vuks-picker-run{from{left:-40%}to{left:100%}}.vuks-picker-run{animation:vuks-picker-run 1.2s ease-in-out infinite}' +
      '@media (prefers-reduced-motion: reduce){.vuks-picker-run{animation:none}}',
  );

function FrameState({
  purpose,
  state,
  onRetry,
}: {
  purpose: CameraPurpose;
  state: PickerState;
  onRetry: () => void;
}) {
  // Tested before the error because a failing upload reports its error first and clears
  // `uploading` in a second update; for that moment both are set.
  if (state.uploading) {
    return (
      <>
        <span style={{ fontSize: typeSize(13), fontWeight: 500, color: white() }}>Загружаю фото…</span>
        <div style={{ height: 12 }} />
        <Progress value={state.progress} />
      </>
    );
  }
  // A retry needs uploads to run again. After a failed upload the batch is still there, so the
  // button shows. After an unreadable photo the count is 0, since preparing empties the old batch
  // first and counts the new one only when all photos are read.
  if (state.error !== null) {
    return (
      <>
        <VuksIcon name="alert" size={28} color={vuksVar('signal')} />
        <div style={{ height: 8 }} />
        <span role="alert" style={frameText}>
          {typo(state.error)}
        </span>
        {state.batch > 0 && !state.busy ? (
          <div style={{ marginTop: space(16) }}>
            <PaperButton label="Повторить загрузку" icon="repeat" tone="onTint" compact onTap={onRetry} />
          </div>
        ) : null}
      </>
    );
  }
  // Also shown while the camera or gallery is open and while picked photos are being read, when
  // the state is busy but not uploading. The 3 is part of the text, while the limit applied is
  // `most` in purposeInfo, so the two must change together.
  return (
    <>
      <VuksIcon name="camera" size={36} color={white(0.6)} />
      <div style={{ height: 12 }} />
      <span style={frameText}>
        {typo(
          isMultiPhoto(purpose)
            ? 'Сними или выбери до 3 фото из галереи'
            : 'Сними или выбери фото из галереи',
        )}
      </span>
    </>
  );
}

/**
 * The page pops in two ways: the close button with an empty list, the batch with its media.
 * Promises of the batch's methods are dropped with `void` because those methods turn their
 * failures into state.error.
 */
export function PhotoPickerPage({
  purpose,
  handle,
}: {
  purpose: CameraPurpose;
  handle: OverlayHandle<readonly UploadedMedia[]>;
}) {
  const { state, batch } = usePhotoBatch(purpose, handle);
  const info = purposeInfo[purpose];
  // Covers the shutter and the gallery pill, not the close button, which stays usable during an
  // upload. PhotoBatch.pick checks `busy` too, so a second tap landing before the re-render does
  // nothing.
  const enabled = !state.busy;
  // In the bottom row the pill's 104 px column is repeated as an empty one on the right, which
  // keeps the shutter in the middle.
  return (
    <div
      data-testid="photo-picker"
      role="dialog"
      aria-label={info.title}
      style={{
        position: 'absolute',
        inset: 0,
        background: page,
        display: 'flex',
        flexDirection: 'column',
        padding: `${topInset} env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)`,
        colorScheme: 'dark',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: spaces(8, 16) }}>
        <DarkButton onTap={() => handle.pop([])} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <div style={{ fontSize: typeSize(17), fontWeight: 500, color: white() }}>{info.title}</div>
          <div style={{ fontSize: typeSize(13), color: white(0.7) }}>{typo(info.hint)}</div>
        </div>
        <div style={{ width: 44, flex: 'none' }} />
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          margin: spaces(8, 16, 12),
          borderRadius: radius(30),
          background: white(0.06),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: spaces(0, 40),
        }}
      >
        <Corners />
        <FrameState purpose={purpose} state={state} onRetry={() => void batch.upload()} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: spaces(8, 24, 20) }}>
        <div style={{ width: 104, flex: 'none' }}>
          <DarkPill onTap={enabled ? () => void batch.pick('gallery') : undefined} />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Shutter onTap={enabled ? () => void batch.pick('camera') : undefined} />
        </div>
        <div style={{ width: 104, flex: 'none' }} />
      </div>
    </div>
  );
}
