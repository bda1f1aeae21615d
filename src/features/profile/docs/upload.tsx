// The sheet "Прикрепить" in the small form the assistant needs until the lab-documents area builds
// its own: photos or files gathered, uploaded as documents one after another, then filed into the
// assistant chat or made into documents.
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { requestId } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { documentContentType, type MediaUpload } from '@/core/media';
import { mediaUploadOf } from '@/core/media_upload_of';
import type { Store } from '@/core/notifier';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { EntryRow, PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { useShown, useShownToOwner } from '@/core/service_action';
import { sendPhotosToChat } from '@/features/food/assistant/data/chat_photos';
import { createDocuments } from './data/docs_repository';
import { space, spaces } from '@/design/spacing';

interface Picked {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Known for files; photos are found from their bytes. */
  readonly type: string | undefined;
}

function chooseFiles(accept: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function AttachSheet({ chatId, close }: { chatId: string | undefined; close: (ids: string[]) => void }) {
  const store = useStore();
  const current = useShownToOwner();
  const shown = useShown();
  const [picked, setPicked] = useState<readonly Picked[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const uploads = useRef<MediaUpload[]>([]);
  const key = useRef(requestId());
  const limit = chatId === undefined ? 20 : 10;
  useEffect(
    () => () => {
      for (const u of uploads.current) u.transport.close();
    },
    [],
  );

  const add = async (accept: string, asFile: boolean) => {
    setError(null);
    try {
      const files = await chooseFiles(accept);
      if (files.length === 0 || !current()) return;
      if (picked.length + files.length > limit) {
        setError(`За раз — до ${limit} файлов. Остальное пришли следующим сообщением.`);
        return;
      }
      const items: Picked[] = [];
      for (const f of files) {
        const bytes = new Uint8Array(await f.arrayBuffer());
        items.push({ name: f.name, bytes, type: asFile ? documentContentType(bytes, f.name) : undefined });
      }
      if (current()) setPicked((list) => [...list, ...items]);
    } catch (e) {
      setError(e instanceof ApiFailure ? e.explanation : 'Не удалось открыть файл. Попробуй другой.');
    }
  };

  const send = async () => {
    if (busy || picked.length === 0) return;
    setBusy(true);
    setError(null);
    try {
      if (uploads.current.length !== picked.length) {
        for (const u of uploads.current) u.transport.close();
        uploads.current = picked.map((p) =>
          mediaUploadOf(store, p.bytes, current, 'document', { name: p.name, contentType: p.type ?? null }),
        );
      }
      const ids: string[] = [];
      const previews: string[] = [];
      for (const [i, u] of uploads.current.entries()) {
        const media = await u.run();
        ids.push(media.id);
        if (picked[i]?.type === undefined && media.url !== '') previews.push(media.url);
      }
      if (!current()) return;
      if (chatId !== undefined) {
        await sendPhotosToChat(store, chatId, ids, previews);
        if (shown.current) close([]);
        return;
      }
      const made = await createDocuments(store, ids, key.current);
      if (shown.current) close(made);
    } catch (e) {
      if (shown.current)
        setError(e instanceof ApiFailure ? e.explanation : 'Не удалось загрузить. Попробуй ещё раз.');
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div style={{ padding: spaces(0, 20, 24) }}>
      <EntryRow
        title="Фото"
        subtitle="Снимки анализов из галереи"
        icon="image"
        domain="food"
        onTap={busy ? null : () => void add('image/*', false)}
      />
      <EntryRow
        title="Файл"
        subtitle="PDF, Word, Excel и другие"
        icon="file"
        domain="food"
        onTap={busy ? null : () => void add('*/*', true)}
      />
      {picked.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), margin: spaces(8, 0) }}>
          {picked.map((p, i) => (
            <PaperChip
              key={`${i}:${p.name}`}
              label={p.name}
              icon="close"
              tone="outline"
              small
              onTap={busy ? null : () => setPicked((list) => list.filter((_, j) => j !== i))}
            />
          ))}
        </div>
      ) : null}
      {error !== null ? (
        <div role="alert" style={{ margin: spaces(8, 0), fontSize: typeSize(14), color: vuksVar('caution') }}>
          {typo(error)}
        </div>
      ) : null}
      <div style={{ marginTop: space(12) }}>
        <PaperButton
          label={busy ? 'Отправляю…' : 'Отправить'}
          icon="send"
          tone="signal"
          expand
          onTap={busy || picked.length === 0 ? null : () => void send()}
        />
      </div>
    </div>
  );
}

/**
 * Opens "Прикрепить" and answers the new documents' ids; with a chat id the documents go into that
 * assistant chat, and the answer is empty.
 */
export async function openHealthUpload(_store: Store, options: { chatId?: string } = {}): Promise<string[]> {
  const ids = await showVuksSheet<string[]>(
    (close) => <AttachSheet chatId={options.chatId} close={close} />,
    {
      title: 'Прикрепить',
    },
  );
  return ids ?? [];
}
