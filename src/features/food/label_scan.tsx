// A packaged food the base does not know: photos of its label, the service's reading of them shown
// for checking, and the new product saved into the user's own base under the code.
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { requestId } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import type { UploadedMedia } from '@/core/media';
import type { Store } from '@/core/notifier';
import { useShown } from '@/core/service_action';
import { useShownToOwner } from '@/core/page_shown';
import type { JsonObject } from '@/core/wire';
import { typeSize } from '@/design/type_scale';
import { ComposerPhoto } from '@/design/widgets/composer';
import { AiOrb } from '@/design/widgets/ai_orb';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { typo } from '@/core/format';
import { type OverlayHandle } from '@/design/widgets/overlay_route';
import { pickPhotos } from '@/features/food/photos/pick_photos';
import { openAppOverlay } from '@/design/widgets/overlay_route';
import { catalogRepositoryProvider } from '@/features/food/data/catalog_repository';
import type { FoodItem } from '@/features/food/data/food_item';
import { FoodPage } from './food_page';
import { LabelField, NumberRow } from './label_fields';
import {
  fieldsOfReading,
  formError,
  labelBody,
  labelRows,
  type LabelValues,
  unreadableLabel,
} from './label_form';
import { space, spaces } from '@/design/spacing';

/** Photos of the label, then the review; the saved food, or none when the user leaves. */
export async function scanFoodLabel(store: Store, barcode: string): Promise<FoodItem | undefined> {
  // Choosing no photos ends the flow here with undefined, the same result as leaving the review
  // without saving.
  const photos = await pickPhotos(store, 'label');
  if (photos.length === 0) return undefined;
  return openAppOverlay<FoodItem>(
    store,
    (handle) => <LabelReview photos={photos} barcode={barcode} handle={handle} />,
    { layer: 44, inMs: 320, outMs: 200 },
  );
}

/**
 * Text, not numbers, since these are the contents of the input fields; they are replaced as a
 * whole when a reading arrives.
 */
const emptyValues: LabelValues = { kcal: '', protein: '', fat: '', carbs: '', fiber: '', portion_g: '' };

/** Whether a failed save may have reached the service: then the same body goes again under its key. */
function uncertain(e: ApiFailure): boolean {
  // A failure without a status counts as 500, so it is treated as uncertain. For example, 503 and
  // a lost connection give true, while 422 gives false because the service has clearly refused.
  return e.code === 'network' || (e.status ?? 500) >= 500;
}

interface ReviewProps {
  photos: readonly UploadedMedia[];
  barcode: string;
  handle: OverlayHandle<FoodItem>;
}

/** The review page itself; `scanFoodLabel` opens it over the barcode screen. */
export function LabelReview({ photos, barcode, handle }: ReviewProps) {
  const store = useStore();
  const current = useShownToOwner();
  const shown = useShown();
  // One idempotency key for the reading and one for the save, renewed separately. They live in a
  // ref because a new key needs no render and must be visible at once to the call that follows it.
  const keys = useRef({ scan: requestId(), save: requestId() });
  const [name, setName] = useState('');
  const [values, setValues] = useState<LabelValues>(emptyValues);
  // The reading as it was answered. While it is null the page has no form and the footer can only
  // offer another reading; later `labelBody` takes it together with the edited fields.
  const [result, setResult] = useState<JsonObject | null>(null);
  // The exact body of a save under way or of one whose outcome is unknown. It is null when the
  // next save should be built from the fields.
  const [pending, setPending] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A hand flag, not useServiceAction: busy from the first frame, over the reading and the save alike.
  const [busy, setBusy] = useState(true);
  // Mirrors `busy` for the handlers: the state in a closure stays old until the next render, so a
  // second tap before that render would otherwise start a second save.
  const busyRef = useRef(true);

  const markBusy = (on: boolean) => {
    // The ref is updated even when the page is no longer shown; only the state update depends on
    // that.
    busyRef.current = on;
    if (shown.current) setBusy(on);
  };

  const scan = async () => {
    markBusy(true);
    setError(null);
    try {
      const answer = await store.get(catalogRepositoryProvider).readLabel(
        photos.map((p) => p.id),
        barcode,
        keys.current.scan,
      );
      // The answer belongs to the user who asked for it, so it is dropped if the page is no longer
      // theirs. The `finally` below still clears the busy flag.
      if (!current()) return;
      const filled = fieldsOfReading(answer);
      // A reading the form cannot be filled from leaves `result` null, so the error appears with
      // the button to read again instead of an empty form.
      if (!filled) {
        setError(unreadableLabel);
        return;
      }
      setResult(answer);
      setName(filled.name);
      setValues(filled.values);
    } catch (e) {
      // Only failures of the service have an explanation to show; anything else is passed on to
      // the caller.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) setError(e.explanation);
    } finally {
      markBusy(false);
    }
  };

  const again = () => {
    // A fresh key: the service would answer the same reading again under the old one.
    keys.current = { ...keys.current, scan: requestId() };
    void scan();
  };

  const save = async () => {
    // The ref, not the `busy` state, is what stops a double tap. Without a reading there is
    // nothing to build a body from.
    if (!current() || busyRef.current || !result) return;
    // A kept body goes out again unchanged and skips the form check, since it passed that check
    // when it was built.
    let body = pending;
    if (!body) {
      body = labelBody(name, values, result, barcode, photos[0]?.id ?? '') ?? null;
      if (!body) {
        setError(formError);
        return;
      }
      // Kept before the request goes out, so that a failure finds the very body that was sent and
      // the fields are already locked.
      setPending(body);
    }
    markBusy(true);
    setError(null);
    try {
      // The key stays the same until a refusal renews it, so repeating an uncertain save lets the
      // service recognise it as the same request rather than a second product.
      const food = await store.get(catalogRepositoryProvider).createFood(body, keys.current.save);
      // The food is handed over only if the page is still open and still belongs to the same user;
      // otherwise the result of the save is ignored here.
      if (shown.current && current()) handle.pop(food);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      setError(e.explanation);
      // After a refusal such as 422 the user has to correct something, so the body is dropped,
      // which unlocks the fields, and the changed body gets a new key. After a 503 or a lost
      // connection both stay as they are for the retry.
      if (!uncertain(e)) {
        setPending(null);
        keys.current = { ...keys.current, save: requestId() };
      }
    } finally {
      markBusy(false);
    }
  };

  useEffect(() => {
    // If the page goes away before its first frame, the cleanup cancels the reading and no request
    // is sent. The empty catch takes the errors that `scan` rethrows, as nobody awaits this call.
    const raf = requestAnimationFrame(() => void scan().catch(() => {}));
    return () => cancelAnimationFrame(raf);
    // The reading runs once, after the first frame; a retry is the button's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A kept body locks the fields even when nothing is running, because edits would not reach the
  // body that is sent again.
  const editable = !busy && pending === null;
  // Without a reading the footer is empty while busy and offers a new reading after a failure.
  // With one, the save button's label follows the state: busy first, then a kept body to repeat,
  // then a plain save.
  const footer = !result ? (
    busy ? null : (
      <PaperButton label="Прочитать ещё раз" icon="repeat" tone="signal" expand onTap={again} />
    )
  ) : (
    <PaperButton
      label={busy ? 'Сохраняю…' : pending ? 'Повторить сохранение' : 'Сохранить продукт'}
      icon="check"
      tone="signal"
      expand
      busy={busy}
      onTap={() => void save()}
    />
  );

  // The thinking tile needs both `busy` and no result, so it accompanies the reading but not a
  // save, during which the form stays in view and the button shows the progress.
  return (
    <FoodPage title="Этикетка" footer={footer} testId="label-review">
      <div style={{ display: 'flex', gap: space(8), height: 72, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {photos.map((p) => (
          <ComposerPhoto key={p.id} url={p.url} size={72} />
        ))}
      </div>
      {busy && !result ? (
        <VuksTile material="milk">
          <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
            <AiOrb size={26} state="thinking" label="Ассистент читает этикетку" />
            <span
              style={{ fontFamily: 'var(--vuks-font-serif)', fontStyle: 'italic', fontSize: typeSize(17) }}
            >
              Читаю этикетку…
            </span>
          </div>
        </VuksTile>
      ) : null}
      {error ? (
        <VuksTile material="milk" testId="label-error">
          <div role="alert" style={{ display: 'flex', alignItems: 'flex-start', gap: space(10) }}>
            <VuksIcon name="alert" size={20} color={vuksVar('danger')} />
            <span style={{ fontSize: typeSize(15), lineHeight: 1.45, color: vuksVar('ink') }}>
              {typo(error)}
            </span>
          </div>
        </VuksTile>
      ) : null}
      {result ? (
        <>
          <p
            style={{
              margin: spaces(4, 4, 0),
              fontSize: typeSize(14),
              lineHeight: 1.45,
              color: vuksVar('inkSoft'),
            }}
          >
            {typo('Проверь, что прочитано с упаковки: КБЖУ на 100 г и порция. Исправь, если цифра не та.')}
          </p>
          <LabelField value={name} onChange={setName} hint="Название продукта" editable={editable} />
          <VuksTile material="milk" padding={spaces(8, 18)}>
            {labelRows.map((row, i) => (
              <div key={row.key}>
                {i > 0 ? <HairLine space={0} /> : null}
                <NumberRow
                  label={row.label}
                  unit={row.unit}
                  value={values[row.key]}
                  onChange={(v) => setValues((old) => ({ ...old, [row.key]: v }))}
                  editable={editable}
                />
              </div>
            ))}
          </VuksTile>
        </>
      ) : null}
    </FoodPage>
  );
}
