// "Прикрепить": the one way a document gets from the phone into the system. Pages and files are
// gathered from the scanner, the gallery and the file picker, uploaded one after another as media
// of kind "document" (a repeated send resumes where the last one stopped), then made into documents
// or posted into an assistant chat.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { docPickersProvider } from '@/core/device_services';
import { plural, typo } from '@/core/format';
import { missingCodeOr } from '@/core/missing_code';
import { documentContentType, mediaLimit, type MediaUpload } from '@/core/media';
import { pushAppForResult } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { useShown } from '@/core/service_action';
import { useShownToOwner } from '@/core/page_shown';
import { isUnreadable } from '@/core/wire';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import type { PickedDoc } from '@/platform/doc_pickers';
import { ScannerFailure } from '@/platform/doc_pickers';
import { sendPhotosToChat } from '@/features/food/assistant/data/chat_photos';
import { documentsOfParts, partUploads, sendParts } from './data/doc_uploads';
import { DocFileChip, showDocSnack } from './widgets/doc_lists';
import { DocIcon, DocMini, DocWarn } from './widgets/doc_parts';
import { docFailure, filesText } from './widgets/doc_texts';
import { partsOf, sizeText, typeWord, units, type Picked } from './upload_parts';

/**
 * Lets a person gather scans, photos and files in a sheet and sends them as documents or as chat
 * media. Each option turns a picker's answer into Picked items, after checking the account and the
 * remaining room; send flattens them into parts, uploads those and then makes the final request.
 * The upload objects and action keys live in refs, so a failed send can be repeated from the same
 * sheet. openHealthUpload waits for the ids the sheet closes with and moves on to the first
 * review.
 */
function AttachOption({
  icon,
  title,
  hint,
  onTap,
}: {
  icon: string;
  title: string;
  hint: string;
  /**
   * Undefined while a send is running, which keeps the list of parts fixed during the upload.
   */
  onTap: (() => void) | undefined;
}) {
  const p = useProse();
  return (
    <Pressable
      onTap={onTap}
      label={`${title}: ${hint}`}
      pressScale={0.97}
      excludeSemantics
      style={{ display: 'block', marginTop: space(8) }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space(14),
          padding: spaces(14, 16),
          borderRadius: radius(22),
          background: vuksVar('milk'),
          border: `1.5px solid ${vuksVar('line')}`,
        }}
      >
        <DocIcon name={icon} size={26} color={vuksVar('ink')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(16), color: vuksVar('ink') }}>{title}</div>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{p.prose(hint)}</div>
        </div>
      </div>
    </Pressable>
  );
}

/**
 * Closes with the ids of the made documents, or with an empty list after a chat send, where there
 * is no review to open.
 */
function AttachSheet({ chatId, close }: { chatId: string | undefined; close: (ids: string[]) => void }) {
  const store = useStore();
  const pickers = useAtomValue(docPickersProvider);
  const shown = useShown();
  // The picked files belong to the one who opened the sheet: nothing lands after a change of account.
  const current = useShownToOwner();
  const [picked, setPicked] = useState<readonly Picked[]>([]);
  // Picker callbacks outlive the render that started them, so their own picked may be old. The ref
  // is refreshed after each render and gives room the current list.
  const latest = useRef<readonly Picked[]>([]);
  useEffect(() => {
    latest.current = picked;
  });
  // Kept by hand: one send is the uploads of every part and then the request that makes the documents.
  const [busy, setBusy] = useState(false);
  // A share from 0 to 1 during a send, null otherwise; the label and the bar multiply it by 100.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One entry per part, in the order of partsOf. Kept after a failed send so that the next try
  // continues with the same uploads.
  const uploads = useRef<MediaUpload[]>([]);
  // Held for the life of the sheet, so a repeated send passes the same key object as the failed
  // one. The chat route has its own.
  const key = useRef(new ActionKey());
  const chatKey = useRef(new ActionKey());
  // Counted in units, not items: a scan of four pages uses four of the 20, or of the 10 in a chat.
  const limit = chatId === undefined ? 20 : 10;

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it closes the uploads of the latest send and not the empty
      // list of the first render.
      for (const u of uploads.current) u.transport.close();
    },
    [],
  );

  const fail = (text: string) => {
    if (shown.current) setError(text);
  };
  const room = (n: number) => {
    // A pick is taken whole or refused whole. With 18 units held and a limit of 20, two more fit,
    // while three are refused and none of them is added.
    if (units(latest.current) + n <= limit) return true;
    fail(`За раз — до ${limit} файлов. Остальное пришли следующим сообщением.`);
    return false;
  };
  const add = (items: readonly Picked[]) => {
    // Callers come here after awaits, so the account is checked once more right before the list
    // changes.
    if (!current() || items.length === 0) return;
    // Built from the list React holds at that moment, so a pick that finishes late does not
    // overwrite items added meanwhile.
    setPicked((list) => [...list, ...items]);
  };
  // Picked but unreadable is not a refused permission; code that never arrived needs the app loaded again.
  const readAll = async (list: readonly PickedDoc[], text: string): Promise<Uint8Array[] | null> => {
    try {
      // One unreadable item fails the whole batch, so no scan is added with a page missing. The
      // results keep the order of the list, which photos relies on when it pairs bytes[i] with
      // list[i].
      return await Promise.all(list.map((d) => d.read()));
    } catch (e) {
      fail(missingCodeOr(e, text));
      return null;
    }
  };

  // Reached from scan, which has already cleared the old error.
  const camera = async () => {
    let shot: PickedDoc | null;
    try {
      shot = await pickers.camera();
    } catch {
      fail('Нет доступа к камере. Проверь разрешения приложения.');
      return;
    }
    if (!shot || !current() || !room(1)) return;
    // A failed read gives null, which becomes an empty array here and leaves bytes undefined; the
    // message has been shown by then.
    const [bytes] = (await readAll([shot], 'Не удалось открыть снимок. Попробуй ещё раз.')) ?? [];
    if (!bytes) return;
    // A camera shot is stored as a scan of one page, so the send label counts it among the scans.
    add([{ source: 'scan', name: 'Снимок', bytes, contentType: null, pages: 1, more: [] }]);
  };

  const scan = async () => {
    setError(null);
    let pages: readonly PickedDoc[] | null;
    try {
      pages = await pickers.scan({ maxPages: 20 });
    } catch (e) {
      // A refused permission ends here, because the camera fallback would need the same access.
      // Other scanner errors go on to a single camera shot.
      if (e instanceof ScannerFailure && e.code === 'permission_denied') {
        fail('Нет доступа к камере. Разреши его в настройках телефона.');
        return;
      }
      await camera();
      return;
    }
    if (!pages || pages.length === 0 || !current()) return;
    const bytes = await readAll(pages, 'Не удалось открыть скан. Попробуй ещё раз.');
    // The account may have changed while the pages were being read, hence the second check.
    if (!bytes || !current() || !room(bytes.length)) return;
    // The whole scan is one item, with the first page in bytes and the others in more, so removing
    // its chip removes all its pages. The earlier length check guarantees that bytes[0] exists.
    add([
      {
        source: 'scan',
        name: 'Скан',
        bytes: bytes[0]!,
        contentType: null,
        pages: bytes.length,
        more: bytes.slice(1),
      },
    ]);
  };

  const photos = async () => {
    setError(null);
    let list: readonly PickedDoc[];
    try {
      list = await pickers.gallery(limit);
    } catch {
      fail('Нет доступа к фото. Проверь разрешения приложения.');
      return;
    }
    // The picker's maximum ignores what is already held: with 5 items in the sheet it may still
    // return 20, and room then refuses them.
    if (list.length === 0 || !current() || !room(list.length)) return;
    const bytes = await readAll(list, 'Не удалось открыть фото. Попробуй ещё раз.');
    if (!bytes) return;
    // Unlike scan pages, photos become separate items and can be removed one by one. The name is
    // cut to its last path segment.
    add(
      list.map((d, i) => ({
        source: 'photo' as const,
        name: d.name.split('/').pop() ?? d.name,
        bytes: bytes[i]!,
        contentType: null,
        pages: 1,
        more: [],
      })),
    );
  };

  const files = async () => {
    setError(null);
    try {
      const list = await pickers.files();
      if (list.length === 0 || !current() || !room(list.length)) return;
      // Collected here and added after the loop, so a read that throws on the third file also
      // leaves out the first two.
      const items: Picked[] = [];
      for (const f of list) {
        // Measured before it is read: a file past the limit never comes into memory.
        const size = f.size >= 1 ? f.size : 0;
        if (size > mediaLimit('document')) {
          setError(`«${f.name}» больше 50 МБ — раздели документ на части.`);
          // Skips just this file; the others in the same pick are still added.
          continue;
        }
        const bytes = await f.read();
        if (bytes.length > mediaLimit('document')) {
          setError(`«${f.name}» больше 50 МБ — раздели документ на части.`);
          continue;
        }
        items.push({
          source: 'file',
          name: f.name,
          bytes,
          contentType: documentContentType(bytes, f.name),
          pages: 1,
          more: [],
        });
      }
      add(items);
    } catch (e) {
      fail(e instanceof ApiFailure ? e.explanation : 'Не удалось открыть файл. Попробуй другой.');
    }
  };

  const remove = (index: number) => {
    for (const u of uploads.current) u.transport.close();
    // Uploads match parts by position, so a removal makes them stale. They must be dropped here:
    // removing one photo and adding another leaves the count the same, and the length check in
    // send would keep the old uploads.
    uploads.current = [];
    setPicked((list) => list.filter((_, j) => j !== index));
  };

  // Two taps before the next frame both see the sheet idle: the second must find the first running.
  const sending = useRef(false);
  const send = async () => {
    // Tests the ref and not busy, since a state change is not visible to a handler from the same
    // render.
    if (sending.current || picked.length === 0) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    setProgress(0);
    try {
      const parts = partsOf(picked);
      // Equal counts mean the list is unchanged since the last try, because additions raise the
      // count and a removal empties the uploads. Then the old uploads are reused; otherwise they
      // are closed and built anew.
      if (uploads.current.length !== parts.length) {
        for (const u of uploads.current) u.transport.close();
        uploads.current = partUploads(store, parts, current);
      }
      const sent = await sendParts(uploads.current, parts, (share) => {
        if (shown.current) setProgress(share);
      });
      // After a change of account the uploaded media are not turned into documents or posted to a
      // chat. The finally block still runs.
      if (!current()) return;
      if (chatId !== undefined) {
        // Parts with no content type, such as scan pages and photos, go without a name; typed
        // files keep theirs.
        const names = parts.map((p) => (p.type === null ? null : p.name));
        await sendPhotosToChat(store, chatId, sent.ids, sent.previews, names, chatKey.current);
        if (shown.current) close([]);
        return;
      }
      const made = await documentsOfParts(store, sent.ids, key.current);
      if (shown.current) close(made.map((d) => d.id));
    } catch (e) {
      // An answer that came unread (none made, say) is a failed upload, not the service's refusal.
      fail(
        e instanceof ApiFailure && !isUnreadable(e)
          ? docFailure(e)
          : 'Не удалось загрузить. Попробуй ещё раз.',
      );
    } finally {
      // Released on success, failure and early return alike, or a failed send could not be
      // repeated. It is a ref, so it needs no check that the sheet is still shown.
      sending.current = false;
      if (shown.current) {
        setBusy(false);
        setProgress(null);
      }
    }
  };

  // Counts pages, not items: a scan of four pages and one camera shot give 5.
  const scans = picked.filter((i) => i.source === 'scan').reduce((n, i) => n + 1 + i.more.length, 0);
  const photoCount = picked.filter((i) => i.source === 'photo').length;
  const words = picked.filter((i) => i.source === 'file').map((i) => typeWord(i.name, i.contentType));
  // A share of 0.426 reads as "43 %".
  const label = busy
    ? `Загружаю${progress === null ? '…' : ` · ${Math.round(progress * 100)} %`}`
    : picked.length > 0
      ? `Отправить: ${filesText(scans, photoCount, words)}`
      : 'Отправить';

  return (
    <div style={{ padding: spaces(0, 20, 24) }} data-testid="attach-sheet">
      <AttachOption
        icon="scan"
        title="Сканировать документ"
        hint="края и перспектива — сами, несколько страниц подряд"
        onTap={busy ? undefined : () => void scan()}
      />
      <AttachOption
        icon="image"
        title="Фото из галереи"
        hint="бланки, скриншоты приложений и сайтов"
        onTap={busy ? undefined : () => void photos()}
      />
      <AttachOption
        icon="file"
        title="Файл"
        hint="PDF, Word, Excel и CSV, FHIR, ZIP · до 50 МБ"
        onTap={busy ? undefined : () => void files()}
      />
      {picked.map((item, i) => {
        // Adds up all the pages of a scan, since its chip stands for the whole item.
        const size = item.bytes.length + item.more.reduce((n, b) => n + b.length, 0);
        // Photos share one general word. A scan of one page keeps its stored name, which tells a
        // camera shot from a scanner page, and longer scans show their page count.
        const name =
          item.source === 'file'
            ? item.name
            : item.source === 'photo'
              ? 'Фото'
              : item.pages < 2
                ? item.name
                : `Скан · ${item.pages} ${plural(item.pages, 'страница', 'страницы', 'страниц')}`;
        const meta = [
          ...(item.source === 'file' ? [typeWord(item.name, item.contentType)] : []),
          ...(item.source === 'scan' ? ['выровнен сканером'] : []),
          sizeText(size),
        ].join(' · ');
        // The index is part of the key because two picks may have the same name.
        return (
          <DocFileChip
            key={`${i}:${item.name}`}
            name={name}
            meta={meta}
            icon={item.source === 'scan' ? 'scan' : item.source === 'photo' ? 'image' : 'file'}
            onRemove={busy ? null : () => remove(i)}
          />
        );
      })}
      {error !== null ? <DocWarn text={error} icon="caution" tone="caution" /> : null}
      <DocMini
        text={
          chatId === undefined
            ? 'Распознаю и покажу, что нашёл: без твоей проверки ничего не сохраню. Дату сдачи возьму с документа, а не по дню загрузки.'
            : 'Распознаю прямо в чате и покажу карточку на проверку: без твоего «Сохранить» ничего не сохраню.'
        }
      />
      <div style={{ marginTop: space(12) }}>
        <PaperButton
          label={typo(label)}
          icon="send"
          tone="signal"
          expand
          onTap={busy || picked.length === 0 ? null : () => void send()}
        />
      </div>
      {busy && progress !== null ? (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          style={{
            marginTop: space(8),
            height: 4,
            borderRadius: radius(999),
            background: vuksVar('sunk'),
            overflow: 'hidden',
          }}
        >
          <div style={{ width: `${progress * 100}%`, height: '100%', background: vuksVar('ink') }} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Opens "Прикрепить". Made documents open on their review, the first one, and a note tells how many
 * more wait; with a chat id the media go into that assistant chat instead.
 */
export async function openHealthUpload(store: Store, options: { chatId?: string } = {}): Promise<void> {
  const ids = await showVuksSheet<string[]>(
    (close) => <AttachSheet chatId={options.chatId} close={close} />,
    {
      title: 'Прикрепить',
    },
  );
  // Stops when the sheet was dismissed without a result, when nothing was made, and after a chat
  // send.
  if (!ids || ids.length === 0 || options.chatId !== undefined) return;
  await pushAppForResult(store, `/profile/doc/${encodeURIComponent(ids[0]!)}/review`);
  // Shown once the awaited navigation has settled. With three documents made it reads "Ещё 2", as
  // the first has been opened.
  if (ids.length > 1) showDocSnack(`Ещё ${ids.length - 1} — в «Анализах», в «На проверке».`);
}
