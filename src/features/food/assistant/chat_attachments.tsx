// What the user attached to a message: pictures, and documents drawn as documents (a page mark and
// the name), so a file that is no picture never shows as an empty picture.
import { RemoteImage } from '@/core/remote_image';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';

const pictureSize = 92;

/** A sent document: the page mark and its name on one line; without a name, a file. */
export function MessageDocument({ name }: { name: string | null }) {
  return (
    <div
      data-testid="message-document"
      role="img"
      aria-label={name === null ? 'Файл' : `Файл: ${name}`}
      style={{
        display: 'flex',
        // By the first line when a long name wraps at a large text size.
        alignItems: 'flex-start',
        gap: space(8),
        maxWidth: '100%',
        padding: spaces(10, 14, 10, 12),
        borderRadius: radius(16),
        background: vuksVar('sunk'),
        border: `1px solid ${vuksVar('line')}`,
        boxSizing: 'border-box',
      }}
    >
      <VuksIcon name="file" size={20} color={vuksVar('inkSoft')} />
      <span
        className="vuks-one-line"
        style={{
          minWidth: 0,
          fontSize: typeSize(14),
          fontWeight: 500,
          lineHeight: typeSize(20),
          color: vuksVar('ink'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name ?? 'Файл'}
      </span>
    </div>
  );
}

/** A sent picture; one that cannot be drawn (a document the service lists as an image) is a file. */
function MessagePicture({ url }: { url: string }) {
  return (
    <RemoteImage
      path={url}
      width={pictureSize}
      height={pictureSize}
      fit="cover"
      radius={22}
      fallback={<MessageDocument name={null} />}
    />
  );
}

/** The pictures in a row that wraps, then the documents, each on its own line; right-aligned. */
export function MessageAttachments({
  photos,
  documents,
}: {
  photos: readonly string[];
  documents: readonly string[];
}) {
  if (photos.length === 0 && documents.length === 0) return null;
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        gap: space(6),
        marginBottom: space(6),
        maxWidth: '100%',
      }}
    >
      {photos.map((url, i) => (
        <MessagePicture key={`${i}:${url}`} url={url} />
      ))}
      {documents.map((name, i) => (
        <MessageDocument key={`${i}:${name}`} name={name} />
      ))}
    </div>
  );
}
